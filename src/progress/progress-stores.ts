import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import type { AchievementPoint } from './achievement-point';
import type { AchievementRecord } from './achievement-record';
import type { AppLaunch } from './app-launch';
import type { BodySizeRecord } from './body-size-record';
import type { HistoryEntry } from './history-entry';
import type { SettingsEntry } from './settings-entry';
import type { StatValueRecord } from './stat-value-record';
import type { TrainingStat } from './training-stat';

/** The stores of measurements, statistics, history, achievements and the synchronised settings. */
export const ProgressStores = {
  syncableSettings: new ServiceToken<EntityStore<SettingsEntry>>('syncable_settings'),
  history: new ServiceToken<EntityStore<HistoryEntry>>('history'),
  weight: new ServiceToken<EntityStore<StatValueRecord>>('stat_weight'),
  desiredWeight: new ServiceToken<EntityStore<StatValueRecord>>('stat_desired_weight'),
  achievements: new ServiceToken<EntityStore<AchievementRecord>>('achievements'),
  achievementPoints: new ServiceToken<EntityStore<AchievementPoint>>('achievement_points'),
  trainingStat: new ServiceToken<EntityStore<TrainingStat>>('stat_training'),
  appLaunch: new ServiceToken<EntityStore<AppLaunch>>('app_launch'),
  bodySizes: new ServiceToken<EntityStore<BodySizeRecord>>('body_sizes'),
} as const;
