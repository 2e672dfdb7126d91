/** The built-in courses; the member name is the course's uid. */
export const PredefinedCourse = ['loseWeightIn30Days'] as const;

export type PredefinedCourse = (typeof PredefinedCourse)[number];
