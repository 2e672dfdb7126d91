import { memo, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
import { languageTag } from '../../core/dates/date-patterns';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { cssColor, fixedColors } from '../../ui_kit/app-colors';
import { assetUrl } from '../../ui_kit/asset-icon';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { EmptyStateView } from '../../ui_kit/shared-views/small-views';
import { HistoryRepository } from '../history-repository';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { ProgressSlotKeys } from '../profile/profile-slots';
import type { TrainingRate } from '../training-rate';
import { DayListBloc, type HistoryDay, type HistoryEntryWithCourse } from './day-list-bloc';
import { formatRunDuration } from './run-duration';

/** "/history": the recorded trainings day by day, the newest day first. */
export function HistoryPage(): ReactNode {
  const { main } = useKitTexts();
  const history = useProvided(HistoryRepository);
  const syncEngine = useProvided(SyncEngine);
  const courses = useMaybeProvided(ProgressSlotKeys.historyCourses);
  return (
    <ProgressPageFrame title={main.titleHistoryScreen}>
      <BlocProvider type={DayListBloc} create={() => new DayListBloc({ history, syncEngine, courses: () => courses?.all() ?? Promise.resolve([]) })}>
        <HistoryListView />
      </BlocProvider>
    </ProgressPageFrame>
  );
}

export default HistoryPage;

/** The list for the holder's state: the days once loaded, the busy indicator before and while reloading. */
export function HistoryListView(): ReactNode {
  const state = useBlocState(useBloc(DayListBloc));
  if (state.type !== 'DayListLoaded') return <LoadingIndicator />;
  return <HistoryList days={state.days} />;
}

// Every part of a day card has a fixed height (in rem, so it follows the text size): the list knows
// each card's height from its number of runs and never measures the cards while scrolling.
const cardGapRem = 0.625;
const headerRem = 2.5;
const rowRem = 4.625;

function rootFontSize(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/** A day card's height in rem, from its number of runs. */
export function historyCardRem(entryCount: number): number {
  return cardGapRem + headerRem + rowRem * entryCount;
}

/**
 * The list's scroll offset, without the virtualiser's scrolling flag: the cards have fixed heights,
 * so nothing waits for the scrolling to end, and no timer or redraw follows each scroll event.
 */
function observeScrollOffset(instance: Virtualizer<HTMLDivElement, Element>, notify: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const onScroll = () => notify(element.scrollTop, false);
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => element.removeEventListener('scroll', onScroll);
}

function HistoryList(props: { days: readonly HistoryDay[] }): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const remPx = useMemo(rootFontSize, []);
  // Long histories are drawn a screenful at a time; nothing here memoises around the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: props.days.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => remPx * historyCardRem(props.days[index]?.entries.length ?? 1),
    overscan: 2,
    // Scrolling re-renders with the frame, not synchronously inside each scroll event.
    useFlushSync: false,
    observeElementOffset: observeScrollOffset,
    // The list is drawn again only when a card comes into or leaves the window, not on every
    // scrolled frame; the cards are placed at their fixed offsets and never measured.
    directDomUpdates: true,
  });
  if (props.days.length === 0) {
    return <EmptyStateView picture={dark ? 'assets/images/emptyHistoryDark.svg' : 'assets/images/emptyHistory.svg'} text={main.historyEmpty} />;
  }
  const palette = {
    '--history-text': cssColor(colors.colors.textPrimary),
    '--history-line': cssColor(colors.colors.greyLine),
    '--history-card': cssColor(colors.colors.background),
    '--history-accent': cssColor(fixedColors.accent),
  } as CSSProperties;
  return (
    <div ref={scroller} className="progress-history-list" style={palette}>
      <div role="list" className="progress-history-track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const day = props.days[item.index];
          return day ? (
            <div key={item.key} role="listitem" className="progress-history-item" style={{ height: item.size, transform: `translateY(${item.start}px)` }}>
              <HistoryDayCard day={day} />
            </div>
          ) : null;
        })}
      </div>
    </div>
  );
}

// One format per locale and pattern: making a format costs more than the rest of a card.
const formats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(localeName: string | null, pattern: 'day' | 'time'): Intl.DateTimeFormat {
  const tag = languageTag(localeName);
  const key = `${pattern}|${tag}`;
  let format = formats.get(key);
  if (!format) {
    format = pattern === 'day'
      ? new Intl.DateTimeFormat(tag, { month: 'long', day: 'numeric' })
      : new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    formats.set(key, format);
  }
  return format;
}

/** One day: its date and kilocalories, then one row per entry; drawn again only when its day changes. */
export const HistoryDayCard = memo(function HistoryDayCard(props: { day: HistoryDay }): ReactNode {
  const { main } = useKitTexts();
  const kcal = props.day.entries.reduce((sum, paired) => sum + paired.entry.kcals, 0);
  const first = props.day.entries[0]?.entry.date ?? props.day.date;
  return (
    <div className="progress-history-day">
      <div className="progress-history-header">
        <span>{cachedFormat(main.localeName, 'day').format(first)}</span>
        <span>{main.kcalCountShort(kcal)}</span>
      </div>
      {props.day.entries.map((paired) => <HistoryEntryRow key={paired.entry.uid} paired={paired} />)}
    </div>
  );
});

const rateImages: Readonly<Record<TrainingRate, string>> = {
  difficult: 'assets/images/kettlebellActive.svg',
  excellent: 'assets/images/heartActive.svg',
  easy: 'assets/images/featherActive.svg',
};

// The three figure icons, tinted with the accent colour by the list's style sheet.
const figureIcons = {
  clock: { '--history-icon': `url("${assetUrl('assets/icons/clock.svg')}")` } as CSSProperties,
  exercises: { '--history-icon': `url("${assetUrl('assets/icons/zip_on.svg')}")` } as CSSProperties,
  kcal: { '--history-icon': `url("${assetUrl('assets/icons/flame.svg')}")` } as CSSProperties,
};

function Figure(props: { icon: CSSProperties; value: string }): ReactNode {
  return (
    <span className="progress-history-figure">
      <span className="progress-history-icon" aria-hidden="true" style={props.icon} />
      {props.value}
    </span>
  );
}

function HistoryEntryRow(props: { paired: HistoryEntryWithCourse }): ReactNode {
  const { entry, course } = props.paired;
  const { main } = useKitTexts();
  // A course without a title of its own is the built-in one.
  const title = course ? (course.title || main.predefinedCourse30days) : entry.title;
  return (
    <div className="progress-history-entry">
      <div className="progress-history-line">
        <span className="progress-history-title">
          <span className="progress-history-name">{title}</span>
          {entry.rate ? <img src={assetUrl(rateImages[entry.rate])} alt="" width={24} height={24} /> : null}
        </span>
        <span>{cachedFormat(main.localeName, 'time').format(entry.dateTime)}</span>
      </div>
      <div className="progress-history-line">
        <Figure icon={figureIcons.clock} value={formatRunDuration(entry.minutes, main)} />
        <Figure icon={figureIcons.exercises} value={main.exercisesCountShort(entry.exerciseCount)} />
        <Figure icon={figureIcons.kcal} value={main.kcalCountShort(entry.kcals)} />
      </div>
    </div>
  );
}
