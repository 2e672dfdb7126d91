/*
 * Draws one custom training and leads on to its run, its editor and its reminders. The page builds
 * a state holder for the course uid in its arguments and draws an empty main element until a
 * loaded state comes; that state then feeds the bar, the summary and the exercise cards. Coming
 * back from the editor or the reminders sends a reload event to the same holder, so the page shows
 * fresh data. A removed state closes the page.
 */
import { shadow, space } from '../../ui_kit/tokens';
import { memo, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { NotificationsPageArgs } from '../../reminders';
import { cssColor } from '../../ui_kit/app-colors';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useReminderRebuild } from '../training-views/reminder-hooks';
import { ReminderBellButton } from '../training-views/reminder-bell-button';
import { statLabelsGap } from '../training-views/stat-label';
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { openTrainingStart } from '../training-views/training-routes';
import {
  backToCustomTraining,
  backToCustomTrainings,
  type CustomTrainingPageArgs,
} from '../training-views/training-run-args';
import { TrainingRunSignalsKey, WarmupOfferKey } from '../training-views/training-run-signals';
import type { TrainingWithExercises } from '../training-with-exercises';
import { CustomTrainingBloc, type CustomTrainingLoaded } from './custom-training-bloc';
import { TrainingExerciseCards } from '../training-day/training-exercise-cards';
import { TrainingStatLabels } from '../training-day/training-stat-labels';
import { trainingPageSources } from '../training-page-sources';

/** The page's own figures: the room kept under it for the start button, the picture's widest. */
const pageSizes = { startButtonRoom: 85, pictureMaxWidth: 160 } as const;

/** The page of one training of the user's own. */
export default function CustomTrainingPage(props: RoutePageProps<'/customTraining'>): ReactNode {
  // Only the arguments are handed on, since `memo` compares props one by one: a new `props.route`
  // with the same arguments object causes no render.
  return <CustomTrainingPageContent args={props.route.arguments} />;
}

// Pages pushed over it leave it as it is: it renders again only for its own state.
const CustomTrainingPageContent = memo(function CustomTrainingPageContent(props: {
  args: CustomTrainingPageArgs;
}): ReactNode {
  const { args } = props;
  const deps = useProvidedSet(trainingPageSources);
  const bloc = usePageHolder(() => {
    const holder = new CustomTrainingBloc(deps);
    holder.add({ type: 'CustomTrainingStarted', courseUid: args.courseUid });
    return holder;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // A course removed meanwhile (here or on another device) closes its page.
  useBlocListener(bloc, (next) => {
    if (next.type === 'CustomTrainingRemoved') navigator.maybePop();
  });
  // Covers both the initial and the removed state, so a removed course leaves an empty page until
  // the pop takes effect.
  if (state.type !== 'CustomTrainingLoaded')
    return <main className="custom-training-page" style={{ minHeight: '100%' }} />;
  return <CustomTrainingContent bloc={bloc} state={state} args={args} />;
});

/** Where the page leads: the run (through the start page, or the warm-up's offer or the preparation), the editor and the reminders. */
function useCustomTrainingMoves(
  bloc: CustomTrainingBloc,
  state: CustomTrainingLoaded,
  args: CustomTrainingPageArgs,
): { begin: () => void; edit: () => Promise<void>; reminders: () => Promise<void> } {
  const training = state.shown.trainings[0] as TrainingWithExercises;
  const colors = useAppColors();
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  // Both are optional: without signals the start is simply not announced, and without a warm-up
  // offer the offer counts as enabled.
  const signals = useProvided(TrainingRunSignalsKey, { optional: true });
  const warmupOffer = useProvided(WarmupOfferKey, { optional: true });
  const rebuild = useReminderRebuild();
  // The run's accent, as the start page gives it.
  const customColor = colors.colors.customTrainingBackground;
  const reload = () => bloc.add({ type: 'CustomTrainingReloaded' });
  // Takes one of three ways. Without `startsFromPrep` the start page opens and nothing else
  // happens here, not even the signal. With it, the start is signalled first, and then either the
  // warm-up start or the preparation is pushed. No push is awaited, so the function returns at
  // once.
  const begin = () => {
    if (!args.startsFromPrep) {
      void openTrainingStart(navigator, { training, customTraining: true, returnTo: backToCustomTraining });
      return;
    }
    signals?.trainingStarted();
    // The two return targets differ by one letter: the start page above gets
    // `backToCustomTraining`, while this path falls back to `backToCustomTrainings` when the
    // arguments name none.
    const returnTo = args.returnTo ?? backToCustomTrainings;
    const run = training.toTrainingWithCourseUid();
    // The user's setting and the offer must agree. With `suggestWarmup` true and no offer
    // provided, `undefined ?? true` gives true and the warm-up opens; an offer with `enabled`
    // false leads to the preparation instead.
    if (state.suggestWarmup && (warmupOffer?.enabled ?? true)) {
      void navigator.push('/training/warmupStart', {
        training: run,
        date: clock.now(),
        levelColor: customColor,
        separate: false,
      });
      return;
    }
    void navigator.push('/training/prep/', {
      training: run,
      startedAt: clock.now(),
      levelColor: customColor,
      warmupDone: false,
      soundCues: true,
      returnTo,
      showWarmupPart: false,
    });
  };
  const edit = async () => {
    // The reload has to wait for the push: sent earlier, it would read the course before any edit.
    await navigator.push('/customTraining/edit', state.shown);
    reload();
  };
  // The reload is what refreshes the bell: `hasReminder` is looked up only while a loaded state is
  // built, and reminders are not among the record kinds the holder names for its watch.
  const reminders = async () => {
    await navigator.push('/notifications', new NotificationsPageArgs(state.shown.course, training.training));
    rebuild();
    reload();
  };
  return { begin, edit, reminders };
}

/**
 * Rendered for a loaded state only, so it needs no check for absent data. The bell is there for
 * every training, while the edit button and the start button both need at least one exercise. The
 * bottom padding of 85 keeps the last card clear of the start button, which is fixed over the page
 * and takes no room of its own.
 */
function CustomTrainingContent(props: {
  bloc: CustomTrainingBloc;
  state: CustomTrainingLoaded;
  args: CustomTrainingPageArgs;
}): ReactNode {
  const { bloc, state, args } = props;
  const training = state.shown.trainings[0] as TrainingWithExercises;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const moves = useCustomTrainingMoves(bloc, state, args);
  // The header's surface, which carries text in both themes.
  const surface = colors.colors.pictureBackground;
  const text = colors.colors.textPrimary;
  return (
    <main
      className="custom-training-page"
      style={{
        minHeight: '100%',
        background: cssColor(colors.colors.background),
        paddingBottom: pageSizes.startButtonRoom,
      }}
    >
      <TrainingAppBar
        title={state.shown.course.title ?? ''}
        color={surface}
        textColor={text}
        actions={
          <>
            <ReminderBellButton hasReminder={state.hasReminder} color={text} onPressed={() => void moves.reminders()} />
            {training.exercises.length > 0 ? (
              <IconButtonBox
                icon="assets/icons/edit.svg"
                size={24}
                color={text}
                label={main.trainingEditScreenTitle}
                onPressed={() => void moves.edit()}
              />
            ) : null}
          </>
        }
      />
      <CustomTrainingSummary state={state} training={training} />
      <TrainingExerciseCards training={training} className="custom-training-exercises" gap={space.mdPlus} />
      {/* A training without exercises has nothing to run. */}
      {training.exercises.length > 0 ? (
        <div
          style={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            padding: space.lg,
            zIndex: 2,
            background: cssColor(colors.colors.background),
            boxShadow: shadow.raisedCard,
          }}
        >
          {primaryButton(colors.colors.accent, main.beginBtnLabel, moves.begin)}
        </div>
      ) : null}
    </main>
  );
}

/** The header under the bar: the training's length, its number of exercises and its calories beside the picture. */
function CustomTrainingSummary(props: { state: CustomTrainingLoaded; training: TrainingWithExercises }): ReactNode {
  // The labels get rest time and weight from the loaded state, so a change to either shows up with
  // the next reload.
  const { state, training } = props;
  const colors = useAppColors();
  return (
    <section
      style={{
        background: cssColor(colors.colors.pictureBackground),
        padding: `${space.sm}px ${space.lg}px ${space.xl}px`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: statLabelsGap }}>
        <TrainingStatLabels training={training} restSeconds={state.restSeconds} weight={state.weight} />
      </div>
      <CustomTrainingPicture />
    </section>
  );
}

/** The header's picture: bubbles behind a woman's shadow, 112 high. */
function CustomTrainingPicture(): ReactNode {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const bubbles = dark ? cssColor(colors.colors.navy) : cssColor(colors.colors.white);
  // The drawing is 120 by 112 units at a height of 112, so from 120 px of width on one unit is one
  // pixel, and extra width, up to 160, stays empty at the sides. Narrower, it shrinks as a whole:
  // 60 px give half size. Later shapes cover earlier ones, so the figure comes last. Its head
  // turns the group's stroke off, which at 7 wide would grow the radius from 9 to 12.5.
  return (
    <svg
      viewBox="0 0 120 112"
      height={112}
      aria-hidden="true"
      className="custom-training-picture"
      style={{ flex: 1, maxWidth: pageSizes.pictureMaxWidth }}
    >
      <circle cx="28" cy="34" r="20" fill={bubbles} opacity="0.5" />
      <circle cx="94" cy="22" r="12" fill={bubbles} opacity="0.4" />
      <circle cx="90" cy="84" r="22" fill={bubbles} opacity="0.35" />
      <ellipse cx="62" cy="104" rx="30" ry="5" fill={cssColor(colors.colors.textPrimary)} opacity="0.15" />
      <g stroke={cssColor(colors.colors.accent)} strokeWidth="7" strokeLinecap="round" fill="none" opacity="0.9">
        <circle cx="62" cy="22" r="9" fill={cssColor(colors.colors.accent)} stroke="none" />
        <path d="M62 35 L62 70 M62 44 L42 58 M62 44 L82 30 M62 70 L46 100 M62 70 L78 100" />
      </g>
    </svg>
  );
}
