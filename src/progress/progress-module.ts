import type { TransitionArgs } from '../core/navigation/route-transition-type';
import { route } from '../core/navigation/route-table';
import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore, entry } from '../data/feature-module';
import { RemoteSettingsRepository } from '../data/remote/remote-settings-repository';
import { SettingsRepository } from '../data/settings/settings-repository';
import { SyncEngine } from '../data/sync/sync-engine';
import { MyParametersTutorialBloc } from './my-parameters-tutorial-bloc';
import { PageSelectionBloc } from './page-selection-bloc';
import { achievementPointKind, type AchievementPoint } from './achievement-point';
import { achievementRecordKind, type AchievementRecord } from './achievement-record';
import { appLaunchKind, type AppLaunch } from './app-launch';
import { bodySizeRecordKind, type BodySizeRecord } from './body-size-record';
import { historyEntryKind, type HistoryEntry } from './history-entry';
import { HistoryRepository } from './history-repository';
import { MyParametersRepository } from './my-parameters-repository';
import { progressClockKey } from './page-parts/progress-clock';
import { ParameterHistoryKeys } from './my-parameters/parameter-histories';
import { settingsEntryKind, type SettingsEntry } from './settings-entry';
import { desiredWeightRecordKind, weightRecordKind, type StatValueRecord } from './stat-value-record';
import { trainingStatKind, type TrainingStat } from './training-stat';
import { TrainingStatsRepository } from './training-stats-repository';
import { AppLaunchRepository } from './app-launch-repository';
import { AchievementPointRepository } from './achievement-point-repository';
import { AchievementRepository } from './achievement-repository';
import { BodySizeRepository } from './body-size-repository';
import { DesiredWeightRepository, WeightRepository } from './stat-value-repository';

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
/** The one tutorial holder of the app: provided to the pages, and read by the page selection. */
const sharedTutorialKey = new ServiceToken<MyParametersTutorialBloc>('SharedMyParametersTutorialBloc');

export const loadProgressViews = () => import('./progress-views');
export type ProgressViews = Awaited<ReturnType<typeof loadProgressViews>>;

/** Parameters, measurements, statistics, history, achievements, profile and settings. */
export const progressModule = defineFeature({
  name: 'progress',
  entityKinds: [
    historyEntryKind, weightRecordKind, desiredWeightRecordKind, achievementRecordKind, achievementPointKind,
    trainingStatKind, appLaunchKind, bodySizeRecordKind, settingsEntryKind,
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
  services: [
    entry(MyParametersRepository, (c) => new MyParametersRepository(
      c.get(SyncEngine), c.get(ProgressStores.syncableSettings), c.clock, (error) => void c.logger.report(error, { reason: 'Unknown stored parameter' }),
    )),
    entry(HistoryRepository, (c) => new HistoryRepository(c.get(SyncEngine), c.get(ProgressStores.history), c.clock)),
    entry(TrainingStatsRepository, (c) => new TrainingStatsRepository(c.get(SyncEngine), c.get(ProgressStores.trainingStat), c.clock)),
    entry(WeightRepository, (c) => new WeightRepository(c.get(SyncEngine), c.get(ProgressStores.weight), c.clock)),
    entry(DesiredWeightRepository, (c) => new DesiredWeightRepository(c.get(SyncEngine), c.get(ProgressStores.desiredWeight), c.clock)),
    entry(BodySizeRepository, (c) => new BodySizeRepository(c.get(SyncEngine), c.get(ProgressStores.bodySizes), c.clock)),
    entry(AppLaunchRepository, (c) => new AppLaunchRepository(c.get(SyncEngine), c.get(ProgressStores.appLaunch), c.clock)),
    entry(AchievementRepository, (c) => new AchievementRepository(c.get(SyncEngine), c.get(ProgressStores.achievements), c.clock)),
    entry(AchievementPointRepository, (c) => new AchievementPointRepository(c.get(SyncEngine), c.get(ProgressStores.achievementPoints), c.clock)),
    entry(progressClockKey, (c) => c.clock),
    entry(sharedTutorialKey, (c) => new MyParametersTutorialBloc(
      c.get(TrainingStatsRepository), c.get(RemoteSettingsRepository), c.get(SettingsRepository),
    )),
    entry(ParameterHistoryKeys.weight, (c) => c.get(WeightRepository)),
    entry(ParameterHistoryKeys.desiredWeight, (c) => c.get(DesiredWeightRepository)),
    entry(ParameterHistoryKeys.bodySizes, (c) => {
      const bodySizes = c.get(BodySizeRepository);
      return { saveMeasurementOnDay: (type, value, date) => bodySizes.saveOnDay(bodySizes.create(date, type, value)) };
    }),
  ],
  holders: [
    entry(MyParametersTutorialBloc, (c) => c.get(sharedTutorialKey)),
    entry(PageSelectionBloc, (c) => new PageSelectionBloc(c.get(sharedTutorialKey))),
  ],
  routes: [
    route('/profile', { page: 'ProfilePage', argument: 'none', load: () => import('./profile/profile-tab-page') }),
    route('/myParameters', { page: 'MyParametersPage', argument: 'none', transition: 'byArgument', load: () => import('./my-parameters/my-parameters-page') }),
    route('/history', { page: 'HistoryPage', argument: 'none', load: () => import('./history/history-page') }),
    route('/stat', { page: 'StatPage', argument: 'none', load: () => import('./statistics-screen/statistics-page') }),
    route('/myProfile', { page: 'MyProfilePage', argument: 'none', transition: 'byArgument', load: () => import('./my-profile/my-profile-page') }),
    route('/achievements', { page: 'AchievementsPage', argument: 'none', load: () => import('./achievement-screens/achievements-page').then((m) => ({ default: m.AchievementsPage })) }),
    route('/bodySizeEdit', { page: 'BodySizeEditPage', argument: 'none', load: () => import('./body-size-edit/body-size-edit-page').then((m) => ({ default: m.BodySizeEditPage })) }),
    route('/periodMeasurement', { page: 'PeriodMeasurementPage', argument: 'none', transition: 'byArgument', load: () => import('./measurement-period/measurement-period-page') }),
    route('/settings', { page: 'SettingsPage', argument: 'none', load: () => import('./settings/settings-page') }),
  ],
  pagelessRoutes: ['/achievement'],
});
