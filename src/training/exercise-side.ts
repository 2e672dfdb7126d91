/** The side of a one-sided exercise; the right side runs first, then the left. */
export const ExerciseSide = ['left', 'right'] as const;

export type ExerciseSide = (typeof ExerciseSide)[number];
