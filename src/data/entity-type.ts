/**
 * The synchronised entity kinds by their stored names, in the order the entity registry
 * registers them. The stored name is what the journal, the server and the registry use.
 */
export const EntityType = [
  'trainingCourse',
  'training',
  'trainingExercise',
  'exerciseFavorite',
  'exerciseSpeed',
  'trainingHistory',
  'statWeight',
  'statDesiredWeight',
  'achievement',
  'achievementPoints',
  'statTraining',
  'appLaunch',
  'bodySize',
  'settingsEntry',
] as const;

export type EntityType = (typeof EntityType)[number];

/** Entity type name of stored reminders; journalled under it, but no store is registered for it. */
export const notificationEntityType = 'notification';
