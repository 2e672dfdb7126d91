/*
 * Draws the home tab's column: a card per course, the custom training card and a row with the
 * warm-up and stretching cards. HomeCards creates the CourseProgressBloc, and CardColumn renders
 * its state, staying empty until that is loaded. Changes flow back as events: useCardColumnFollow
 * tells the bloc when exercises change or the tab is shown again, and the new state redraws the
 * column. Taps go to the root navigator. The card components share HomeCard as their frame, which
 * takes its pictures and bubble corner from the card kind.
 */
import { fontSize } from '../../ui_kit/tokens';
import { memo, useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import type { TrainingStatus } from '../../core/values/training-status';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { listenTo } from '../../data/listener-list';
import { PageSelectionBloc } from '../../progress/index';
import { TrainingExerciseRepository, type TrainingWithCourseUid } from '../../training/index';
import { useBodySizeHandOff } from '../home-start/body-size-hand-off';
import { cssColor, inkOn, statusMarkerVariable, type Argb } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts, useUpperCase } from '../../ui_kit/kit-texts';
import { AssetIcon, assetUrl } from '../../ui_kit/asset-icon';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import {
  bubblesCorner,
  customTrainingPicture,
  homeCardBubbles,
  homeCardWomen,
  statusMarkerIcons,
  type HomeCardKind,
} from './home-card-pictures';
import { useFirstTabSettled, useMainScreenServices, useRootNavigator } from '../main-screen/main-screen-scope';
import { CourseProgressBloc, sameCourseCard, type CourseProgressItem } from './course-progress-bloc';
import { CourseProgressPrefetchKey } from './course-progress-prefetch';
import { courseProgressHolder } from './course-progress-holder';
import { courseProgressKeys, courseProgressSources } from './course-progress-reads';
import { FitText, ProgressRing, ringProgress } from './progress-ring';
import type { IdleHandle } from '../../platform/idle/idle-scheduler';

// The ring follows s, the smaller side of the card's status area (100cqmin): s − s/3 across, s/10
// thick, its day text fitted into a square of (s − s/3) − 2 × s/10 − s/6.
const ringDiameter = 'calc(100cqmin * 2 / 3)';
const ringStroke = '10cqmin';
/**
 * For s = 120 the ring is 80 across and 12 thick, and the text square is 80 − 24 − 20 = 36 wide.
 */
const ringTextSide = 'calc(100cqmin * 2 / 3 - 20cqmin - 100cqmin / 6)';
/** The latest a reselected tab's read of its cards waits for an idle moment. */
const reselectReadWithinMs = 500;

/** The card column of the home tab, over its course-progress holder. */
export function HomeCards(): ReactNode {
  const repositories = useProvidedSet(courseProgressKeys);
  // Optional because the cards can do without a read ahead: given undefined, the holder loads from
  // its own sources.
  const prefetch = useProvided(CourseProgressPrefetchKey, { optional: true });
  const { clock } = useMainScreenServices();
  return (
    <BlocProvider
      type={CourseProgressBloc}
      create={() => courseProgressHolder(courseProgressSources(repositories, clock), clock, prefetch)}
    >
      <CardColumn />
    </BlocProvider>
  );
}

/**
 * What the column follows beside its holder: the first tab's settling once the cards are read, a
 * change of the exercises, and the home tab shown again.
 */
function useCardColumnFollow(bloc: CourseProgressBloc, loaded: boolean): void {
  const exercises = useProvided(TrainingExerciseRepository);
  const pageSelection = useProvided(PageSelectionBloc, { optional: true });
  const { tabsAhead } = useMainScreenServices();
  // May be undefined, in which case a reselected tab reads its cards at once instead of waiting
  // for an idle moment.
  const idle = tabsAhead?.idle;
  useBodySizeHandOff(bloc);
  const settled = useFirstTabSettled();
  // An effect runs after the loaded cards are committed, so the tab is not reported as settled
  // while its column is still empty.
  useEffect(() => {
    if (loaded) settled?.();
  }, [loaded, settled]);
  // listenTo returns the function that stops listening, and the effect hands it back as its
  // cleanup, so a replaced repository or bloc leaves no listener behind.
  useEffect(
    () => listenTo(exercises, async () => bloc.add({ type: 'CourseProgressExercisesChanged' })),
    [exercises, bloc],
  );
  useEffect(() => {
    if (!pageSelection) return;
    // The tab shown again reads its cards once the switch is drawn, not while it draws.
    let waiting: IdleHandle | undefined;
    // A selection counts only when it is for the home page, the main screen is visible and the
    // bloc asks for a recheck; otherwise the drawn cards stay without a new read.
    const subscription = pageSelection.subscribe((selection) => {
      if (
        selection.type === 'PageSelectionSelected' &&
        selection.page === 'home' &&
        selection.mainScreenVisible &&
        bloc.recheckOnHomeReselect
      ) {
        const reselected = () => {
          // The handle is spent once the callback runs, so it is forgotten before a later cancel
          // could be given it.
          waiting = undefined;
          // The callback may run after the bloc has closed, and the event is then dropped.
          if (!bloc.isClosed) bloc.add({ type: 'CourseProgressHomeReselected' });
        };
        // A newer selection replaces the waiting one, so switching back and forth quickly leads to
        // one read, not one per switch.
        idle?.cancel(waiting);
        if (idle) waiting = idle.whenIdle(reselected, reselectReadWithinMs);
        else reselected();
      }
    });
    // The subscription ends first, so no new wait can be scheduled after the pending one is
    // cancelled.
    return () => {
      subscription.cancel();
      idle?.cancel(waiting);
    };
  }, [pageSelection, bloc, idle]);
}

function CardColumn(): ReactNode {
  const bloc = useProvided(CourseProgressBloc);
  const state = useBlocState(bloc);
  const navigator = useRootNavigator();
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const colors = useAppColors();
  // Called before the early return below, since hooks must run in the same order on each render,
  // loaded or not.
  useCardColumnFollow(bloc, state.type === 'CourseProgressLoaded');
  // Kept stable between renders because CourseCard compares onOpen by identity; a fresh function
  // each time would redraw all course cards. A failed navigation is swallowed here, so it does not
  // surface as an unhandled rejection.
  const openCourse = useCallback(
    (uid: string) => void navigator.push('/trainingCourse', uid).catch(() => undefined),
    [navigator],
  );
  if (state.type !== 'CourseProgressLoaded') return <div className="home-cards" />;
  return (
    <div className="home-cards">
      {state.items.map((item) => (
        <CourseCard key={item.course.uid} item={item} onOpen={openCourse} />
      ))}
      <HomeCard
        kind="custom"
        title={main.customTrainingHomeScreenTitle}
        color={colors.homeCardColors.custom}
        onTap={() => void navigator.push('/customTrainings').catch(() => undefined)}
      >
        <img className="home-custom-picture" src={assetUrl(customTrainingPicture(dark))} alt="" />
      </HomeCard>
      <HalfCardRow first={state.items[0]?.firstTraining.toTrainingWithCourseUid()} />
    </div>
  );
}

/** The warm-up and stretching cards side by side, both opening the first course's training. */
function HalfCardRow(props: { first: TrainingWithCourseUid | undefined }): ReactNode {
  const navigator = useRootNavigator();
  const { main } = useKitTexts();
  const rtl = useIsRightToLeft();
  const { clock } = useMainScreenServices();
  const colors = useAppColors();
  const cardColors = colors.homeCardColors;
  // The training pages' accent: the colour of the first level's pages in this scheme.
  const pageAccent = colors.levelColor('low');
  const { first } = props;
  // Takes a function rather than a promise, so the push, and the clock reading in the warm-up's
  // arguments, happen at the tap and not while rendering.
  const open = (push: () => Promise<unknown>) => void push().catch(() => undefined);
  // The keys let React move the two cards when the text direction changes, instead of rebuilding
  // them.
  const halves = [
    <HomeCard
      key="warmup"
      kind="warmup"
      title={main.warmupStartTitle}
      color={cardColors.warmup}
      half
      onTap={
        first
          ? () =>
              open(() =>
                navigator.push('/training/warmupStart', {
                  training: first,
                  date: clock.now(),
                  levelColor: pageAccent,
                  separate: true,
                }),
              )
          : undefined
      }
    />,
    <HomeCard
      key="stretching"
      kind="stretching"
      title={main.stretchingStartTitle}
      color={cardColors.stretching}
      half
      onTap={
        first
          ? () =>
              open(() =>
                navigator.push('/training/stretchingStart', {
                  training: first,
                  levelColor: pageAccent,
                  soundOn: true,
                  separate: true,
                  warmupDone: false,
                }),
              )
          : undefined
      }
    />,
  ];
  // The warm-up card stands on the left in both directions.
  return <div className="home-card-row">{rtl ? [...halves].reverse() : halves}</div>;
}

/** A course card; a new read that shows the same leaves it as it is drawn. */
const CourseCard = memo(
  function CourseCard(props: { item: CourseProgressItem; onOpen: (courseUid: string) => void }): ReactNode {
    const { item, onOpen } = props;
    const colors = useAppColors();
    const { main } = useKitTexts();
    const upperCase = useUpperCase();
    // The start date decides the whole look: a started course gets the day's status colour, the
    // marker and the ring, while one without a date gets the plain course colour and the begin
    // label.
    const started = item.course.startDate !== null;
    const statusColor = colors.trainingStatusColors[item.dayStatus];
    // `||` also replaces an empty title, not just a missing one. A predefined course then shows
    // the translated name; another type keeps an empty title.
    const title = item.course.title || (item.course.type === 'predefined' ? main.predefinedCourse30days : '');
    return (
      <HomeCard
        kind="course"
        title={title}
        color={started ? statusColor : colors.homeCardColors.course}
        onTap={() => onOpen(item.course.uid)}
        marker={started ? <StatusMarker status={item.dayStatus} /> : undefined}
      >
        {started ? (
          <ProgressRing
            progress={ringProgress(item.dayNumber, item.trainingCount)}
            color={colors.statusMarkerColor(item.dayStatus)}
            trackColor={colors.homeCardColors.ringTrack}
            diameter={ringDiameter}
            strokeWidth={ringStroke}
          >
            <FitText
              className="home-ring-text"
              data={{ 'data-day': item.dayNumber }}
              side={ringTextSide}
              style={textCss(kitText(fontSize.xl, 700, inkOn(statusColor)))}
              text={`${item.dayNumber}/${item.trainingCount}`}
            />
          </ProgressRing>
        ) : (
          <span className="home-start-label">{upperCase(main.beginBtnLabel)}</span>
        )}
      </HomeCard>
    );
  },
  (before, after) => before.onOpen === after.onOpen && sameCourseCard(before.item, after.item),
);

/**
 * The common frame is one button, so the whole card is the tap target, and leaving out onTap
 * disables it. Half cards have a smaller title and no status area, so children passed to them
 * would not be drawn.
 */
function HomeCard(props: {
  kind: HomeCardKind;
  title: string;
  color: Argb;
  half?: boolean;
  onTap?: () => void;
  marker?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const rtl = useIsRightToLeft();
  const dark = useIsDarkTheme();
  // The corner is set inline because it depends on both the kind and the text direction; in the
  // dark theme the bubbles fade to a fifth of their strength.
  const bubbles: CSSProperties = {
    backgroundImage: `url("${assetUrl(homeCardBubbles[props.kind])}")`,
    backgroundPosition: bubblesCorner(props.kind, rtl),
    opacity: dark ? 0.2 : 1,
  };
  return (
    <button
      type="button"
      className={`kit-reset kit-tappable home-card${props.half ? ' home-card-half' : ''}`}
      data-card={props.kind}
      disabled={!props.onTap}
      style={{ background: cssColor(props.color) }}
      onClick={props.onTap}
    >
      <span className="home-card-bubbles" aria-hidden="true" style={bubbles} />
      <span
        className="home-card-title"
        style={textCss(kitText(props.half ? fontSize.lg : fontSize.xlPlus, 700, inkOn(props.color)))}
      >
        {props.title}
      </span>
      {props.half ? null : <span className="home-card-status">{props.children}</span>}
      <span className="home-card-woman" aria-hidden="true">
        <img src={assetUrl(homeCardWomen[props.kind])} alt="" />
      </span>
      {props.marker}
    </button>
  );
}

/** A white ring around the day's status colour with the status icon. */
function StatusMarker(props: { status: TrainingStatus }): ReactNode {
  // Takes the nested `colors` palette, which holds the fixed white for the icon; the fill behind
  // it comes from a CSS variable chosen by the status.
  const { colors } = useAppColors();
  return (
    <span className="home-status-marker" data-status={props.status} aria-hidden="true">
      <span style={{ background: `var(${statusMarkerVariable(props.status)})` }}>
        <AssetIcon path={statusMarkerIcons[props.status]} size={18} color={colors.white} />
      </span>
    </span>
  );
}
