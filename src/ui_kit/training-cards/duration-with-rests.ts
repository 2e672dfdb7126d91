/**
 * A training's time with one rest between each two exercises and none after the last. A list
 * without exercises has no rest at all (never a negative rest).
 */
export function durationWithRests(exerciseSeconds: number, restSeconds: number, exerciseCount: number): number {
  return exerciseSeconds + restSeconds * Math.max(0, exerciseCount - 1);
}

/** Formats a whole number of seconds as the app's duration text. */
export type DurationFormatter = (seconds: number) => string;
