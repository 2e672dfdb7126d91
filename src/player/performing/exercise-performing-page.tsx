/*
 * Runs one step of a training's main part and moves on when the run's state says so. A page-bound
 * holder receives the start event with the route's arguments; the user's actions go to it as
 * events, and its state comes back through useBlocState. An exercise state is drawn in the step
 * frame, while the rest, jump, finish and exit states are turned into navigation by an effect.
 * Rendering therefore never navigates by itself, and each departure calls leavePlayerPage before
 * the route changes.
 */
import { useEffect, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { HistoryRepository, TrainingStatsRepository } from '../../progress';
import {
  EntityLinkRepository,
  exerciseAnimationAsset,
  ExerciseFavoriteBloc,
  trainingPageSources,
} from '../../training';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { ExercisePerformingArgs, ExerciseRestArgs } from '../player-args';
import { PlayerStagesKey } from '../player-ports';
import { useAchievementsResume, usePlayerServices } from '../player-page';
import { courseDisplayTitle } from '../run/course-title';
import { StepPageFrame, useStepPage } from './step-page-frame';
import { exerciseHelpText } from './step-texts';
import { TrainingExerciseView } from './training-exercise-view';
import { TrainingPlayerBloc } from './training-player-bloc';

/** "/training/exercise/performing": one step of the main part of a training. */
export default function ExercisePerformingPage(props: RoutePageProps<'/training/exercise/performing'>): ReactNode {
  const route = props.route;
  const args = route.arguments;
  // Opened without its run (a wrong caller), the page stays empty; Back leaves it.
  const texts = useMaybeKitTexts();
  // An instanceof check is possible because the arguments are a class; a plain object with the
  // same fields gives the empty page.
  return args instanceof ExercisePerformingArgs && texts ? (
    <PerformingPage args={args} />
  ) : (
    <main className="player-page" />
  );
}

/** The run's holder, started on the route's argument, and the favourites of its exercises; both closed with the page. */
function usePlayerHolders(args: ExercisePerformingArgs): {
  bloc: TrainingPlayerBloc;
  favourites: ExerciseFavoriteBloc;
} {
  const services = usePlayerServices();
  const { main } = useKitTexts();
  // Gathered outside the factories below, because these are hooks and must run on every render in
  // the same order.
  const repositories = {
    ...useProvidedSet(trainingPageSources),
    settings: useProvided(SettingsRepository),
    links: useProvided(EntityLinkRepository),
    history: useProvided(HistoryRepository),
    trainingStats: useProvided(TrainingStatsRepository),
  };
  // The factory creates the holder and queues its start event together, so a holder is never
  // handed out without having been told which training to run.
  const bloc = usePageHolder(() => {
    const holder = new TrainingPlayerBloc({
      ...repositories,
      clock: services.clock,
      date: args.date,
      // Keeps the texts of the render in which the holder was created.
      courseTitle: (course) => courseDisplayTitle(main, course),
    });
    holder.add({
      type: 'TrainingPlayerStarted',
      training: args.training.training,
      startExerciseUid: args.startExerciseUid,
      side: args.side,
      soundOn: args.soundOn,
      addWarmupTime: args.addWarmupTime,
      warmupDone: args.warmupDone,
    });
    return holder;
  });
  // Shares the exercises repository with the run's holder, so both work on the same source.
  const favourites = usePageHolder(() => new ExerciseFavoriteBloc(repositories.exercises));
  return { bloc, favourites };
}

/** Follows the holder to the rest, another exercise, the stretching, the completion page, or back out. */
function usePlayerMoves(args: ExercisePerformingArgs, state: TrainingPlayerBloc['state']): void {
  const services = usePlayerServices();
  const navigator = useNavigator();
  const route = useRoute();
  const resumeAchievements = useAchievementsResume();
  // Optional; when it is not provided, the finish branch below treats warm-up and stretching as
  // enabled.
  const stages = useProvided(PlayerStagesKey, { optional: true });
  // Runs again when any dependency changes, not only the state. In a leaving state a rerun would
  // navigate a second time, so the arguments, services and callbacks listed need a stable identity
  // between renders.
  useEffect(() => {
    const replace = (
      name: '/training/exercise/rest' | '/training/exercise/performing' | '/training/stretchingStart',
      argument: unknown,
    ) => {
      services.leavePlayerPage();
      // The cast is needed because name is a union of routes, and it turns off the check of the
      // argument. Each call below must itself pair the route with the arguments that route
      // expects.
      void navigator.pushReplacement(name, argument as never);
    };
    switch (state.type) {
      // Nothing to follow: the run is either still loading or showing its step.
      case 'TrainingPlayerInitial':
      case 'TrainingPlayerExercise':
        return;
      case 'TrainingPlayerRest':
        // The present arguments go along whole, beside the next exercise, its side and the current
        // sound choice, so the rest page has the run's data at hand.
        return replace(
          '/training/exercise/rest',
          new ExerciseRestArgs(args, state.nextExerciseUid, state.side, state.soundOn, state.addWarmupTime),
        );
      case 'TrainingPlayerGoTo':
        // Opens the same route again with the run's other arguments kept. Sound is taken from the
        // state, since it may have been switched after this page was opened.
        return replace(
          '/training/exercise/performing',
          args.copyWith({
            transition: 'fromLeft',
            startExerciseUid: state.exerciseUid,
            side: state.side,
            soundOn: state.soundOn,
          }),
        );
      case 'TrainingPlayerFinished':
        // Both conditions must hold. With suggestStretching true and no stages provided,
        // stretching is offered; with warmupAndStretching false, the run goes straight to
        // completion.
        if (state.suggestStretching && (stages?.warmupAndStretching ?? true)) {
          return replace('/training/stretchingStart', {
            training: args.training,
            historyEntry: state.historyEntry,
            levelColor: args.levelColor,
            soundOn: state.soundOn,
            onFinished: args.onFinished,
            separate: false,
            warmupDone: args.warmupDone,
          });
        }
        services.leavePlayerPage();
        // Resumed here but not on the way to the stretching offer, because the run is still going
        // on there.
        resumeAchievements();
        void navigator.pushReplacement('/training/complete/', {
          training: args.training,
          levelColor: args.levelColor,
          historyEntry: state.historyEntry,
          onFinished: args.onFinished,
        });
        return;
      case 'TrainingPlayerExit':
      case 'TrainingPlayerNotFound':
        services.leavePlayerPage();
        resumeAchievements();
        // Pops only while this route is the current one; otherwise the pop would close a page that
        // lies on top or has already taken its place.
        if (navigator.current?.key === route.key) navigator.pop();
        return;
      default:
        // Compile-time check that all states are handled: adding a state type without a case makes
        // this line fail to compile.
        return state satisfies never;
    }
  }, [state, args, services, navigator, route.key, resumeAchievements, stages]);
}

function PerformingPage(props: { args: ExercisePerformingArgs }): ReactNode {
  const { args } = props;
  const { main } = useKitTexts();
  const { bloc, favourites } = usePlayerHolders(args);
  const parts = useStepPage();
  const state = useBlocState(bloc);
  const showSheet = useShowSheet();
  usePlayerMoves(args, state);

  // Undefined in every state but the exercise one, so the frame stays up without a step while the
  // run loads or the next page takes over.
  const shown = state.type === 'TrainingPlayerExercise' ? state : undefined;
  // Back is hidden at position 0 unless the side is 'left'. So position 0 with no side or with
  // 'right' hides it, while position 0 with 'left', or position 3 with any side, shows it.
  return (
    <StepPageFrame
      testId="exercise-performing"
      background={args.levelColor}
      step={shown}
      parts={parts}
      onSoundToggled={(soundOn) => bloc.add({ type: 'TrainingPlayerSoundToggled', soundOn })}
    >
      {shown ? (
        <TrainingExerciseView
          item={{ kind: 'main', exercise: shown.exercise }}
          step={shown}
          hideBack={shown.exercise.trainingExercise.position === 0 && shown.side !== 'left'}
          background={args.levelColor}
          settled={parts.settled}
          cover={parts.cover}
          onHelp={() => {
            // Fired before the sheet opens, so the step does not run on behind it.
            parts.cover.fire();
            void showSheet(exerciseHelpText(main, shown.exercise.exercise.classify, shown.side));
          }}
          onFavourite={() =>
            favourites.add({ type: 'ExerciseFavoriteToggled', classify: shown.exercise.exercise.classify })
          }
          onBack={() => bloc.add({ type: 'TrainingPlayerBackPressed' })}
          onDone={() => bloc.add({ type: 'TrainingPlayerExerciseDone' })}
          onSpeed={() => {
            // Only exercises counted by 'action' have their own speed passed to the picker; with
            // any other counter it opens at 100.
            const exercise = shown.exercise.exercise;
            parts.changeSpeed(
              exerciseAnimationAsset(exercise.classify),
              exercise.classify,
              exercise.counter === 'action' ? exercise.speed : 100,
            );
          }}
        />
      ) : null}
    </StepPageFrame>
  );
}
