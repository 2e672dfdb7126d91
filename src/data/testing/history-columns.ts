/** The history table's columns in their order, for tests that fill a database file with its rows. */
export const historyColumns = [
  'uid',
  'courseUid',
  'title',
  'time',
  'exerciseCount',
  'minutes',
  'kcals',
  'date',
  'created',
  'modified',
  'isRemoved',
  'rate',
] as const;
