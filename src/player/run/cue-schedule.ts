/** One timed spoken cue of a running step: the remaining second at which it fires and its text. */
export interface ExerciseCue {
  readonly second: number;
  readonly message: () => string;
}

/** The seconds left at a countdown progress from 0 to 1. */
export function remainingSeconds(length: number, progress: number): number {
  return Math.max(0, Math.ceil(length * (1 - progress) - 1e-9));
}

/** Where the time-left cue of a step falls. */
export function halfOf(length: number): number {
  return Math.ceil(length * 0.5);
}

export interface CueTexts {
  readonly one: () => string;
  readonly two: () => string;
  readonly three: () => string;
  readonly timeLeft: (second: number) => string;
}

/** The cues of a step of the given length, in the order they are kept: One, Two, Three, then time left. */
export function initialCues(length: number, texts: CueTexts): ExerciseCue[] {
  const half = halfOf(length);
  return [
    { second: 1, message: texts.one },
    { second: 2, message: texts.two },
    { second: 3, message: texts.three },
    { second: half, message: () => texts.timeLeft(half) },
  ];
}

/** The cues after the step's length changed, with `remaining` seconds left of the new length. */
export function rebuiltCues(length: number, remaining: number, texts: CueTexts): ExerciseCue[] {
  const half = halfOf(length);
  const cues: ExerciseCue[] = [];
  if (remaining > 1) cues.push({ second: 1, message: texts.one });
  if (remaining > 2) cues.push({ second: 2, message: texts.two });
  if (remaining > 3) cues.push({ second: 3, message: texts.three });
  if (half < remaining) cues.push({ second: half, message: () => texts.timeLeft(half) });
  return cues;
}

/**
 * One tick's firing: only the last cue is compared, and it fires (and is removed) when its second
 * equals the remaining seconds. A cue whose second has passed stays last and holds back the ones
 * before it. Returns the text to speak, if any.
 */
export function fireCue(cues: ExerciseCue[], remaining: number, audible: boolean): string | undefined {
  if (!audible) return undefined;
  const last = cues[cues.length - 1];
  if (!last || last.second !== remaining) return undefined;
  cues.pop();
  return last.message();
}
