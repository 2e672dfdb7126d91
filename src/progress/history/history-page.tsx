import { memo, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
import { languageTag } from '../../core/dates/date-patterns';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { cssColor, fixedColors } from '../../ui_kit/app-colors';
import { AssetIcon, assetUrl } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { OneLineText } from '../../ui_kit/one-line-text';
import { EmptyStateView } from '../../ui_kit/shared-views/small-views';
import { HistoryDayHeader } from '../../ui_kit/training-cards/training-cards';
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

function HistoryList(props: { days: readonly HistoryDay[] }): ReactNode {
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Long histories are drawn a screenful at a time; nothing here memoises around the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: props.days.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => 60 + 74 * (props.days[index]?.entries.length ?? 1),
    overscan: 3,
    // Scrolling re-renders with the frame, not synchronously inside each scroll event.
    useFlushSync: false,
  });
  if (props.days.length === 0) {
    return <EmptyStateView picture={dark ? 'assets/images/emptyHistoryDark.svg' : 'assets/images/emptyHistory.svg'} text={main.historyEmpty} />;
  }
  return (
    <div ref={scroller} className="progress-history-list" style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}>
      <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const day = props.days[item.index];
          return day ? (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              <HistoryDayCard day={day} />
            </div>
          ) : null;
        })}
      </div>
    </div>
  );
}

/** One day: its date and kilocalories, then one row per entry; drawn again only when its day changes. */
export const HistoryDayCard = memo(function HistoryDayCard(props: { day: HistoryDay }): ReactNode {
  const colors = useAppColors();
  const kcal = props.day.entries.reduce((sum, paired) => sum + paired.entry.kcals, 0);
  const first = props.day.entries[0]?.entry.date ?? props.day.date;
  return (
    <div style={{ paddingBlockStart: 10, paddingInline: 10 }}>
      <div
        className="progress-history-day"
        style={{ borderRadius: 10, overflow: 'hidden', background: cssColor(colors.colors.background), boxShadow: `inset 0 0 0 1px ${cssColor(colors.colors.greyLine)}` }}
      >
        <HistoryDayHeader date={first} kcal={kcal} backgroundColour={colors.colors.greyLine} />
        {props.day.entries.map((paired) => <HistoryEntryRow key={paired.entry.uid} paired={paired} />)}
      </div>
    </div>
  );
});

// One time-of-day format per locale: making a format costs more than the rest of a row.
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeOfDay(date: Date, localeName: string | null): string {
  const tag = languageTag(localeName);
  let format = timeFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    timeFormats.set(tag, format);
  }
  return format.format(date);
}

const rateImages: Readonly<Record<TrainingRate, string>> = {
  difficult: 'assets/images/kettlebellActive.svg',
  excellent: 'assets/images/heartActive.svg',
  easy: 'assets/images/featherActive.svg',
};

function HistoryEntryRow(props: { paired: HistoryEntryWithCourse }): ReactNode {
  const { entry, course } = props.paired;
  const { main } = useKitTexts();
  const colors = useAppColors();
  // A course without a title of its own is the built-in one.
  const title = course ? (course.title || main.predefinedCourse30days) : entry.title;
  const text = textCss(kitText(14, 400, colors.colors.textPrimary));
  const figure = (icon: string, value: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...text }}>
      <AssetIcon path={icon} size={20} color={fixedColors.accent} />
      {value}
    </span>
  );
  return (
    <div style={{ borderBlockStart: `1px solid ${cssColor(colors.colors.greyLine)}`, padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
          <OneLineText style={textCss(kitText(16, 500, colors.colors.textPrimary))}>{title}</OneLineText>
          {entry.rate ? <img src={assetUrl(rateImages[entry.rate])} alt="" width={24} height={24} /> : null}
        </span>
        <span style={text}>{timeOfDay(entry.dateTime, main.localeName)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        {figure('assets/icons/clock.svg', formatRunDuration(entry.minutes, main))}
        {figure('assets/icons/zip_on.svg', main.exercisesCountShort(entry.exerciseCount))}
        {figure('assets/icons/flame.svg', main.kcalCountShort(entry.kcals))}
      </div>
    </div>
  );
}
