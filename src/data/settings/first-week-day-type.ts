/** The first day of the week in calendars: the locale's own, or a pinned Monday, Sunday or Saturday. */
export const FirstWeekDayType = ['auto', 'monday', 'sunday', 'saturday'] as const;

export type FirstWeekDayType = (typeof FirstWeekDayType)[number];
