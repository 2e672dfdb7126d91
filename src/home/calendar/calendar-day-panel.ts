import { isSameDay } from '../../core/dates/calendar-date';
import type { TrainingStatus } from '../../core/values/training-status';
import type { Weight } from '../../core/units/weight';
import type { CalendarDayMarker } from '../../progress';
import type { CourseDayGroup } from '../../training';

/** The marker colour of a day's first course training, by its status. */
export const statusMarkerColours: Readonly<Record<TrainingStatus, number>> = {
  schedule: 0xff7866dd,
  inProgress: 0xffed9108,
  missed: 0xffed3737,
  completed: 0xff83d067,
  rest: 0xff7c9df3,
};

/** The colour of a day that also has custom trainings or history. */
export const extraMarkerColour = 0xffff7eff;

/** The markers of one day: its group's status colour and extra colour. */
export function dayMarkers(
  groups: readonly CourseDayGroup[],
  day: Date,
  courseStart: Date,
  now: Date,
): CalendarDayMarker[] {
  return groups
    .filter((group) => isSameDay(group.date, day))
    .map((group) => {
      const first = group.trainings[0];
      return {
        date: group.date,
        statusColour: first ? statusMarkerColours[first.status(courseStart, now)] : undefined,
        extraColour: group.dayInfos.length > 0 ? extraMarkerColour : undefined,
      };
    });
}

/** The kilocalories of a day: its course trainings, its custom courses' first trainings and its history. */
export function dayKilocalories(group: CourseDayGroup | undefined, weight: Weight): number {
  return group ? group.calories(weight) : 0;
}
