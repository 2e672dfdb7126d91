import type { TransitionArgs } from '../core/navigation/route-transition-type';
import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore } from '../data/feature-module';
import { achievementPointKind, type AchievementPoint } from './achievement-point';
import { achievementRecordKind, type AchievementRecord } from './achievement-record';
import { appLaunchKind, type AppLaunch } from './app-launch';
import { bodySizeRecordKind, type BodySizeRecord } from './body-size-record';
import { historyEntryKind, type HistoryEntry } from './history-entry';
import { settingsEntryKind, type SettingsEntry } from './settings-entry';
import { desiredWeightRecordKind, weightRecordKind, type StatValueRecord } from './stat-value-record';
import { trainingStatKind, type TrainingStat } from './training-stat';

declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/profile': undefined;
    /** Takes none, but comes in with the transition of an argument record when given one. */
    '/myParameters': TransitionArgs | undefined;
    '/history': undefined;
    '/stat': undefined;
    '/myProfile': TransitionArgs | undefined;
    '/achievements': undefined;
    '/bodySizeEdit': undefined;
    '/periodMeasurement': TransitionArgs | undefined;
    '/settings': undefined;
  }
}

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

/** The progress views that later features place on their pages, loaded with those pages. */
export const loadProgressViews = () => import('./progress-views');
export type ProgressViews = Awaited<ReturnType<typeof loadProgressViews>>;

/** Parameters, measurements, statistics, history, achievements, profile and settings. */
export const progressModule = defineFeature({
  name: 'progress',
  entityKinds: [
    historyEntryKind,
    weightRecordKind,
    desiredWeightRecordKind,
    achievementRecordKind,
    achievementPointKind,
    trainingStatKind,
    appLaunchKind,
    bodySizeRecordKind,
    settingsEntryKind,
  ],
  stores: [
    entityStore(ProgressStores.syncableSettings, settingsEntryKind),
    entityStore(ProgressStores.history, historyEntryKind),
    entityStore(ProgressStores.weight, weightRecordKind),
    entityStore(ProgressStores.desiredWeight, desiredWeightRecordKind),
    entityStore(ProgressStores.achievements, achievementRecordKind),
    entityStore(ProgressStores.achievementPoints, achievementPointKind),
    entityStore(ProgressStores.trainingStat, trainingStatKind),
    entityStore(ProgressStores.appLaunch, appLaunchKind),
    entityStore(ProgressStores.bodySizes, bodySizeRecordKind),
  ],
  parts: () => import('./progress-module-parts').then((parts) => parts.progressModuleParts),
  routes: [
    route('/profile', { load: () => import('./profile/profile-tab-page') }),
    route('/myParameters', {
      transition: 'byArgument',
      load: () => import('./my-parameters/my-parameters-page'),
    }),
    route('/history', { load: () => import('./history/history-page') }),
    route('/stat', { load: () => import('./statistics-screen/statistics-page') }),
    route('/myProfile', {
      transition: 'byArgument',
      load: () => import('./my-profile/my-profile-page'),
    }),
    route('/achievements', {
      load: () => import('./achievement-screens/achievements-page').then((m) => ({ default: m.AchievementsPage })),
    }),
    route('/bodySizeEdit', {
      load: () => import('./body-size-edit/body-size-edit-page').then((m) => ({ default: m.BodySizeEditPage })),
    }),
    route('/periodMeasurement', {
      transition: 'byArgument',
      load: () => import('./measurement-period/measurement-period-page'),
    }),
    route('/settings', { load: () => import('./settings/settings-page') }),
  ],
  pagelessRoutes: ['/achievement'],
});
