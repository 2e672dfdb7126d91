import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { SyncEngine } from '../../data/sync/sync-engine';
import { HistoryRepository, MyParametersRepository, TrainingStatsRepository } from '../../progress';
import { ReminderRepository } from '../../reminders';
import {
  CourseRepository, EntityLinkRepository, exerciseAnimationAsset, ExerciseFavoriteBloc, ExerciseRepository, ExerciseSpeedBloc, ExerciseSpeedRepository,
  TrainingExerciseRepository, TrainingRepository,
} from '../../training';
import { cssColor } from '../../ui_kit/app-colors';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { ExercisePerformingArgs, ExerciseRestArgs } from '../player-args';
import { PlayerStagesKey } from '../player-ports';
import { SoundAction, TrainingAppBar, useAchievementsResume, useConfirmExit, usePlayerPage, usePlayerServices } from '../player-page';
import { courseDisplayTitle } from '../run/course-title';
import { CoverSignal } from '../run/cover-signal';
import { useShowExerciseSpeedDialog } from '../speed/exercise-speed-dialog';
import { exerciseHelpText } from './step-texts';
import { TrainingExerciseView } from './training-exercise-view';
import { TrainingPlayerBloc, type TrainingPlayerExercise } from './training-player-bloc';

/** "/training/exercise/performing": one step of the main part of a training. */
export default function ExercisePerformingPage(): ReactNode {
  const route = useRoute();
  const args = route.arguments;
  // Opened without its run (a wrong caller), the page stays empty; Back leaves it.
  const texts = useMaybeKitTexts();
  return args instanceof ExercisePerformingArgs && texts ? <PerformingPage args={args} /> : <main className="player-page" />;
}

function PerformingPage(props: { args: ExercisePerformingArgs }): ReactNode {
  const { args } = props;
  const services = usePlayerServices();
  const navigator = useNavigator();
  const route = useRoute();
  const { main } = useKitTexts();
  const { settled } = usePlayerPage();
  const resumeAchievements = useAchievementsResume();
  const stages = useMaybeProvided(PlayerStagesKey);
  const repositories = {
    trainingExercises: useProvided(TrainingExerciseRepository),
    exercises: useProvided(ExerciseRepository),
    settings: useProvided(SettingsRepository),
    trainings: useProvided(TrainingRepository),
    links: useProvided(EntityLinkRepository),
    myParameters: useProvided(MyParametersRepository),
    history: useProvided(HistoryRepository),
    courses: useProvided(CourseRepository),
    reminders: useProvided(ReminderRepository),
    trainingStats: useProvided(TrainingStatsRepository),
    syncEngine: useProvided(SyncEngine),
  };
  const speeds = useProvided(ExerciseSpeedRepository);
  const [bloc] = useState(() => {
    const holder = new TrainingPlayerBloc({ ...repositories, clock: services.clock, date: args.date, courseTitle: (course) => courseDisplayTitle(main, course) });
    holder.add({
      type: 'TrainingPlayerStarted', training: args.training.training, startExerciseUid: args.startExerciseUid, side: args.side,
      soundOn: args.soundOn, addWarmupTime: args.addWarmupTime, warmupDone: args.warmupDone,
    });
    return holder;
  });
  const [favourites] = useState(() => new ExerciseFavoriteBloc(repositories.exercises));
  const [speedHolder] = useState(() => new ExerciseSpeedBloc(speeds, services.clock));
  useEffect(() => () => {
    void bloc.close();
    void favourites.close();
    void speedHolder.close();
  }, [bloc, favourites, speedHolder]);
  const cover = useMemo(() => new CoverSignal(), []);
  const state = useBlocState(bloc);
  const confirmExit = useConfirmExit(() => cover.fire());
  const showSheet = useShowSheet();
  const showSpeed = useShowExerciseSpeedDialog();

  useEffect(() => {
    const replace = (name: '/training/exercise/rest' | '/training/exercise/performing' | '/training/stretchingStart', argument: unknown) => {
      services.leavePlayerPage();
      void navigator.pushReplacement(name, argument as never);
    };
    switch (state.type) {
      case 'TrainingPlayerInitial':
      case 'TrainingPlayerExercise':
        return;
      case 'TrainingPlayerRest':
        return replace('/training/exercise/rest', new ExerciseRestArgs(args, state.nextExerciseUid, state.side, state.soundOn, state.addWarmupTime));
      case 'TrainingPlayerGoTo':
        return replace('/training/exercise/performing', args.copyWith({ transition: 'fromLeft', startExerciseUid: state.exerciseUid, side: state.side, soundOn: state.soundOn }));
      case 'TrainingPlayerFinished':
        if (state.suggestStretching && (stages?.warmupAndStretching ?? true)) {
          return replace('/training/stretchingStart', {
            training: args.training, historyEntry: state.historyEntry, levelColor: args.levelColor, soundOn: state.soundOn,
            onFinished: args.onFinished, separate: false, warmupDone: args.warmupDone,
          });
        }
        services.leavePlayerPage();
        resumeAchievements();
        void navigator.pushReplacement('/training/complete/', { training: args.training, levelColor: args.levelColor, historyEntry: state.historyEntry, onFinished: args.onFinished });
        return;
      case 'TrainingPlayerExit':
      case 'TrainingPlayerNotFound':
        services.leavePlayerPage();
        resumeAchievements();
        if (navigator.current?.key === route.key) navigator.pop();
        return;
      default:
        return state satisfies never;
    }
  }, [state, args, services, navigator, route.key, resumeAchievements, stages]);

  const body = state.type === 'TrainingPlayerExercise' ? (
    <ExerciseStep state={state} args={args} bloc={bloc} settled={settled} cover={cover}
      onHelp={() => {
        cover.fire();
        void showSheet(exerciseHelpText(main, state.exercise.exercise.classify, state.side));
      }}
      onFavourite={() => favourites.add({ type: 'ExerciseFavoriteToggled', classify: state.exercise.exercise.classify })}
      onSpeed={() => {
        cover.fire();
        const exercise = state.exercise.exercise;
        void showSpeed(exerciseAnimationAsset(exercise.classify), exercise.counter === 'action' ? exercise.speed : 100).then((percent) => {
          if (percent !== undefined) speedHolder.add({ type: 'ExerciseSpeedChanged', classify: exercise.classify, speed: percent });
        });
      }} />
  ) : null;
  return (
    <BackInterceptScope action={() => void confirmExit()}>
      <main className="player-page" style={{ background: cssColor(args.levelColor) }} data-testid="exercise-performing">
        <TrainingAppBar title={state.type === 'TrainingPlayerExercise' ? main._getCurrentFromTotal(state.index + 1, state.count) : ''} onExit={() => void confirmExit()}
          actions={state.type === 'TrainingPlayerExercise' ? (
            <SoundAction soundOn={state.soundOn} soundOffAllApp={state.soundOffAllApp} onToggle={() => {
              if (state.soundOn && services.tts.speaking) services.tts.stopSpeaking();
              bloc.add({ type: 'TrainingPlayerSoundToggled', soundOn: !state.soundOn });
            }} />
          ) : null} />
        {body}
      </main>
    </BackInterceptScope>
  );
}

function ExerciseStep(props: {
  state: TrainingPlayerExercise; args: ExercisePerformingArgs; bloc: TrainingPlayerBloc; settled: boolean; cover: CoverSignal;
  onHelp: () => void; onFavourite: () => void; onSpeed: () => void;
}): ReactNode {
  const { state, bloc, settled } = props;
  return (
    <TrainingExerciseView
      item={{ kind: 'main', exercise: state.exercise }}
      progress={state.progress}
      hideBack={state.exercise.trainingExercise.position === 0 && state.side !== 'left'}
      background={props.args.levelColor}
      autoTransition={state.autoTransition}
      soundOn={state.soundOn}
      soundOffAllApp={state.soundOffAllApp}
      side={state.side}
      cover={props.cover}
      onHelp={props.onHelp}
      onFavourite={props.onFavourite}
      onBack={() => settled && bloc.add({ type: 'TrainingPlayerBackPressed' })}
      onDone={() => settled && bloc.add({ type: 'TrainingPlayerExerciseDone' })}
      onSpeed={props.onSpeed}
    />
  );
}
