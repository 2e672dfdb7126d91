/** The exercise catalogue's groups in display order: the favourites first, then the body groups. */
export const ExerciseGroup = ['favorite', 'hands', 'legs', 'buttocks', 'press', 'back', 'chest', 'body'] as const;

export type ExerciseGroup = (typeof ExerciseGroup)[number];
