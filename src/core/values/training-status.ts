/** Where a training day stands. */
export const TrainingStatus = ['schedule', 'inProgress', 'missed', 'completed', 'rest'] as const;

export type TrainingStatus = (typeof TrainingStatus)[number];
