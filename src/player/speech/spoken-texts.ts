import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { resolveMessage } from '../../l10n/multi-catalogue-lookup';
import type { ExerciseSide } from '../../training';
import {
  isTwoSidedStretching,
  isTwoSidedWarmup,
  type ExerciseStretchingClassify,
  type ExerciseWarmupClassify,
} from '../../training';

function capitalised(identifier: string): string {
  return identifier.charAt(0).toUpperCase() + identifier.slice(1);
}

/**
 * A message by name in the accessor's own locale. The accessors' getters of plain texts follow the
 * app's locale; a speech accessor fixed to another locale has to name it.
 */
export function messageIn(texts: MainTexts, name: string): string {
  return resolveMessage(name, texts.localeName, name, null) ?? name;
}

/** The message name of a warm-up or stretching exercise: Left or Right added for those done once per side. */
export function blockExerciseMessageName(
  kind: ExerciseWarmupClassify | ExerciseStretchingClassify,
  side?: ExerciseSide,
): string {
  const twoSided = kind.startsWith('warmup')
    ? isTwoSidedWarmup(kind as ExerciseWarmupClassify)
    : isTwoSidedStretching(kind as ExerciseStretchingClassify) && kind !== 'stretchingOfWidestBackMuscles';
  const suffix = twoSided ? (side === 'left' ? 'Left' : 'Right') : '';
  return `exercise${capitalised(kind)}${suffix}`;
}

export function blockExerciseDisplayName(
  texts: MainTexts,
  kind: ExerciseWarmupClassify | ExerciseStretchingClassify,
  side?: ExerciseSide,
): string {
  return messageIn(texts, blockExerciseMessageName(kind, side));
}

/** Seconds from two minutes on are said in whole minutes. */
const LONG_SECONDS = 120;

/** The amount of a start cue: repetitions, or a time in seconds (whole minutes from two minutes on). */
export function amountText(texts: MainTexts, amount: number, isTime: boolean): string {
  if (!isTime) return texts.getRepetitionsLabel(amount);
  return amount >= LONG_SECONDS ? texts.getMinutesLabel(Math.trunc(amount / 60)) : texts.getSecondsLabel(amount);
}

/** "Squats. 10 repetitions. Start". */
export function startCueText(texts: MainTexts, name: string, amount: number, isTime: boolean): string {
  return texts._getExerciseStartMsg(name, amountText(texts, amount, isTime));
}

/** "15 seconds remaining", "2 minutes remaining". */
export function timeLeftText(texts: MainTexts, seconds: number): string {
  return texts._getTimeLeftMsg(amountText(texts, seconds, true));
}
