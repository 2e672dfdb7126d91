/*
 * Shows the pause between two steps and leads on to the next one. The page's bloc supplies what to
 * show, while a RestRunner created in the view counts the time, so the bloc never learns how much
 * is left. When the runner completes, by running out or by skip, the page adds the finish event,
 * the bloc answers with its continue state, and an effect replaces the route. The exit dialog, a
 * covered page and the help sheet all pause through the runner's cover method, and play is then
 * needed to go on.
 */
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { space } from '../../ui_kit/tokens';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { CourseRepository, exerciseAnimationAsset, ExerciseFavoriteBloc, TrainingRepository } from '../../training';
import { cssColor } from '../../ui_kit/app-colors';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { AnimationController } from '../../ui_kit/figure/animation-controller';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { ExerciseRestArgs } from '../player-args';
import {
  PlayerIconButton,
  SoundAction,
  ExitRunButton,
  useStageStyle,
  TrainingPartsProgressBar,
  useAchievementsResume,
  useConfirmExit,
  useCoveredPause,
  usePlayerPage,
  usePlayerServices,
  useSpeechTexts,
} from '../player-page';
import { exerciseHelpText } from '../performing/step-texts';
import { durationLabelMinSec, exerciseDisplayName } from '../../training';
import { ExerciseRestBloc, type ExerciseRestShown } from './exercise-rest-bloc';
import { CoverSignal } from '../run/cover-signal';
import { RestRunner } from './rest-runner';
import { playerPageSources } from '../player-page-sources';
import './exercise-rest-page.css';

/** "/training/exercise/rest": the rest between two steps, then the next step's page. */
export default function ExerciseRestPage(props: RoutePageProps<'/training/exercise/rest'>): ReactNode {
  const route = props.route;
  const args = route.arguments;
  // Opened without its run (a wrong caller), the page stays empty; Back leaves it.
  const texts = useMaybeKitTexts();
  // The run sits in a child component, so the hooks that need the arguments and the texts are
  // called only when both exist.
  return args instanceof ExerciseRestArgs && texts ? <RestPage args={args} /> : <main className="player-page" />;
}

/** The rest's holder, started on the route's argument, and the favourites of its exercise; both closed with the page. */
function useRestHolders(args: ExerciseRestArgs): { bloc: ExerciseRestBloc; favourites: ExerciseFavoriteBloc } {
  const deps = {
    ...useProvidedSet(playerPageSources),
    trainings: useProvided(TrainingRepository),
    courses: useProvided(CourseRepository),
  };
  // The start event is added where the bloc is created, which ties one start to each bloc; a
  // second one after the run is stored would throw.
  const bloc = usePageHolder(() => {
    const holder = new ExerciseRestBloc(deps);
    holder.add({
      type: 'ExerciseRestStarted',
      training: args.run.training.training,
      nextExerciseUid: args.nextExerciseUid,
      side: args.side,
      soundOn: args.soundOn,
      warmupDone: args.run.warmupDone,
    });
    return holder;
  });
  // Uses the same exercise repository the rest bloc listens to, so a change announced there for
  // this exercise comes back to the view as a new shown state.
  const favourites = usePageHolder(() => new ExerciseFavoriteBloc(deps.exercises));
  return { bloc, favourites };
}

/** Follows the holder to the next step's page once the rest is over, or back out when its exercise is gone. */
function useRestMoves(args: ExerciseRestArgs, state: ExerciseRestBloc['state']): void {
  const services = usePlayerServices();
  const navigator = useNavigator();
  const route = useRoute();
  const resumeAchievements = useAchievementsResume();
  useEffect(() => {
    if (state.type === 'ExerciseRestContinue') {
      services.leavePlayerPage();
      // Replacing the route keeps Back from returning to a finished rest. The sound flag comes
      // from the state, not from the arguments, because it may have been toggled during the rest.
      void navigator.pushReplacement(
        '/training/exercise/performing',
        args.run.copyWith({
          transition: 'fromRight',
          startExerciseUid: args.nextExerciseUid,
          side: args.side,
          addWarmupTime: args.addWarmupTime,
          soundOn: state.soundOn,
        }),
      );
    } else if (state.type === 'ExerciseRestNotFound') {
      services.leavePlayerPage();
      resumeAchievements();
      // Pops only while this route is on top; otherwise the pop would close whatever page lies
      // above it.
      if (navigator.current?.key === route.key) navigator.pop();
    }
  }, [state, args, services, navigator, route.key, resumeAchievements]);
}

function RestPage(props: { args: ExerciseRestArgs }): ReactNode {
  const { args } = props;
  const services = usePlayerServices();
  // Gates the finish event: onComplete adds it only while this is true.
  const { settled } = usePlayerPage();
  const { bloc, favourites } = useRestHolders(args);
  const state = useBlocState(bloc);
  // The runner is created further down, in RestView, out of this component's reach. The exit
  // confirmation fires this signal instead, and the view passes it on to the runner.
  const cover = useMemo(() => new CoverSignal(), []);
  const confirmExit = useConfirmExit(() => cover.fire());
  const stage = useStageStyle(args.run.levelColor);
  useRestMoves(args, state);

  return (
    <BackInterceptScope action={() => void confirmExit()}>
      <main className="player-page" style={stage} data-testid="exercise-rest">
        <TrainingAppBar
          title=""
          leading={<ExitRunButton onExit={() => void confirmExit()} />}
          actions={
            state.type === 'ExerciseRestShown' ? (
              <SoundAction
                soundOn={state.soundOn}
                soundOffAllApp={state.soundOffAllApp}
                onToggle={() => {
                  // Here state.soundOn is still the value before the toggle. Switching off only
                  // silences later cues in the runner, so speech already under way has to be
                  // stopped separately.
                  if (state.soundOn && services.tts.speaking) services.tts.stopSpeaking();
                  bloc.add({ type: 'ExerciseRestSoundToggled', soundOn: !state.soundOn });
                }}
              />
            ) : null
          }
        />
        {state.type === 'ExerciseRestShown' ? (
          <RestView
            state={state}
            cover={cover}
            onComplete={() => settled && bloc.add({ type: 'ExerciseRestFinished' })}
            onFavourite={() =>
              favourites.add({ type: 'ExerciseFavoriteToggled', classify: state.exercise.exercise.classify })
            }
          />
        ) : null}
      </main>
    </BackInterceptScope>
  );
}

/** The rest's time left: the counter's size, following the text size between 0.8 and 1.2 times it. */
const restTimeSize = 'clamp(2.2rem, 2.75rem, 3.3rem)';

/**
 * The state is narrowed to the shown one, so the rest length is known by the time the runner is
 * built.
 */
interface RestViewProps {
  readonly state: ExerciseRestShown;
  readonly cover: CoverSignal;
  readonly onComplete: () => void;
  readonly onFavourite: () => void;
}

/** The rest's runner (its countdown, cue and closing sound) and the figure's controller; paused when the page is covered. */
function useRestRunner(props: RestViewProps): {
  runner: RestRunner;
  controller: AnimationController;
  view: RestRunner['view'];
} {
  const { state } = props;
  const services = usePlayerServices();
  useSpeechTexts();
  const { main } = useKitTexts();
  const classify = state.exercise.exercise.classify;
  // The initialiser runs once per mount, so the countdown keeps the length and exercise of the
  // first shown state. Later states, such as one after a sound toggle, do not restart it.
  const [runner] = useState(
    () =>
      new RestRunner({
        clock: services.clock,
        restSeconds: state.restSeconds,
        // Called when the cue fires, a second into the rest, so the speech texts are looked up at
        // that moment and not on mount.
        restCue: () => {
          const speech = services.tts.speechTexts(main);
          return speech.getRestStartMsg(exerciseDisplayName(speech, classify, state.side));
        },
        speak: (text) => services.tts.speak(text),
        playClosingSound: () => services.restSound.play(),
      }),
  );
  // The name 'idle' matches the state machine that RestNextExercise asks the figure to play.
  const [controller] = useState(() => new AnimationController('idle', 1));
  // Can run on each render because setSound only stores the flags and notifies no listener; the
  // next tick reads them.
  runner.setSound({ soundOn: state.soundOn, soundOffAllApp: state.soundOffAllApp });
  const { onComplete } = props;
  // The callback closes over the page's current settled value, so each new one is handed to the
  // runner. Standing before the effect that starts the countdown, this one also runs first on
  // mount.
  useEffect(() => {
    runner.setOnComplete(onComplete);
  }, [runner, onComplete]);
  // The view getter returns the same object until the runner replaces it on a change. React
  // compares snapshots by identity, so building a new object per read would make it render
  // endlessly.
  const view = useSyncExternalStore(
    (listener) => runner.subscribe(listener),
    () => runner.view,
  );
  // The sound's preparation is not awaited, so it cannot delay the countdown. Disposing on cleanup
  // ends the countdown and drops the listeners.
  useEffect(() => {
    void services.restSound.prepare();
    runner.start();
    return () => runner.dispose();
  }, [runner, services]);
  useCoveredPause(() => runner.cover());
  // The listen call returns its own unsubscribe function, which becomes the effect's cleanup.
  // Several sources may report a cover for the same dialog: cover does nothing when already
  // paused, so a second call cannot set the rest running again.
  useEffect(() => props.cover.listen(() => runner.cover()), [runner, props.cover]);
  return { runner, controller, view };
}

function RestView(props: RestViewProps): ReactNode {
  const { runner, controller, view } = useRestRunner(props);
  const progress = useMemo(() => props.state.progress, [props.state.progress]);
  return (
    <div className="player-body" data-testid="rest-view" data-shown={view.shown}>
      <TrainingPartsProgressBar progress={progress} />
      <RestNextExercise
        state={props.state}
        controller={controller}
        onHelp={() => runner.cover()}
        onFavourite={props.onFavourite}
      />
      <RestControlsPanel state={props.state} runner={runner} view={view} />
    </div>
  );
}

/** The exercise that comes after the rest: its name with its count, its figure, its help and its favourite mark. */
function RestNextExercise(props: {
  readonly state: ExerciseRestShown;
  readonly controller: AnimationController;
  readonly onHelp: () => void;
  readonly onFavourite: () => void;
}): ReactNode {
  const { state } = props;
  const { main } = useKitTexts();
  const showSheet = useShowSheet();
  const classify = state.exercise.exercise.classify;
  // The count means seconds for a timed exercise and repetitions otherwise: 30 with the 'time'
  // counter is passed on as the number 30, while 12 with another counter becomes the text '12'.
  const counter =
    state.exercise.exercise.counter === 'time'
      ? main._getTimeSeconds(state.exercise.trainingExercise.count)
      : main._countStr(String(state.exercise.trainingExercise.count));
  const favourite = state.exercise.exercise.isFavorite;
  return (
    <div className="player-main" style={{ gap: space.sm }}>
      <p style={{ margin: `${space.sm}px 0 0`, fontSize: 'var(--font-size-lg)' }}>{main.exerciseRestTitle}</p>
      <h2 className="player-name" style={{ marginTop: 0 }} data-testid="rest-next">
        {main._getExerciseNameWithCounter(exerciseDisplayName(main, classify, state.side), counter)}
      </h2>
      <div className="player-figure">
        <div style={{ width: 'min(100%, 45vh)', aspectRatio: '1' }}>
          <VectorAnimationView
            asset={exerciseAnimationAsset(classify, state.side)}
            stateMachines={['idle']}
            controllers={[props.controller]}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch', paddingInline: space.lg }}>
        <PlayerIconButton
          path="assets/icons/help.svg"
          size={30}
          label={main.technique}
          onPressed={() => {
            // Pauses before the sheet opens. Nothing waits for the sheet to close, so the rest
            // stays paused until play is pressed.
            props.onHelp();
            void showSheet(exerciseHelpText(main, classify, state.side));
          }}
        />
        <PlayerIconButton
          path={favourite ? 'assets/icons/favorite.svg' : 'assets/icons/favorite_border.svg'}
          size={30}
          label={main.exerciseFavouriteGroup}
          pressed={favourite}
          onPressed={props.onFavourite}
          testId="rest-favourite"
        />
      </div>
    </div>
  );
}

/** The panel under the figure: play or pause, the time left with its add-time chip, and skip. */
function RestControlsPanel(props: {
  readonly state: ExerciseRestShown;
  readonly runner: RestRunner;
  readonly view: RestRunner['view'];
}): ReactNode {
  // The runner is one mutable object whose changes React does not see. Values to draw come from
  // the view snapshot, and the runner serves only for the button actions.
  const { runner, view } = props;
  const { main } = useKitTexts();
  const colors = useAppColors();
  // Only the skip icon depends on this: it has to point forward in the reading direction.
  const rightToLeft = useIsRightToLeft();
  return (
    <div
      className="player-panel"
      style={{ background: cssColor(colors.colors.cardBackground), color: cssColor(colors.colors.textPrimary) }}
    >
      <p style={{ margin: `${space.xs}px 0`, textAlign: 'center' }}>{main.exerciseRestBottomLabel}</p>
      <div className="player-controls">
        <PlayerIconButton
          path={view.playing ? 'assets/icons/pause.svg' : 'assets/icons/play_arrow.svg'}
          size={32}
          label={view.playing ? main.playerPauseBtnLabel : main.beginBtnLabel}
          onPressed={() => runner.togglePlay()}
          testId="rest-play"
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span
            style={{
              fontSize: restTimeSize,
              fontWeight: 700,
              fontVariantNumeric: 'tabular-nums',
            }}
            data-testid="rest-time"
          >
            {durationLabelMinSec(main, view.shown)}
          </span>
          <button type="button" className="player-add-time" onClick={() => runner.addTime()} data-testid="rest-add">
            {main._getAdditionalSeconds(props.state.restSeconds)}
          </button>
        </div>
        <PlayerIconButton
          path={rightToLeft ? 'assets/icons/arrow_back_ios.svg' : 'assets/icons/arrow_forward_ios.svg'}
          size={28}
          label={main.skipBtnLabel}
          onPressed={() => runner.skip()}
          testId="rest-skip"
        />
      </div>
    </div>
  );
}
