/** Equipment a training may need. */
export const ExerciseInventory = ['bench', 'mat'] as const;

export type ExerciseInventory = (typeof ExerciseInventory)[number];
