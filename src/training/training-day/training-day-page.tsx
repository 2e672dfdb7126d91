/*
 * Draws one training day and connects its buttons to other pages. The page creates a bloc for the
 * training uid in its route arguments, shows an empty main element until the day is loaded, then
 * renders the bar, the summary, the exercise cards and, where the rules allow it, the start
 * button. Taps either push a route or add an event; on the way back from another page the day is
 * reloaded, because it may have changed there. The reminder page is reached through a bloc state,
 * which the page answers by navigating.
 */
import { fontSize, space } from '../../ui_kit/tokens';
import { memo, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { usePageFirstViewPainted } from '../../core/scheduling/page-first-view';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { LevelIndicator } from '../../ui_kit/level/level-indicator';
import { levelTitle } from '../../ui_kit/level/level-rules';
import { useReminderRebuild } from '../training-views/reminder-hooks';
import { ReminderBellButton } from '../training-views/reminder-bell-button';
import { TrainingRunSignalsKey } from '../training-views/training-run-signals';
import { statLabelsGap } from '../training-views/stat-label';
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { openTrainingStart } from '../training-views/training-routes';
import type { TrainingPageArgs } from '../training-views/training-run-args';
import type { TrainingWithExercises } from '../training-with-exercises';
import { TrainingDayBloc, type TrainingDayLoaded } from './training-day-bloc';
import { dayButtonLabel, isStartableDay, showsDayButton } from './training-day-rules';
import { TrainingExerciseCards } from './training-exercise-cards';
import { TrainingStatLabels } from './training-stat-labels';
import { trainingPageSources } from '../training-page-sources';

/** The room kept under the day for its start button. */
const startButtonRoom = 79;

/** The page of one training day before it is run. */
export default function TrainingDayPage(props: RoutePageProps<'/training'>): ReactNode {
  // Only the arguments and the key are handed down, so the memoised content compares those two and
  // not the whole route.
  return <TrainingDayPageContent args={props.route.arguments} routeKey={props.route.key} />;
}

// Pages pushed over it leave it as it is: it renders again only for its own state.
const TrainingDayPageContent = memo(function TrainingDayPageContent({
  args,
  routeKey,
}: {
  args: TrainingPageArgs;
  routeKey: number;
}): ReactNode {
  const deps = useProvidedSet(trainingPageSources);
  // The load is queued as soon as the holder is made, so the page needs no effect to start it.
  const bloc = usePageHolder(() => {
    const holder = new TrainingDayBloc(deps);
    holder.add({ type: 'TrainingDayLoad', trainingUid: args.trainingUid });
    return holder;
  });

  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const rebuild = useReminderRebuild();
  const { clock } = useFigureAnimationEnvironment();
  // The work after the start waits until the day's exercises are painted.
  usePageFirstViewPainted(routeKey, state.type === 'TrainingDayLoaded', clock);
  // A reminder request is a state used as a command: it is answered once by a push and is not
  // drawn. The reload after the return is what brings the bloc back to its loaded state, and
  // rebuild refreshes what depends on reminders elsewhere.
  useBlocListener(bloc, (next) => {
    if (next.type !== 'TrainingDayRemindersRequested') return;
    void navigator.push('/notifications', { course: next.course, training: next.training }).then(() => {
      rebuild();
      bloc.add({ type: 'TrainingDayReload' });
    });
  });
  // Covers the time before the load, a uid that finds no training, and a pending reminder request.
  if (state.type !== 'TrainingDayLoaded') return <main className="training-day-page" style={{ minHeight: '100%' }} />;
  return <TrainingDayContent bloc={bloc} state={state} args={args} />;
});

function TrainingDayContent(props: {
  bloc: TrainingDayBloc;
  state: TrainingDayLoaded;
  args: TrainingPageArgs;
}): ReactNode {
  const { bloc, state, args } = props;
  const { training } = state;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  // Read on each render, so status and startability are judged at the same moment.
  const now = clock.now();
  // For a course that has not started, the present moment stands in for its start date.
  const status = training.status(args.courseStartDate ?? now, now);
  const levelColor = colors.levelColor(training.training.level);
  // Unlike the status, this rule is given the missing start date as it is.
  const startable = isStartableDay(training.training.position, args.courseStartDate, now);
  const withButton = showsDayButton(status, startable);
  const actions = useTrainingDayActions(bloc, training, args, levelColor);
  // The start button is fixed to the bottom of the screen and would cover the last cards, so the
  // page keeps 79 pixels free when it is shown and only a small gap otherwise. Positions count
  // from zero, so the title adds one: position 0 is day 1. The edit button needs at least one
  // exercise, and the bell is left out on a rest day.
  return (
    <main
      className="training-day-page"
      style={{
        minHeight: '100%',
        background: cssColor(colors.colors.background),
        paddingBottom: withButton ? startButtonRoom : space.smPlus,
      }}
    >
      <TrainingAppBar
        title={main.dayNumLabel(training.training.position + 1)}
        color={levelColor}
        textColor={colors.colors.textPrimary}
        actions={
          <DayBarActions
            withBell={status !== 'rest'}
            hasReminder={state.hasReminder}
            editable={training.exercises.length > 0}
            onBell={actions.bell}
            onEdit={() => void actions.edit()}
          />
        }
      />
      <DaySummary state={state} levelColor={levelColor} />
      <TrainingExerciseCards training={training} gap={space.smPlus} />
      {withButton ? (
        <div style={{ position: 'fixed', insetInline: 0, bottom: 0, padding: space.lg, zIndex: 2 }}>
          {primaryButton(colors.colors.accent, dayButtonLabel(status, main), actions.begin)}
        </div>
      ) : null}
    </main>
  );
}

/** What the day's buttons do: start (by the start page, or the countdown from it), its reminders, its plan. */
function useTrainingDayActions(
  bloc: TrainingDayBloc,
  training: TrainingWithExercises,
  args: TrainingPageArgs,
  levelColor: Argb,
): { begin: () => void; bell: () => void; edit: () => Promise<void> } {
  // The actions share the navigator and one reload, which runs after a page opened from here has
  // closed. They are made anew on each render and so use the current training and arguments.
  const { main } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const showSheet = useShowSheet();
  // Optional, so the page also works where nobody provides the signals; the call in begin is then
  // skipped.
  const signals = useProvided(TrainingRunSignalsKey, { optional: true });
  const reload = () => bloc.add({ type: 'TrainingDayReload' });
  // Takes one of two ways. A day opened from elsewhere goes through the start page first; a day
  // opened from the start page goes straight to the countdown.
  const begin = () => {
    if (!args.fromStartPage) {
      void openTrainingStart(navigator, {
        training,
        courseStartDate: args.courseStartDate,
        customTraining: false,
        // The run that follows comes back to this page, found by its route name.
        returnTo: (route) => route.name === '/training',
      }).then(reload);
      // Without this return the countdown would be pushed as well.
      return;
    }
    // Sent only on the direct way, just before the countdown is pushed.
    signals?.trainingStarted();
    // The caller's own return target wins; without one, the run goes back to the course page.
    const returnTo = args.returnTo ?? ((route) => route.name === '/trainingCourse');
    // The countdown receives the training in its form with the course uid, and the clock's time at
    // the tap as the start. The reload waits until the pushed route completes.
    void navigator
      .push('/training/prep/', {
        training: training.toTrainingWithCourseUid(),
        startedAt: clock.now(),
        levelColor,
        warmupDone: false,
        soundCues: true,
        returnTo,
        showWarmupPart: false,
      })
      .then(reload);
  };
  // Reminders need a started course. Without a start date a sheet explains this; otherwise the
  // bloc checks the stored course, saves the training and then asks for the navigation.
  const bell = () => {
    if (args.courseStartDate === undefined) void showSheet(main.trySetNotifyForNotStartedCourseMsg);
    else bloc.add({ type: 'TrainingDayRemindersOpen' });
  };
  // Leaving the editor without a result, undefined or null, means there is nothing to read again.
  // Any other result, even false or 0, reloads the day.
  const edit = async () => {
    const result = await navigator.push('/training/edit', training);
    if (result !== undefined && result !== null) reload();
  };
  return { begin, bell, edit };
}

/** The bar's buttons: the day's reminders (not on a rest day) and its plan (when it has exercises). */
function DayBarActions(props: {
  /**
   * False on a rest day, which has no bell.
   */
  withBell: boolean;
  /**
   * Passed on to the bell button, and fresh after each reload because the bloc reads the reminder
   * again.
   */
  hasReminder: boolean;
  /**
   * False for a day with no exercises, where there is nothing to edit.
   */
  editable: boolean;
  onBell: () => void;
  onEdit: () => void;
}): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  const text = colors.colors.textPrimary;
  return (
    <>
      {props.withBell ? (
        <ReminderBellButton hasReminder={props.hasReminder} color={text} onPressed={props.onBell} />
      ) : null}
      {props.editable ? (
        <IconButtonBox
          icon="assets/icons/edit.svg"
          size={24}
          color={text}
          label={main.trainingEditScreenTitle}
          onPressed={props.onEdit}
        />
      ) : null}
    </>
  );
}

/** The day's head in its level's colour: the level, the duration, the number of exercises, the kilocalories. */
function DaySummary(props: { state: TrainingDayLoaded; levelColor: Argb }): ReactNode {
  // The rest time and the weight come from the loaded state and not from the training, since they
  // are the user's parameters and the stat labels need them beside it.
  const { state } = props;
  const { training } = state;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const text = colors.colors.textPrimary;
  // The background is the level colour that the bar above also uses, so the two read as one block.
  // The texts stand at the start and the picture at the end of the row.
  return (
    <section
      style={{
        background: cssColor(props.levelColor),
        padding: `${space.sm}px ${space.lg}px ${space.xl}px`,
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: statLabelsGap }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: space.smPlus,
            ...textCss(kitText(fontSize.lg, 500, text)),
          }}
        >
          <LevelIndicator level={training.training.level} highlighted={false} />
          {levelTitle(training.training.level, main)}
        </span>
        <TrainingStatLabels training={training} restSeconds={state.restSeconds} weight={state.weight} />
      </div>
      <TrainingPicture level={training.training.level} />
    </section>
  );
}

/** The day's picture: bubbles and a figure in two tints of the level. */
function TrainingPicture(props: { level: 'low' | 'medium' | 'high' }): ReactNode {
  const colors = useAppColors();
  const base = colors.levelColor(props.level);
  // Decorative, so it is hidden from screen readers. The view box is 140 units high and so is the
  // element, which makes one unit one pixel. The white circles are partly transparent and let the
  // summary's level colour through as lighter tints.
  return (
    <svg viewBox="0 0 120 140" height={140} aria-hidden="true" className="training-picture">
      <circle cx="30" cy="40" r="22" fill={cssColor(colors.colors.white)} opacity="0.45" />
      <circle cx="92" cy="28" r="14" fill={cssColor(colors.colors.white)} opacity="0.35" />
      <circle cx="88" cy="104" r="26" fill={cssColor(colors.colors.white)} opacity="0.3" />
      <g stroke={cssColor(colors.colors.accent)} strokeWidth="7" strokeLinecap="round" fill="none" opacity="0.85">
        <circle cx="60" cy="30" r="10" fill={cssColor(colors.colors.accent)} stroke="none" />
        <path d="M60 44 L60 88 M60 54 L38 70 M60 54 L84 42 M60 88 L42 126 M60 88 L80 124" />
      </g>
      <rect x="0" y="0" width="0" height="0" fill={cssColor(base)} />
    </svg>
  );
}
