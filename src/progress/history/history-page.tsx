import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { IdleSchedulerKey } from '../../core/scheduling/idle-scheduler-key';
import { cssColor } from '../../ui_kit/app-colors';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { EmptyStateView } from '../../ui_kit/shared-views/small-views';
import { HistoryRepository } from '../history-repository';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { progressClockKey } from '../page-parts/progress-clock';
import { ProgressSlotKeys } from '../profile/profile-slots';
import { DayListBloc, type HistoryDay } from './day-list-bloc';
import { HistoryCardWindow } from './history-card-window';
import './history-list.css';

/** "/history": the recorded trainings day by day, the newest day first. */
function HistoryPage(): ReactNode {
  const { main } = useKitTexts();
  const history = useProvided(HistoryRepository);
  const syncEngine = useProvided(SyncEngine);
  const courses = useProvided(ProgressSlotKeys.historyCourses, { optional: true });
  return (
    <ProgressPageFrame title={main.titleHistoryScreen}>
      <BlocProvider
        type={DayListBloc}
        create={() => new DayListBloc({ history, syncEngine, courses: () => courses?.all() ?? Promise.resolve([]) })}
      >
        <HistoryListView />
      </BlocProvider>
    </ProgressPageFrame>
  );
}

export default HistoryPage;

/** The list for the holder's state: the days once loaded, the busy indicator before and while reloading. */
export function HistoryListView(): ReactNode {
  const bloc = useProvided(DayListBloc);
  const state = useBlocState(bloc);
  if (state.type !== 'DayListLoaded') return <LoadingIndicator />;
  return (
    <HistoryList
      days={state.days}
      complete={state.complete}
      onOlderNeeded={() => bloc.add({ type: 'DayListOlderRequested' })}
    />
  );
}

function rootFontSize(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/** The card window shown and what it was made over. */
interface ShownWindow {
  readonly cardWindow: HistoryCardWindow;
  days: readonly HistoryDay[];
  complete: boolean;
  readonly made: readonly unknown[];
}

/** Whether `next` is `shown` with older days after it. */
function continues(shown: readonly HistoryDay[], next: readonly HistoryDay[]): boolean {
  return next.length >= shown.length && next[0] === shown[0] && next[shown.length - 1] === shown[shown.length - 1];
}

/**
 * The list of day cards: this view owns the scrolling box and its track; the cards inside are
 * made by the card window, outside React: the first screenful at once, the others near her in idle
 * moments. Older days read later go into the same window, after the days there.
 */
function HistoryList(props: { days: readonly HistoryDay[]; complete: boolean; onOlderNeeded: () => void }): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const clock = useProvided(progressClockKey);
  const idle = useProvided(IdleSchedulerKey);
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef<ShownWindow | null>(null);
  const olderNeeded = useRef(props.onOlderNeeded);
  useLayoutEffect(() => {
    olderNeeded.current = props.onOlderNeeded;
  });
  const { days, complete } = props;
  useLayoutEffect(() => {
    const made = [main, clock, idle];
    const current = shown.current;
    if (current && current.made.every((part, i) => part === made[i]) && continues(current.days, days)) {
      if (current.days !== days || current.complete !== complete)
        current.cardWindow.append(days.slice(current.days.length), complete);
      current.days = days;
      current.complete = complete;
      return;
    }
    current?.cardWindow.dispose();
    shown.current = null;
    if (!scroller.current || !track.current || days.length === 0) return;
    const cardWindow = new HistoryCardWindow(scroller.current, track.current, days, main, rootFontSize(), clock, idle, {
      complete,
      onOlderNeeded: () => olderNeeded.current(),
    });
    shown.current = { cardWindow, days, complete, made };
  }, [days, complete, main, clock, idle]);
  useLayoutEffect(
    () => () => {
      shown.current?.cardWindow.dispose();
      shown.current = null;
    },
    [],
  );
  if (props.days.length === 0) {
    return (
      <EmptyStateView
        picture={dark ? 'assets/images/emptyHistoryDark.svg' : 'assets/images/emptyHistory.svg'}
        text={main.historyEmpty}
      />
    );
  }
  const palette = {
    '--history-text': cssColor(colors.colors.textPrimary),
    '--history-line': cssColor(colors.colors.outline),
    '--history-card': cssColor(colors.colors.background),
  } as CSSProperties;
  return (
    <div ref={scroller} className="progress-history-list" style={palette}>
      <div ref={track} role="list" className="progress-history-track" />
    </div>
  );
}
