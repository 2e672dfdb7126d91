/*
 * Lists how the progress repositories, services and holders are built, as pairs of a key and a
 * factory that takes its dependencies from the container it is given. Most repositories follow one
 * pattern: the sync engine, their own store from ProgressStores, and the clock. The tutorial bloc
 * is registered under a private key, and both holders read it from there, so the pages and the
 * page selection work with the same tutorial state. The parameter history keys lead to the weight
 * repositories registered above them, or to a small adapter over the body sizes.
 */
import { ServiceToken } from '../core/services/service-locator';
import { RemoteSettingsRepository } from '../data/remote/remote-settings-repository';
import { SettingsRepository } from '../data/settings/settings-repository';
import { SyncEngine } from '../data/sync/sync-engine';
import { MyParametersTutorialBloc } from './my-parameters-tutorial-bloc';
import { PageSelectionBloc } from './page-selection-bloc';
import { HistoryRepository } from './history-repository';
import { MyParametersRepository } from './my-parameters-repository';
import { progressClockKey } from './page-parts/progress-clock';
import { ParameterHistoryKeys } from './my-parameters/parameter-histories';
import { TrainingStatsRepository } from './training-stats-repository';
import { AppLaunchRepository } from './app-launch-repository';
import { AchievementPointRepository } from './achievement-point-repository';
import { AchievementRepository } from './achievement-repository';
import { BodySizeRepository } from './body-size-repository';
import { DesiredWeightRepository, WeightRepository } from './stat-value-repository';
import { entry, type ModuleParts } from '../data/feature-module';
import { ProgressStores } from './progress-stores';

/** The one tutorial holder of the app: provided to the pages, and read by the page selection. */
const sharedTutorialKey = new ServiceToken<MyParametersTutorialBloc>('SharedMyParametersTutorialBloc');

/** The repositories, services and holders of measurements, statistics, history and achievements. */
export const progressModuleParts: ModuleParts = {
  services: [
    entry(
      MyParametersRepository,
      (c) =>
        new MyParametersRepository(
          c.get(SyncEngine),
          c.get(ProgressStores.syncableSettings),
          c.clock,
          (error) => void c.logger.report(error, { reason: 'Unknown stored parameter' }),
        ),
    ),
    entry(HistoryRepository, (c) => new HistoryRepository(c.get(SyncEngine), c.get(ProgressStores.history), c.clock)),
    entry(
      TrainingStatsRepository,
      (c) => new TrainingStatsRepository(c.get(SyncEngine), c.get(ProgressStores.trainingStat), c.clock),
    ),
    entry(WeightRepository, (c) => new WeightRepository(c.get(SyncEngine), c.get(ProgressStores.weight), c.clock)),
    entry(
      DesiredWeightRepository,
      (c) => new DesiredWeightRepository(c.get(SyncEngine), c.get(ProgressStores.desiredWeight), c.clock),
    ),
    entry(
      BodySizeRepository,
      (c) => new BodySizeRepository(c.get(SyncEngine), c.get(ProgressStores.bodySizes), c.clock),
    ),
    entry(
      AppLaunchRepository,
      (c) => new AppLaunchRepository(c.get(SyncEngine), c.get(ProgressStores.appLaunch), c.clock),
    ),
    entry(
      AchievementRepository,
      (c) => new AchievementRepository(c.get(SyncEngine), c.get(ProgressStores.achievements), c.clock),
    ),
    entry(
      AchievementPointRepository,
      (c) => new AchievementPointRepository(c.get(SyncEngine), c.get(ProgressStores.achievementPoints), c.clock),
    ),
    entry(progressClockKey, (c) => c.clock),
    entry(
      sharedTutorialKey,
      (c) =>
        new MyParametersTutorialBloc(
          c.get(TrainingStatsRepository),
          c.get(RemoteSettingsRepository),
          c.get(SettingsRepository),
        ),
    ),
    entry(ParameterHistoryKeys.weight, (c) => c.get(WeightRepository)),
    entry(ParameterHistoryKeys.desiredWeight, (c) => c.get(DesiredWeightRepository)),
    entry(ParameterHistoryKeys.bodySizes, (c) => {
      // Unlike the two weight keys, which hand out the repository itself, this one gives an object
      // with the single method the key's users call. The repository is looked up once, when the
      // entry is built, and the returned function keeps using it.
      const bodySizes = c.get(BodySizeRepository);
      // Saving takes two steps: create builds a record, and saveOnDay stores it and supplies the
      // result. Mind the order of the arguments: callers pass type, value, date, while create
      // takes date, type, value.
      return { saveMeasurementOnDay: (type, value, date) => bodySizes.saveOnDay(bodySizes.create(date, type, value)) };
    }),
  ],
  holders: [
    entry(MyParametersTutorialBloc, (c) => c.get(sharedTutorialKey)),
    entry(PageSelectionBloc, (c) => new PageSelectionBloc(c.get(sharedTutorialKey))),
  ],
};
