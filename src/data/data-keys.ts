import type { KeyValueStore } from './key-value-store';
import type { RemoteClient } from './remote/remote-client';
import type { RemoteService } from './remote/remote-service';
import type { LocalSettingsStore } from './settings/settings-repository';
import type { SyncRemote } from './sync/sync-protocol';
import type { TableStore } from './table-store';
import { ServiceToken } from '../core/services/service-locator';

/**
 * The keys of the data layer's own registered objects that have no class of their own to be
 * looked up by (stores of one table, named remote services, the client under its interface).
 */
export const DataKeys = {
  /** The `RemoteClient` under its request interface (an alias of the client). */
  remoteRequests: new ServiceToken<RemoteClient>('RemoteRequests'),
  localSettingsStore: new ServiceToken<KeyValueStore>('local_settings'),
  /** The local_settings store under the typed settings-store interface (an alias). */
  settingsStore: new ServiceToken<LocalSettingsStore>('LocalSettingsStore'),
  syncDataStore: new ServiceToken<KeyValueStore>('sync_data'),
  syncActionStore: new ServiceToken<TableStore>('sync_action'),
  syncLinkStore: new ServiceToken<TableStore>('sync_link'),
  /** The "/sync" remote service under the synchronisation service interface. */
  syncService: new ServiceToken<SyncRemote>('remote /sync'),
  remoteSettingsStore: new ServiceToken<KeyValueStore>('in_remote_settings'),
  clientSettingsService: new ServiceToken<RemoteService>('remote clientSettings'),
} as const;
