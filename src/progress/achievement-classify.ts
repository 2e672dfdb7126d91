/** The achievement kinds, in their fixed display order; stored by member name. */
export const AchievementClassify = [
  'daysStraight3',
  'daysStraight7',
  'daysStraight14',
  'daysStraight21',
  'daysStraight30',
  'firstStep',
  'exercisesPerformed25',
  'exercisesPerformed50',
  'exercisesPerformed100',
  'weightReduced1',
  'weightReduced2',
  'caloriesBurned500',
  'caloriesBurned1000',
  'caloriesBurned3000',
  'caloriesBurned5000',
  'caloriesBurned100PerTraining',
  'trainingsCompletedPerWeek5',
  'firstCustomTraining',
  'desiredWightClosely',
  'cameBack',
  'appSharing',
] as const;

export type AchievementClassify = (typeof AchievementClassify)[number];
