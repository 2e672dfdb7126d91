// Written from the field tables of the stored records by src/app/composition/record-table-statements.test.ts
// (SVELORA_WRITE_SCHEMA=1 npx vitest run src/app/composition/record-table-statements.test.ts); do not edit it by hand.
// The records live in the features, above this layer, so the database reads their tables from here.

/** The CREATE TABLE statement of every record table of the current schema version, by table name. */
export const recordTableStatements: Readonly<Record<string, string>> = {
  achievement_points: 'CREATE TABLE achievement_points (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, classify TEXT, isRemoved INTEGER)',
  achievements: 'CREATE TABLE achievements (uid TEXT PRIMARY KEY, classify TEXT, created TEXT, modified TEXT, date TEXT, level INTEGER, isRemoved INTEGER)',
  app_launch: 'CREATE TABLE app_launch (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, clientId TEXT, isRemoved INTEGER)',
  app_notifications_data: 'CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, scheduled TEXT, entityType TEXT, entityId TEXT)',
  body_sizes: 'CREATE TABLE body_sizes (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, type TEXT, value INTEGER, date TEXT, isRemoved INTEGER)',
  exercise_favorite: 'CREATE TABLE exercise_favorite (uid TEXT PRIMARY KEY, classify TEXT, created TEXT, modified TEXT, isRemoved INTEGER)',
  exercise_speed: 'CREATE TABLE exercise_speed (uid TEXT PRIMARY KEY, classify TEXT, speed INTEGER, created TEXT, modified TEXT, isRemoved INTEGER)',
  faq: 'CREATE TABLE faq (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, question TEXT, answer TEXT, icon TEXT, locale TEXT, isRemoved INTEGER)',
  history: 'CREATE TABLE history (uid TEXT PRIMARY KEY, courseUid TEXT, title TEXT, time TEXT, exerciseCount INTEGER, minutes INTEGER, kcals INTEGER, date TEXT, created TEXT, modified TEXT, isRemoved INTEGER, rate TEXT)',
  notifications: 'CREATE TABLE notifications (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, startDate TEXT, type TEXT, enabled INTEGER, isRemoved INTEGER, days TEXT)',
  stat_desired_weight: 'CREATE TABLE stat_desired_weight (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, time TEXT, value INTEGER, isRemoved INTEGER)',
  stat_training: 'CREATE TABLE stat_training (uid TEXT PRIMARY KEY, courseUid TEXT, trainingUid TEXT, completeDate TEXT, created TEXT, modified TEXT, isRemoved INTEGER)',
  stat_weight: 'CREATE TABLE stat_weight (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, time TEXT, value INTEGER, isRemoved INTEGER)',
  syncable_settings: 'CREATE TABLE syncable_settings (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, value TEXT, type TEXT, isRemoved INTEGER)',
  training: 'CREATE TABLE training (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, level TEXT, position INTEGER, isRemoved INTEGER)',
  training_course: 'CREATE TABLE training_course (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, type TEXT, level TEXT, withoutJumps INTEGER, startDate TEXT, endDate TEXT, isRemoved INTEGER)',
  training_exercise: 'CREATE TABLE training_exercise (uid TEXT PRIMARY KEY, classify TEXT, count INTEGER, position INTEGER, trainingUid TEXT, completed INTEGER, created TEXT, modified TEXT, isRemoved INTEGER)',
};
