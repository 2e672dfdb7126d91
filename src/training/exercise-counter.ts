/** How an exercise is counted: repetitions (action) or seconds (time). */
export const ExerciseCounter = ['action', 'time'] as const;

export type ExerciseCounter = (typeof ExerciseCounter)[number];
