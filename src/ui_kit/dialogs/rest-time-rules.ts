/** The rest between exercises runs from 1 to 120 seconds. */
export const minRestSeconds = 1;
export const maxRestSeconds = 120;

/** The quick choices of the rest-time dialog. */
export const restPresetSeconds: readonly number[] = [10, 30, 60];

/** The wheel's texts for 1 to 120 seconds: two digits below 60 ("01" to "59"), plain from 60 on. */
export function restWheelItems(): string[] {
  return Array.from({ length: maxRestSeconds }, (_, i) => {
    const seconds = i + minRestSeconds;
    return seconds < 60 ? String(seconds).padStart(2, '0') : String(seconds);
  });
}

/** The seconds a wheel text stands for, read as a decimal number ("07" gives 7). */
export function secondsOfWheelItem(text: string): number {
  return Number.parseInt(text, 10);
}

/** The wheel item of a number of seconds, within the wheel. */
export function restWheelIndex(seconds: number): number {
  return Math.min(maxRestSeconds, Math.max(minRestSeconds, Math.round(seconds))) - minRestSeconds;
}

/** A preset chip is filled exactly when it equals the chosen seconds. */
export function isPresetChosen(preset: number, selectedSeconds: number): boolean {
  return preset === selectedSeconds;
}
