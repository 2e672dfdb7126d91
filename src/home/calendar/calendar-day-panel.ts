import { isSameDay } from '../../core/dates/calendar-date';
import type { AppColors } from '../../ui_kit/app-colors';
import type { Weight } from '../../core/units/weight';
import type { CalendarDayMarker } from '../../progress';
import type { CourseDayGroup } from '../../training';

/**
 * The markers of one day: the marker colour of its first course training's status, and the extra
 * colour when the day also has custom trainings or history.
 */
export function dayMarkers(
  groups: readonly CourseDayGroup[],
  day: Date,
  courseStart: Date,
  now: Date,
  colors: AppColors,
): CalendarDayMarker[] {
  return groups
    .filter((group) => isSameDay(group.date, day))
    .map((group) => {
      const first = group.trainings[0];
      return {
        date: group.date,
        statusColor: first ? colors.statusMarkerColor(first.status(courseStart, now)) : undefined,
        extraColor: group.dayInfos.length > 0 ? colors.calendarColors.extraMarker : undefined,
      };
    });
}

/** The kilocalories of a day: its course trainings, its custom courses' first trainings and its history. */
export function dayKilocalories(group: CourseDayGroup | undefined, weight: Weight): number {
  return group ? group.calories(weight) : 0;
}
