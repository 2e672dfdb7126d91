/** The unit a weight is shown in. */
export const WeightType = ['metric', 'lb'] as const;

export type WeightType = (typeof WeightType)[number];
