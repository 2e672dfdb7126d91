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
  readonly onFavourite?: () => void;
  readonly onBack: () => void;
  readonly onDone: () => void;
  readonly onSpeed: () => void;
}

/** "1.4x": the factor with at least one decimal. */
export function exerciseSpeedLabel(texts: { _getExerciseSpeedView(factor: number): string }, percent: number): string {
  return texts._getExerciseSpeedView(percent / 100);
}

/**
 * One step of a run: the parts progress, the header row, the name, the counter, the figure and the
 * control row. It runs the step's countdown and its timed cues.
 */
export function TrainingExerciseView(props: TrainingExerciseViewProps): ReactNode {
  const services = usePlayerServices();
  useSpeechTexts();
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const rightToLeft = useIsRightToLeft();
  const { item, step } = props;
  const side = step.side;
  const length = exerciseCountdownSeconds(item);
  const speed = speedPercentOf(item);
  const sound = { autoTransition: step.autoTransition, soundOn: step.soundOn, soundOffAllApp: step.soundOffAllApp };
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
  const [controller] = useState(() => new AnimationController('idle', speed / 100));
  const view = useSyncExternalStore(
    (listener) => runner.subscribe(listener),
    () => runner.view,
  );
  runner.setSound(sound);
  const { settled, onDone } = props;
  useEffect(() => {
    runner.setOnFinished(() => {
      if (settled) onDone();
    });
  }, [runner, settled, onDone]);

  useEffect(() => {
    setSpeedFactor(controller, speed / 100);
    runner.setLength(length);
  }, [runner, controller, speed, length]);
  useEffect(() => {
    runner.firstBuild();
    return props.cover.listen(() => runner.cover());
  }, [runner, props.cover]);
  useEffect(() => () => runner.dispose(), [runner]);
  useCoveredPause(() => runner.cover());

  const timed = counterOf(item) === 'time';
  const started = view.started;
  const paused = started && !view.playing;
  const arrow = (direction: 'back' | 'next') => {
    runner.cancelStartTimer();
    if (!props.settled) return;
    if (direction === 'back') props.onBack();
    else props.onDone();
  };
  const favourite = item.kind === 'main' && item.exercise.exercise.isFavorite;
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
        <h2 className="player-name" data-testid="exercise-name">
          {itemName(main, item, side)}
        </h2>
        {/* The counter and the figure share what the name leaves: the square shrinks before it meets the counter. */}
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
            <span>{counterText(main, item, view.remaining)}</span>
            {paused ? <span style={{ width: pauseMarkSize }} /> : null}
          </div>
          <div style={{ flex: 1 }} />
          <div className="player-stage-figure" data-testid="exercise-figure">
            <VectorAnimationView
              asset={itemAsset(item, side)}
              stateMachines={['idle']}
              controllers={[controller]}
              label={itemName(main, item, side)}
            />
          </div>
          <div style={{ flex: 2 }} />
        </div>
      </div>
      <div className="player-panel" style={{ background: cssColor(colors.colors.cardBackground) }}>
        <div className="player-controls">
          {props.hideBack ? (
            <span style={{ width: controlSize.tapTarget }} />
          ) : (
            <PlayerIconButton
              path={rightToLeft ? 'assets/icons/arrow_forward_ios.svg' : 'assets/icons/arrow_back_ios.svg'}
              size={28}
              label={common.buttonBack}
              onPressed={() => arrow('back')}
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
              disabled={step.autoTransition && !started}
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
            onPressed={() => arrow('next')}
            testId="player-next"
            color={colors.colors.textPrimary}
          />
        </div>
        {timed || step.autoTransition ? (
          <div className="player-line" style={{ background: cssColor(colors.colors.quietFill) }}>
            <ProgressFill
              source={runner}
              className="player-line-fill"
              style={{ background: cssColor(colors.colors.accent) }}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The figure follows the item's speed. */
export function setSpeedFactor(controller: AnimationController, factor: number): void {
  controller.speedFactor = factor;
}
