import type { KeyValueStore } from '../data/key-value-store';
import type { RemoteClient } from '../data/remote/remote-client';
import type { RemoteService } from '../data/remote/remote-service';
import type { TableStore } from '../data/table-store';
import type { DeviceInfo } from '../platform/device-info/device-info';
import type { DisplayInfoSource } from '../platform/display-info/display-info';
import type { DirectoryProvider } from '../platform/files/files';
import type { ShareService } from '../platform/share/share';
import { ServiceToken } from './service-locator';
import type { LocalSettingsStore } from './settings-repository';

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
  syncService: new ServiceToken<RemoteService>('remote /sync'),
  syncableSettingsStore: new ServiceToken<TableStore>('syncable_settings'),
  remoteSettingsStore: new ServiceToken<KeyValueStore>('in_remote_settings'),
  clientSettingsService: new ServiceToken<RemoteService>('remote clientSettings'),
  faqStore: new ServiceToken<TableStore>('faq'),
  faqService: new ServiceToken<RemoteService>('remote faq'),
  exerciseFavoriteStore: new ServiceToken<TableStore>('exercise_favorite'),
  exerciseSpeedStore: new ServiceToken<TableStore>('exercise_speed'),
  trainingExerciseStore: new ServiceToken<TableStore>('training_exercise'),
  trainingStore: new ServiceToken<TableStore>('training'),
  courseStore: new ServiceToken<TableStore>('training_course'),
  notificationsStore: new ServiceToken<TableStore>('notifications'),
  supportService: new ServiceToken<RemoteService>('remote support'),
  historyStore: new ServiceToken<TableStore>('history'),
  weightStore: new ServiceToken<TableStore>('stat_weight'),
  desiredWeightStore: new ServiceToken<TableStore>('stat_desired_weight'),
  achievementsStore: new ServiceToken<TableStore>('achievements'),
  achievementPointsStore: new ServiceToken<TableStore>('achievement_points'),
  trainingStatStore: new ServiceToken<TableStore>('stat_training'),
  appLaunchStore: new ServiceToken<TableStore>('app_launch'),
  bodySizesStore: new ServiceToken<TableStore>('body_sizes'),
} as const;
