// The month charts of the statistics cards: the value axis range, the aligned data of the series
// and which way a swipe moves the month.
import { roundHalfAwayFromZero } from '../../core/values/round-half-away-from-zero';
import type { ChartPoint } from '../statistics/month-points';

export interface ValueRange {
  readonly minimum: number;
  readonly maximum: number;
}

/**
 * The value axis: 5 below the smallest value (never below 0) to 5 above the largest; 0 to 5 without
 * points. Columns always stand on 0: a column's height is its value, and an axis starting near the
 * smallest value would draw a 31 kcal day as tall as the month allows.
 */
export function valueRangeOf(points: readonly ChartPoint[], options: { columns?: boolean } = {}): ValueRange {
  let min = 0;
  let max = 0;
  if (points.length > 0) {
    min = Math.min(...points.map((point) => point.value));
    max = Math.max(...points.map((point) => point.value));
  }
  const minimum = roundHalfAwayFromZero(min - 5);
  return { minimum: minimum < 0 || options.columns ? 0 : minimum, maximum: roundHalfAwayFromZero(max + 5) };
}

/** The chart's columns: the days that any series has, and each series' value on them (null where it has none). */
export function alignedSeries(series: ReadonlyArray<readonly ChartPoint[]>): {
  days: number[];
  values: Array<Array<number | null>>;
} {
  const days = [...new Set(series.flatMap((points) => points.map((point) => point.day)))].sort((a, b) => a - b);
  const values = series.map((points) => {
    const byDay = new Map(points.map((point) => [point.day, point.value]));
    return days.map((day) => byDay.get(day) ?? null);
  });
  return { days, values };
}

/** The month a horizontal swipe asks for: forward towards the end of the axis, back towards its start, or none. */
export function swipeMove(
  dx: number,
  flags: { canGoBack: boolean; canGoForward: boolean },
  threshold = 40,
): boolean | undefined {
  if (dx <= -threshold && flags.canGoForward) return true;
  if (dx >= threshold && flags.canGoBack) return false;
  return undefined;
}

/** The number of days of a date's month. */
export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}
