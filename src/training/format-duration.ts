/** The two messages a duration text is made of. */
export interface DurationTexts {
  /** Minutes and seconds, each two digits (English "01:15"). */
  shortTimeStr(minutes: string, seconds: string): string;
  /** Hours, minutes and seconds (English "01:02:05"). */
  timeStr(hours: string, minutes: string, seconds: string): string;
}

export const englishDurationTexts: DurationTexts = {
  shortTimeStr: (minutes, seconds) => `${minutes}:${seconds}`,
  timeStr: (hours, minutes, seconds) => `${hours}:${minutes}:${seconds}`,
};

/** The value's remainder by 60, padded with "0" to two characters. */
export function twoDigits(value: number): string {
  return String(value % 60).padStart(2, '0');
}

/** The text of a duration of whole seconds: mm:ss below an hour, hh:mm:ss from an hour on. */
export function formatDuration(seconds: number, texts: DurationTexts = englishDurationTexts): string {
  const whole = Math.trunc(seconds);
  const hours = Math.trunc(whole / 3600);
  const minutes = twoDigits(Math.trunc(whole / 60));
  const secs = twoDigits(whole);
  if (hours === 0) return texts.shortTimeStr(minutes, secs);
  return texts.timeStr(String(hours).padStart(2, '0'), minutes, secs);
}
