/** The built-in course or one the user made. */
export const CourseType = ['predefined', 'custom'] as const;

export type CourseType = (typeof CourseType)[number];
