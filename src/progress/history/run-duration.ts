/** The messages a run's length is written with. */
export interface RunDurationTexts {
  _shortTimeStr(minutes: string, seconds: string): string;
  _timeStr(hours: string, minutes: string, seconds: string): string;
}

/** A run's length: minutes and seconds, two digits each, with the hours in front from one hour on. */
export function formatRunDuration(totalSeconds: number, texts: RunDurationTexts): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.trunc(seconds / 3600);
  const minutes = two(Math.trunc(seconds / 60) % 60);
  const secs = two(seconds % 60);
  return hours > 0 ? texts._timeStr(two(hours), minutes, secs) : texts._shortTimeStr(minutes, secs);
}
