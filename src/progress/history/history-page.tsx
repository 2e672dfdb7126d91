import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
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
export function HistoryPage(): ReactNode {
  const { main } = useKitTexts();
  const history = useProvided(HistoryRepository);
  const syncEngine = useProvided(SyncEngine);
  const courses = useMaybeProvided(ProgressSlotKeys.historyCourses);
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
  const state = useBlocState(useBloc(DayListBloc));
  if (state.type !== 'DayListLoaded') return <LoadingIndicator />;
  return <HistoryList days={state.days} />;
}

function rootFontSize(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/**
 * The list of day cards: this view owns the scrolling box and its track; the cards inside are
 * made by the card window, outside React: the first screenful at once, the others near her in idle moments.
 */
function HistoryList(props: { days: readonly HistoryDay[] }): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const clock = useProvided(progressClockKey);
  const idle = useProvided(IdleSchedulerKey);
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!scroller.current || !track.current || props.days.length === 0) return undefined;
    const cardWindow = new HistoryCardWindow(
      scroller.current,
      track.current,
      props.days,
      main,
      rootFontSize(),
      clock,
      idle,
    );
    return () => cardWindow.dispose();
  }, [props.days, main, clock, idle]);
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
