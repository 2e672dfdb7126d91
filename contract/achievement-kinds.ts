// The achievement kinds the app and the product's server agree on. A module of its own, so that the
// app's start, which reads the rest of the contract, does not carry the list.

/**
 * The achievement kinds by name, in their fixed display order: the app stores them by these names
 * and asks the server for each one's picture under its name.
 */
export const achievementKinds = [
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
