import type { ExerciseWithSpecific } from '../exercise-with-specific';

/** Whether the edited list differs from the original by the kind at any index; lists of other lengths differ. */
export function planChanged(
  edited: readonly ExerciseWithSpecific[],
  original: readonly ExerciseWithSpecific[],
): boolean {
  if (edited.length !== original.length) return true;
  return edited.some((entry, index) => entry.trainingExercise.classify !== original[index]!.trainingExercise.classify);
}

/** The list in its new order, each entry's position renumbered from 0. */
export function renumbered(list: readonly ExerciseWithSpecific[]): ExerciseWithSpecific[] {
  return list.map((entry, position) =>
    entry.copyWith({ trainingExercise: entry.trainingExercise.copyWith({ position }) }),
  );
}

/** Moves the entry at `from` to `to` (both indexes of the list before the move). */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  const [entry] = result.splice(from, 1);
  if (entry === undefined) return result;
  result.splice(Math.max(0, Math.min(result.length, to)), 0, entry);
  return result;
}
