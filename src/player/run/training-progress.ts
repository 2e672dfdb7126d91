import type { TrainingPart } from '../../training';

/** The parts progress every player page shows. */
export interface TrainingProgress {
  readonly parts: readonly TrainingPart[];
  readonly currentPart: TrainingPart;
  readonly stepCount: number;
  readonly stepIndex: number;
}

/** The parts of a main-part page: the warm-up when one came before, and the stretching when it is suggested. */
export function mainParts(warmupDone: boolean, suggestStretching: boolean): TrainingPart[] {
  return [...(warmupDone ? ['warmup' as const] : []), 'main', ...(suggestStretching ? ['stretching' as const] : [])];
}
