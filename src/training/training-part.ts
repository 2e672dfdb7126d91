/** The parts of a training run. */
export const TrainingPart = ['warmup', 'main', 'stretching'] as const;

export type TrainingPart = (typeof TrainingPart)[number];
