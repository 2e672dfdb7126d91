/*
 * Draws one exercise step of a run and drives its countdown. A StepRunner, made once per mounted
 * view, holds the time and the playing state; the view subscribes to it and redraws from its
 * snapshot, while the progress bars take the runner itself as their source. Sound, length, speed
 * and the end callback are pushed into the runner and the figure's controller as the props change.
 * The next arrow and the end of the countdown both leave through onDone, and the runner is
 * disposed when the view unmounts.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { AnimationController } from '../../ui_kit/figure/animation-controller';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import {
  PlayerIcon,
  PlayerIconButton,
  ProgressFill,
  TrainingPartsProgressBar,
  useCoveredPause,
  usePlayerServices,
  useSpeechTexts,
} from '../player-page';
import type { CoverSignal } from '../run/cover-signal';
import { counterOf, exerciseCountdownSeconds, speedPercentOf, type StepItem } from '../run/step-item';
import { StepRunner } from '../run/step-runner';
import type { StepStateFields } from '../run/step-state';
import { counterText, cueTextsOf, itemAsset, itemName, itemStartCue } from './step-texts';
import { controlSize } from '../../ui_kit/tokens';
import './training-exercise-view.css';

/** The blinking pause mark beside the paused counter, and the room kept on its other side to keep the counter centred. */
const pauseMarkSize = 37;

export interface TrainingExerciseViewProps {
  readonly item: StepItem;
  /** The step's place in its run, its side and its sound, as the page's state holder says. */
  readonly step: StepStateFields;
  readonly hideBack: boolean;
  readonly background: Argb;
  /** Until the page's entry transition has run, the arrows and the countdown's end do nothing. */
  readonly settled: boolean;
  readonly cover: CoverSignal;
  readonly onHelp: () => void;
  /**
   * Without this handler the header shows no favourite button.
   */
  readonly onFavourite?: () => void;
  readonly onBack: () => void;
  /**
   * The next arrow and the countdown's end can both fire this for one step, so the receiver has to
   * accept a second call; TrainingPlayerBloc drops it.
   */
  readonly onDone: () => void;
  readonly onSpeed: () => void;
}

/** "1.4x": the factor with at least one decimal. */
export function exerciseSpeedLabel(texts: { _getExerciseSpeedView(factor: number): string }, percent: number): string {
  // The item's speed is a percentage while the text function takes a factor, so 140 goes in as
  // 1.4.
  return texts._getExerciseSpeedView(percent / 100);
}

/** The step's runner (its countdown and timed cues) and the figure's controller, both following the step's item and sound. */
function useExerciseRunner(props: TrainingExerciseViewProps): {
  runner: StepRunner;
  controller: AnimationController;
  view: StepRunner['view'];
} {
  const services = usePlayerServices();
  useSpeechTexts();
  const { main } = useKitTexts();
  const { item, step } = props;
  const side = step.side;
  const length = exerciseCountdownSeconds(item);
  const speed = speedPercentOf(item);
  // This object is new on each render, so listing it as an effect dependency would rerun that
  // effect each time; setSound below takes it directly instead.
  const sound = { autoTransition: step.autoTransition, soundOn: step.soundOn, soundOffAllApp: step.soundOffAllApp };
  // The initializer's closures keep the item, side and texts of the first render. Later props
  // reach the runner through setSound, setOnFinished and setLength, so a different step needs a
  // freshly mounted view to get its own start cue.
  const [runner] = useState(
    () =>
      new StepRunner({
        clock: services.clock,
        volume: services.mediaVolume,
        lengthSeconds: length,
        sound,
        cueTexts: cueTextsOf(() => services.tts.speechTexts(main)),
        startCue: () => itemStartCue(services.tts.speechTexts(main), item, side),
        speak: (text, onComplete) => services.tts.speak(text, onComplete),
        onError: (error) => void services.logger.report(error, { reason: 'Media volume could not be read' }),
      }),
  );
  // Made once with the first speed, for example 150 % as the factor 1.5; later speeds are written
  // into this same object by setSpeedFactor. The name 'idle' is also the state machine that
  // ExerciseStage asks for, so keep the two equal.
  const [controller] = useState(() => new AnimationController('idle', speed / 100));
  // React compares snapshots by identity, so runner.view has to return the same object until
  // something has changed; a new object at each read would make React render again without end.
  const view = useSyncExternalStore(
    (listener) => runner.subscribe(listener),
    () => runner.view,
  );
  // Done while rendering, so the sound switches are up to date before the effects below run,
  // firstBuild among them.
  runner.setSound(sound);
  const { settled, onDone } = props;
  // The callback is replaced when settled turns true. A countdown that ends before then is dropped
  // here, not kept for later.
  useEffect(() => {
    runner.setOnFinished(() => {
      if (settled) onDone();
    });
  }, [runner, settled, onDone]);

  // The figure's rate and the countdown's length both come from the item, so they are updated
  // together. On mount React runs effects in the order they are written, which puts this call and
  // setOnFinished ahead of firstBuild.
  useEffect(() => {
    setSpeedFactor(controller, speed / 100);
    runner.setLength(length);
  }, [runner, controller, speed, length]);
  // What listen returns serves as the cleanup, so it must be the function that ends the listening.
  // The cover object should keep its identity across renders: a new one would call firstBuild
  // again.
  useEffect(() => {
    runner.firstBuild();
    return props.cover.listen(() => runner.cover());
  }, [runner, props.cover]);
  // The runner stays the same for the life of the view, so this cleanup waits for the unmount.
  // Merged into the effect above, it would also run when cover is replaced and dispose a runner
  // still in use.
  useEffect(() => () => runner.dispose(), [runner]);
  useCoveredPause(() => runner.cover());
  return { runner, controller, view };
}

/**
 * One step of a run: the parts progress, the header row, the name, the counter, the figure and the
 * control row. It runs the step's countdown and its timed cues.
 */
export function TrainingExerciseView(props: TrainingExerciseViewProps): ReactNode {
  const { main } = useKitTexts();
  const { item, step } = props;
  const { runner, controller, view } = useExerciseRunner(props);
  // Tells "not begun yet" from "paused": playing is false in both, but the blinking mark needs a
  // started step, and so do the help button and the speed chip.
  const started = view.started;
  const arrow = (direction: 'back' | 'next') => {
    // Comes ahead of the settled check, so a tap during the entry transition still cancels the
    // start timer although it leads nowhere.
    runner.cancelStartTimer();
    if (!props.settled) return;
    // Going on by hand takes the same path as a countdown that ran out, so a step passed with the
    // arrow counts as done.
    if (direction === 'back') props.onBack();
    else props.onDone();
  };
  return (
    <div
      className="player-body"
      data-testid="exercise-view"
      data-remaining={view.remaining}
      data-playing={view.playing}
      data-started={view.started}
    >
      <TrainingPartsProgressBar progress={step.progress} stepProgress={runner} />
      <div className="player-main">
        <ExerciseHeaderRow
          item={item}
          started={started}
          onHelp={props.onHelp}
          onFavourite={props.onFavourite}
          onSpeed={props.onSpeed}
        />
        <h2 className="player-name" data-testid="exercise-name">
          {itemName(main, item, step.side)}
        </h2>
        <ExerciseStage
          item={item}
          side={step.side}
          paused={started && !view.playing}
          remaining={view.remaining}
          controller={controller}
        />
      </div>
      <ExerciseControlsPanel
        runner={runner}
        view={view}
        hideBack={props.hideBack}
        autoTransition={step.autoTransition}
        timed={counterOf(item) === 'time'}
        onArrow={arrow}
      />
    </div>
  );
}

/** The help button at the start; the speed chip of a counted exercise and the favourite mark at the end. */
function ExerciseHeaderRow(props: {
  readonly item: StepItem;
  readonly started: boolean;
  readonly onHelp: () => void;
  readonly onFavourite?: () => void;
  readonly onSpeed: () => void;
}): ReactNode {
  const { main } = useKitTexts();
  const { item, started } = props;
  const timed = counterOf(item) === 'time';
  const speed = speedPercentOf(item);
  // The kind is tested first because it narrows the union: item.exercise is read for a main item
  // alone, and another kind counts as not favourite.
  const favourite = item.kind === 'main' && item.exercise.exercise.isFavorite;
  // Help and the speed chip wait until the step has started, whereas the favourite button depends
  // on its handler alone.
  return (
    <div className="player-header-row">
      <PlayerIconButton
        path="assets/icons/help.svg"
        size={30}
        label={main.technique}
        onPressed={started ? props.onHelp : undefined}
        testId="player-help"
      />
      <div className="player-header-end">
        {timed ? null : (
          <button
            type="button"
            className="player-speed-chip"
            data-testid="player-speed"
            disabled={!started}
            onClick={props.onSpeed}
            aria-label={`${main.speedValueWheelPopupMsg}: ${exerciseSpeedLabel(main, speed)}`}
          >
            {exerciseSpeedLabel(main, speed)}
          </button>
        )}
        {props.onFavourite ? (
          <PlayerIconButton
            path={favourite ? 'assets/icons/favorite.svg' : 'assets/icons/favorite_border.svg'}
            size={30}
            label={main.exerciseFavouriteGroup}
            pressed={favourite}
            onPressed={props.onFavourite}
            testId="player-favourite"
          />
        ) : null}
      </div>
    </div>
  );
}

/** The counter line, with the blinking pause mark while paused, above the figure's square. */
function ExerciseStage(props: {
  readonly item: StepItem;
  readonly side: StepStateFields['side'];
  readonly paused: boolean;
  readonly remaining: number;
  readonly controller: AnimationController;
}): ReactNode {
  const { main } = useKitTexts();
  const { item, side, paused } = props;
  // The three empty blocks share the spare height in the ratio 2 : 1 : 2, which keeps the counter
  // nearer to the figure than to the name. With aria-live off, a screen reader does not announce
  // each change of the counter.
  return (
    /* The counter and the figure share what the name leaves: the square shrinks before it meets the counter. */
    <div className="player-stage">
      <div style={{ flex: 2 }} />
      <div className="player-counter" data-testid="exercise-counter" aria-live="off">
        {paused ? (
          <PlayerIcon
            path="assets/icons/pause.svg"
            size={pauseMarkSize}
            style={{ animation: 'player-blink 500ms ease-in-out infinite alternate' }}
          />
        ) : null}
        <span>{counterText(main, item, props.remaining)}</span>
        {paused ? <span style={{ width: pauseMarkSize }} /> : null}
      </div>
      <div style={{ flex: 1 }} />
      <div className="player-stage-figure" data-testid="exercise-figure">
        <VectorAnimationView
          asset={itemAsset(item, side)}
          stateMachines={['idle']}
          controllers={[props.controller]}
          label={itemName(main, item, side)}
        />
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/** The panel under the stage: back, play (or the speech mark while a cue is spoken) and next, over the time line. */
function ExerciseControlsPanel(props: {
  readonly runner: StepRunner;
  readonly view: StepRunner['view'];
  readonly hideBack: boolean;
  readonly autoTransition: boolean;
  readonly timed: boolean;
  readonly onArrow: (direction: 'back' | 'next') => void;
}): ReactNode {
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  // Right-to-left text swaps the icon files alone; each button keeps its label, its callback and
  // its place in the markup.
  const rightToLeft = useIsRightToLeft();
  const { runner, view } = props;
  // A hidden back button leaves a gap of tap-target width, so the play button does not shift.
  // While a cue is spoken the speech mark replaces the play button, and with autoTransition the
  // button stays disabled until the step has started. The same runner.play() serves for beginning
  // and pausing, so the runner decides which one a tap means. A counted exercise without
  // autoTransition has no time line.
  return (
    <div className="player-panel" style={{ background: cssColor(colors.colors.cardBackground) }}>
      <div className="player-controls">
        {props.hideBack ? (
          <span style={{ width: controlSize.tapTarget }} />
        ) : (
          <PlayerIconButton
            path={rightToLeft ? 'assets/icons/arrow_forward_ios.svg' : 'assets/icons/arrow_back_ios.svg'}
            size={28}
            label={common.buttonBack}
            onPressed={() => props.onArrow('back')}
            testId="player-back"
            color={colors.colors.textPrimary}
          />
        )}
        {view.showSpeech ? (
          <span className="player-speech" aria-hidden="true" data-testid="player-speech">
            <span />
            <span />
            <span />
          </span>
        ) : (
          <button
            type="button"
            className="player-play"
            data-testid="player-play"
            aria-label={view.playing ? main.playerPauseBtnLabel : main.beginBtnLabel}
            disabled={props.autoTransition && !view.started}
            onClick={() => runner.play()}
          >
            <PlayerIcon
              path={view.playing ? 'assets/icons/pause.svg' : 'assets/icons/play_arrow.svg'}
              size={35}
              color={colors.colors.white}
            />
          </button>
        )}
        <PlayerIconButton
          path={rightToLeft ? 'assets/icons/arrow_back_ios.svg' : 'assets/icons/arrow_forward_ios.svg'}
          size={28}
          label={common.buttonContinue}
          onPressed={() => props.onArrow('next')}
          testId="player-next"
          color={colors.colors.textPrimary}
        />
      </div>
      {props.timed || props.autoTransition ? (
        <div className="player-line" style={{ background: cssColor(colors.colors.quietFill) }}>
          <ProgressFill
            source={runner}
            className="player-line-fill"
            style={{ background: cssColor(colors.colors.accent) }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The figure follows the item's speed. */
export function setSpeedFactor(controller: AnimationController, factor: number): void {
  // Writes to the controller already attached to the figure, so a new speed needs no new
  // controller; 1 stands for 100 %.
  controller.speedFactor = factor;
}
