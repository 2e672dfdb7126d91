import { achievementKinds } from '../../contract/achievement-kinds';

/** The achievement kinds, in their fixed display order; stored by member name. */
export const AchievementClassify = achievementKinds;

export type AchievementClassify = (typeof AchievementClassify)[number];
