import type { TrainingLevel } from '../../core/values/training-level';
import type { LocalSettings } from '../../data/settings/local-settings';
import type { ExerciseSide } from '../../training';
import type { TrainingProgress } from './training-progress';

/** What every step page's state says of its step, beside the item it shows. */
export interface StepStateFields {
  readonly level: TrainingLevel;
  readonly autoTransition: boolean;
  readonly soundOn: boolean;
  readonly soundOffAllApp: boolean;
  readonly index: number;
  readonly count: number;
  readonly side?: ExerciseSide;
  readonly progress: TrainingProgress;
}

/** A step's fields: where it stands in its run, its sound, and the settings' automatic start and app-wide silence. */
export function stepStateOf(
  step: {
    readonly level: TrainingLevel;
    readonly soundOn: boolean;
    readonly index: number;
    readonly count: number;
    readonly side?: ExerciseSide;
  },
  settings: Pick<LocalSettings, 'autoTransition' | 'soundOffAllApp'>,
  progress: TrainingProgress,
): StepStateFields {
  return {
    level: step.level,
    autoTransition: settings.autoTransition,
    soundOn: step.soundOn,
    soundOffAllApp: settings.soundOffAllApp,
    index: step.index,
    count: step.count,
    side: step.side,
    progress,
  };
}
