/** Kinds of reminder: the user's own, a course's, or a one-time reminder of one course training. */
export const NotifyType = ['custom', 'course', 'courseTraining'] as const;

export type NotifyType = (typeof NotifyType)[number];
