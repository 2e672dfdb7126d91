/** The unit a length is shown in. */
export const LengthType = ['centimeter', 'ib'] as const;

export type LengthType = (typeof LengthType)[number];
