/** How the user rated a finished training. */
export const TrainingRate = ['easy', 'excellent', 'difficult'] as const;

export type TrainingRate = (typeof TrainingRate)[number];
