/** The four body measurements; stored by member name. */
export const BodySizeType = ['chest', 'waist', 'hips', 'legs'] as const;

export type BodySizeType = (typeof BodySizeType)[number];
