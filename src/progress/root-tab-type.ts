/** The main screen's tabs, in their bar order; demo only in builds with the developer menu. */
export const RootTabType = ['home', 'stat', 'calendar', 'profile', 'demo'] as const;

export type RootTabType = (typeof RootTabType)[number];
