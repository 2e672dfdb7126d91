/** What the launch needs of the course and training stores. */
export interface CourseRowsSource {
  readonly table: string;
  rawQuery(sql: string): Promise<readonly unknown[]>;
}

export interface TrainingRowsSource {
  queryRows(clauses: { where?: string }): Promise<readonly unknown[]>;
}

/**
 * Whether the user ever started a course: a live course row with an end date, or any live training.
 * Removed rows do not count (a course taken back is not a started course). The two are read side
 * by side (the launch waits for the answer twice); the answer is what reading them one after the
 * other would give.
 */
export async function hasStartedCourse(courses: CourseRowsSource, trainings: TrainingRowsSource): Promise<boolean> {
  const [rows, live] = await Promise.all([
    courses.rawQuery(`SELECT 1  FROM \`${courses.table}\` WHERE \`endDate\` NOT NULL AND \`isRemoved\` = 0`),
    trainings.queryRows({ where: 'isRemoved = 0' }),
  ]);
  return rows.length > 0 || live.length > 0;
}

/** The rows of a new install's stores, answered before its database is open: there are none. */
export const newInstallRows: CourseRowsSource & TrainingRowsSource = {
  table: 'training_course',
  rawQuery: async () => [],
  queryRows: async () => [],
};
