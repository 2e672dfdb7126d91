import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import {
  durationLabelMinSec,
  exerciseAnimationAsset,
  exerciseDisplayName,
  stretchingAnimationAsset,
  warmupAnimationAsset,
  type ExerciseClassify,
  type ExerciseSide,
} from '../../training';
import type { CueTexts } from '../run/cue-schedule';
import { amountOf, baseSeconds, counterOf, type StepItem } from '../run/step-item';
import { blockExerciseDisplayName, messageIn, startCueText, timeLeftText } from '../speech/spoken-texts';

/** The item's shown (or spoken) name with its side. */
export function itemName(texts: MainTexts, item: StepItem, side?: ExerciseSide): string {
  return item.kind === 'main'
    ? exerciseDisplayName(texts, item.exercise.exercise.classify, side)
    : blockExerciseDisplayName(texts, item.identifier, side);
}

/** The start cue: the name, then the base amount (repetitions, or the base time), then "Start". */
export function itemStartCue(texts: MainTexts, item: StepItem, side?: ExerciseSide): string {
  const isTime = counterOf(item) === 'time';
  return startCueText(texts, itemName(texts, item, side), isTime ? baseSeconds(item) : amountOf(item), isTime);
}

/** The step's cue texts, taken from the speech texts when each cue fires. */
export function cueTextsOf(texts: () => MainTexts): CueTexts {
  return {
    one: () => messageIn(texts(), 'timeLeftMsg1'),
    two: () => messageIn(texts(), 'timeLeftMsg2'),
    three: () => messageIn(texts(), 'timeLeftMsg3'),
    timeLeft: (second) => timeLeftText(texts(), second),
  };
}

/** The counter line: the remaining time, or the count ("x12"). */
export function counterText(texts: MainTexts, item: StepItem, remaining: number): string {
  return counterOf(item) === 'time' ? durationLabelMinSec(texts, remaining) : texts._countStr(String(amountOf(item)));
}

/** The item's figure. */
export function itemAsset(item: StepItem, side?: ExerciseSide): string {
  switch (item.kind) {
    case 'main':
      return exerciseAnimationAsset(item.exercise.exercise.classify, side);
    case 'warmup':
      return warmupAnimationAsset(item.identifier, side);
    case 'stretching':
      return stretchingAnimationAsset(item.identifier, side);
  }
}

/** The information sheet of an exercise: its name and, where the catalogue has one, its technique. */
export function exerciseHelpText(texts: MainTexts, classify: ExerciseClassify, side?: ExerciseSide): string {
  const name = exerciseDisplayName(texts, classify, side);
  const techniqueName = `exercise${classify.charAt(0).toUpperCase()}${classify.slice(1)}Technique`;
  const technique = messageIn(texts, techniqueName);
  return technique === techniqueName ? name : `${name}\n\n${texts.technique}: ${technique}`;
}
