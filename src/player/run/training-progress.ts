import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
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

/** A part's name as a screen reader says it: the warm-up, the exercises, the stretching. */
export function trainingPartLabel(part: TrainingPart, texts: MainTexts): string {
  switch (part) {
    case 'warmup':
      return texts.warmupStartTitle;
    case 'main':
      return texts.trainingCompleteCountLabel;
    case 'stretching':
      return texts.stretchingStartTitle;
    default:
      return part satisfies never;
  }
}
