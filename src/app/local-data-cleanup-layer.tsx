import type { ReactNode } from 'react';
import { runSignOutCleanup } from '../data/data-cleaner-cleanup';
import { LocalDatabase } from '../data/local-database';
import { RemoteClient } from '../data/remote/remote-client';
import { SyncEngine } from '../data/sync/sync-engine';
import { useServiceRegistration } from './bootstrap-scope';
import { DataCleanerParticipant } from './data-cleaner-scope';
import { PreferencesHolder } from './preferences-holder';
import { useProvided } from '../core/services/provider-scope';
import { useSecureStorage } from './secure-storage-host';
import { ServiceKeys } from './service-keys';
import { useServiceLocator } from '../core/services/service-locator-context';
import { useShellPlatform } from './shell-platform';

/** The secure key of the external sign-in's refresh token, which the credential clean-up does not know. */
export const externalSignInRefreshTokenKey = 'google_external_login_refresh_token';

/**
 * Takes part in the data clean-up with the local wipe: the database and files, the synchronisation
 * engine, every credential (the external sign-in's refresh token too), the preferences and the
 * registered services.
 */
export function LocalDataCleanupLayer(props: { children?: ReactNode }): ReactNode {
  const locator = useServiceLocator();
  const registration = useServiceRegistration();
  const syncEngine = useProvided(SyncEngine);
  const secureStorage = useSecureStorage();
  const { devLog } = useShellPlatform();
  const step = async () => {
    const inputs = {
      database: locator.get(LocalDatabase),
      directories: locator.get(ServiceKeys.directories),
      remoteClient: locator.get(RemoteClient),
      syncEngine,
      preferences: locator.get(PreferencesHolder),
      registration,
      devLog,
    };
    await secureStorage.delete(externalSignInRefreshTokenKey);
    await runSignOutCleanup(inputs);
  };
  return <DataCleanerParticipant name="local data" step={step}>{props.children}</DataCleanerParticipant>;
}
