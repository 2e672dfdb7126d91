import type { KeyValueStore } from '../data/key-value-store';
import type { RemoteClient } from '../data/remote/remote-client';
import type { RemoteService } from '../data/remote/remote-service';
import type { TableStore } from '../data/table-store';
import type { SyncRemote } from '../data/sync/sync-protocol';
import type { EntityStore } from '../data/entity-store';
import type { FaqItem } from '../engagement/faq-item';
import type { AchievementPoint } from '../progress/achievement-point';
import type { AchievementRecord } from '../progress/achievement-record';
import type { AppLaunch } from '../progress/app-launch';
import type { BodySizeRecord } from '../progress/body-size-record';
import type { SettingsEntry } from '../progress/settings-entry';
import type { StatValueRecord } from '../progress/stat-value-record';
import type { Reminding } from '../reminders/reminding';
import type { Course } from '../training/course';
import type { ExerciseFavorite } from '../training/exercise-favorite';
import type { ExerciseSpeed } from '../training/exercise-speed';
import type { HistoryEntry } from '../progress/history-entry';
import type { Training } from '../training/training';
import type { TrainingExercise } from '../training/training-exercise';
import type { TrainingStat } from '../progress/training-stat';
import type { DeviceInfo } from '../platform/device-info/device-info';
import type { DisplayInfoSource } from '../platform/display-info/display-info';
import type { DirectoryProvider } from '../platform/files/files';
import type { ShareService } from '../platform/share/share';
import { ServiceToken } from '../core/services/service-locator';
import type { LocalSettingsStore } from '../data/settings/settings-repository';

/**
 * The keys of the long-lived services that have no class of their own to be looked up by (ports,
 * stores of one table, named remote services). Classes (`LocalDatabase`, `RemoteClient`,
 * `SettingsRepository`, `PreferencesHolder`, `RouteObserver`) are their own keys.
 */
export const ServiceKeys = {
  directories: new ServiceToken<DirectoryProvider>('DirectoryProvider'),
  deviceInfo: new ServiceToken<DeviceInfo>('DeviceInfo'),
  displayInfo: new ServiceToken<DisplayInfoSource>('DisplayInfo'),
  /** The `RemoteClient` under its request interface (an alias of the client). */
  remoteRequests: new ServiceToken<RemoteClient>('RemoteRequests'),
  share: new ServiceToken<ShareService>('ShareService'),

  localSettingsStore: new ServiceToken<KeyValueStore>('local_settings'),
  /** The local_settings store under the typed settings-store interface (an alias). */
  settingsStore: new ServiceToken<LocalSettingsStore>('LocalSettingsStore'),
  userProfileStore: new ServiceToken<KeyValueStore>('user_profile'),
  authService: new ServiceToken<RemoteService>('remote auth'),
  usersService: new ServiceToken<RemoteService>('remote users'),
  avatarService: new ServiceToken<RemoteService>('remote avatar'),
  syncDataStore: new ServiceToken<KeyValueStore>('sync_data'),
  syncActionStore: new ServiceToken<TableStore>('sync_action'),
  syncLinkStore: new ServiceToken<TableStore>('sync_link'),
  /** The "/sync" remote service under the synchronisation service interface. */
  syncService: new ServiceToken<SyncRemote>('remote /sync'),
  syncableSettingsStore: new ServiceToken<EntityStore<SettingsEntry>>('syncable_settings'),
  remoteSettingsStore: new ServiceToken<KeyValueStore>('in_remote_settings'),
  clientSettingsService: new ServiceToken<RemoteService>('remote clientSettings'),
  faqStore: new ServiceToken<EntityStore<FaqItem>>('faq'),
  faqService: new ServiceToken<RemoteService>('remote faq'),
  exerciseFavoriteStore: new ServiceToken<EntityStore<ExerciseFavorite>>('exercise_favorite'),
  exerciseSpeedStore: new ServiceToken<EntityStore<ExerciseSpeed>>('exercise_speed'),
  trainingExerciseStore: new ServiceToken<EntityStore<TrainingExercise>>('training_exercise'),
  trainingStore: new ServiceToken<EntityStore<Training>>('training'),
  courseStore: new ServiceToken<EntityStore<Course>>('training_course'),
  notificationsStore: new ServiceToken<EntityStore<Reminding>>('notifications'),
  supportService: new ServiceToken<RemoteService>('remote support'),
  historyStore: new ServiceToken<EntityStore<HistoryEntry>>('history'),
  weightStore: new ServiceToken<EntityStore<StatValueRecord>>('stat_weight'),
  desiredWeightStore: new ServiceToken<EntityStore<StatValueRecord>>('stat_desired_weight'),
  achievementsStore: new ServiceToken<EntityStore<AchievementRecord>>('achievements'),
  achievementPointsStore: new ServiceToken<EntityStore<AchievementPoint>>('achievement_points'),
  trainingStatStore: new ServiceToken<EntityStore<TrainingStat>>('stat_training'),
  appLaunchStore: new ServiceToken<EntityStore<AppLaunch>>('app_launch'),
  bodySizesStore: new ServiceToken<EntityStore<BodySizeRecord>>('body_sizes'),
} as const;
