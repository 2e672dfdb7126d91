/*
 * Maps a block's exercises to panel items one for one and in order, so an index into the exercises
 * also points at the right item, as `useOpenBlockItems` needs. An empty block gives an empty list.
 */
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import type { ExerciseItem } from '../../training';
import { blockExerciseDisplayName } from '../speech/spoken-texts';
import { amountOf, counterOf, type StretchingExercise, type WarmupExercise } from '../run/step-item';

/** The block's exercises as the items panel shows them: named without a side, with their run amounts. */
export function blockPanelItems(
  texts: MainTexts,
  exercises: readonly (WarmupExercise | StretchingExercise)[],
): ExerciseItem[] {
  return exercises.map((exercise): ExerciseItem => {
    const fields = {
      id: exercise.identifier,
      name: blockExerciseDisplayName(texts, exercise.identifier),
      speed: exercise.speed,
      counter: counterOf(exercise),
      amount: amountOf(exercise),
    };
    // Testing `kind` narrows `exercise`, so each literal is paired with its own identifier type in
    // `classify`.
    return exercise.kind === 'warmup'
      ? { ...fields, kind: 'warmup', classify: exercise.identifier }
      : { ...fields, kind: 'stretching', classify: exercise.identifier };
  });
}
