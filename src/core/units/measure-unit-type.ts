/** The unit system the user chose; values are stored in grams and thousandths of a centimetre whatever it is. */
export const MeasureUnitType = ['metric', 'pound'] as const;

export type MeasureUnitType = (typeof MeasureUnitType)[number];
