// The course's days in a strip of seven visible days: which days it holds, which month it names
// above them, and where it scrolls to bring today into the middle.
import { addCalendarDays, dateOnly, isSameDay } from '../../core/dates/calendar-date';
import type { TrainingStatus } from '../../core/values/training-status';

/** One training of the course on its calendar day. */
export interface CourseDayStripItem {
  readonly date: Date;
  readonly status: TrainingStatus;
  readonly position: number;
}

/** The strip's items: each training on the course's start day plus its position. */
export function stripItems(
  start: Date,
  trainings: ReadonlyArray<{ readonly position: number; readonly status: TrainingStatus }>,
): CourseDayStripItem[] {
  const first = dateOnly(start);
  return trainings.map((training) => ({
    date: addCalendarDays(first, training.position),
    status: training.status,
    position: training.position,
  }));
}

/** Every day from three days before the first item up to three days after the last. */
export function stripDays(items: readonly CourseDayStripItem[]): Date[] {
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) return [];
  const days: Date[] = [];
  for (
    let day = addCalendarDays(first.date, -3);
    day.getTime() < addCalendarDays(last.date, 4).getTime();
    day = addCalendarDays(day, 1)
  )
    days.push(day);
  return days;
}

/**
 * The month (1 to 12) named above the strip at a scroll offset: the selected day's when it is in
 * view, else the month that holds most of the seven visible days.
 */
export function stripShownMonth(
  offset: number,
  maxOffset: number,
  items: readonly CourseDayStripItem[],
  selected: CourseDayStripItem | undefined,
): number {
  const firstItem = items[0];
  if (!firstItem) return 1;
  const first = maxOffset > 0 ? Math.floor((offset * (items.length - 1)) / maxOffset) : 0;
  const start = addCalendarDays(firstItem.date, -3 + first);
  const end = addCalendarDays(start, 7);
  if (selected && selected.date.getTime() >= start.getTime() && selected.date.getTime() < end.getTime())
    return selected.date.getMonth() + 1;
  const visible = Array.from({ length: 7 }, (_, i) => addCalendarDays(start, i));
  const monthStart = visible.findIndex((day) => day.getDate() === 1);
  const decisive = monthStart >= 4 ? visible[0] : visible[6];
  return (decisive ?? start).getMonth() + 1;
}

/**
 * Where to scroll so that today is the fourth of the seven visible days; undefined when it already
 * is. A today outside the strip scrolls to its start.
 */
export function centringOffset(
  days: readonly Date[],
  today: Date,
  maxOffset: number,
  itemCount: number,
): number | undefined {
  const k = days.findIndex((day) => isSameDay(day, today));
  if (k === 3) return undefined;
  if (k < 0 || itemCount <= 1) return 0;
  return Math.max(0, Math.min(maxOffset, ((k - 3) * maxOffset) / (itemCount - 1)));
}
