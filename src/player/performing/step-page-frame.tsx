import { TrainingAppBar } from '../../ui_kit/page-shell/training-app-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useProvided } from '../../core/services/provider-scope';
import { ExerciseSpeedBloc, ExerciseSpeedRepository } from '../../training';
import type { Argb } from '../../ui_kit/app-colors';
import { useKitTexts } from '../../ui_kit/kit-texts';
import {
  SoundAction,
  ExitRunButton,
  useStageStyle,
  useConfirmExit,
  usePlayerPage,
  usePlayerServices,
} from '../player-page';
import { CoverSignal } from '../run/cover-signal';
import type { StepStateFields } from '../run/step-state';
import { useShowExerciseSpeedDialog } from '../speed/exercise-speed-dialog';

/** What every step page (an exercise, a warm-up or a stretching step) has: the pause signal, the exit question and the speed picker. */
export interface StepPageParts {
  /** True once the page's entry transition has run: the arrows and Done count from then on. */
  readonly settled: boolean;
  /** Pauses the running step (a dialog or sheet opens over it). */
  readonly cover: CoverSignal;
  readonly confirmExit: () => Promise<void>;
  /** Pauses the step and asks for a new speed of the kind; a chosen one is stored. */
  readonly changeSpeed: (asset: string, classify: string, speed: number | undefined) => void;
}

export function useStepPage(): StepPageParts {
  const services = usePlayerServices();
  const { settled } = usePlayerPage();
  const cover = useMemo(() => new CoverSignal(), []);
  const confirmExit = useConfirmExit(() => cover.fire());
  // The speed goes to the application-wide holder, whose saves are reported; a page shown without
  // it keeps a holder of its own.
  const shared = useProvided(ExerciseSpeedBloc, { optional: true });
  const speeds = useProvided(ExerciseSpeedRepository);
  const [own] = useState(() => (shared ? undefined : new ExerciseSpeedBloc(speeds, services.clock)));
  useEffect(() => () => void own?.close(), [own]);
  const speedHolder = shared ?? own!;
  const showSpeed = useShowExerciseSpeedDialog();
  const changeSpeed = (asset: string, classify: string, speed: number | undefined) => {
    cover.fire();
    void showSpeed(asset, speed).then((percent) => {
      if (percent !== undefined) speedHolder.add({ type: 'ExerciseSpeedChanged', classify, speed: percent });
    });
  };
  return { settled, cover, confirmExit, changeSpeed };
}

/**
 * The frame of a step page on the run's colour: Back asks the exit question; the bar shows the
 * step's place ("3/20"), the page's own actions and the sound switch once the step is shown.
 */
export function StepPageFrame(props: {
  testId: string;
  background: Argb;
  step: StepStateFields | undefined;
  parts: StepPageParts;
  onSoundToggled: (soundOn: boolean) => void;
  actions?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const services = usePlayerServices();
  const { main } = useKitTexts();
  const { step, parts } = props;
  const stage = useStageStyle(props.background);
  return (
    <BackInterceptScope action={() => void parts.confirmExit()}>
      <main className="player-page" style={stage} data-testid={props.testId}>
        <TrainingAppBar
          title={step ? main._getCurrentFromTotal(step.index + 1, step.count) : ''}
          leading={<ExitRunButton onExit={() => void parts.confirmExit()} />}
          actions={
            step ? (
              <>
                {props.actions}
                <SoundAction
                  soundOn={step.soundOn}
                  soundOffAllApp={step.soundOffAllApp}
                  onToggle={() => {
                    if (step.soundOn && services.tts.speaking) services.tts.stopSpeaking();
                    props.onSoundToggled(!step.soundOn);
                  }}
                />
              </>
            ) : null
          }
        />
        {props.children}
      </main>
    </BackInterceptScope>
  );
}
