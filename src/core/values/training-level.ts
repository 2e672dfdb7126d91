/** Training levels; the built-in plan repeats a day's exercises once, twice or three times. */
export const TrainingLevel = ['low', 'medium', 'high'] as const;

export type TrainingLevel = (typeof TrainingLevel)[number];
