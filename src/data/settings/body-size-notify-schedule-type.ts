/** When the body-measurement reminder comes: on training days, on chosen week-days or on chosen days of the month. */
export const BodySizeNotifyScheduleType = ['trainingDay', 'week', 'month'] as const;

export type BodySizeNotifyScheduleType = (typeof BodySizeNotifyScheduleType)[number];
