/** The seven body groups, each with its fixed list of exercise kinds. */
export const ExerciseType = ['hands', 'legs', 'buttocks', 'press', 'back', 'chest', 'body'] as const;

export type ExerciseType = (typeof ExerciseType)[number];
