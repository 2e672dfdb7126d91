/**
 * Keeps one runtime list from which the union 'man' | 'woman' is derived, so both change together.
 */
export const SexType = ['man', 'woman'] as const;

export type SexType = (typeof SexType)[number];
