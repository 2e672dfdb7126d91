import type { ReactNode } from 'react';
import { runSignOutCleanup } from '../../data/data-cleaner-cleanup';
import { LocalDatabase } from '../../data/local-database';
import { RemoteClient } from '../../data/remote/remote-client';
import { PreferencesHolder } from '../../data/settings/preferences-holder';
import { SyncEngine } from '../../data/sync/sync-engine';
import { useProvided } from '../../core/services/provider-scope';
import { useAppGraph, useAppServices } from '../shell/bootstrap-scope';
import { DataCleanerParticipant } from './data-cleaner-scope';
import { ServiceKeys } from '../composition/service-keys';
import { useShellPlatform } from '../shell/shell-platform';

/** The secure key of the external sign-in's refresh token, which the credential clean-up does not know. */
export const externalSignInRefreshTokenKey = 'google_external_login_refresh_token';

/**
 * Takes part in the data clean-up with the local wipe: the database and files, the synchronisation
 * engine, every credential (the external sign-in's refresh token too), the preferences and the
 * registered services.
 */
export function LocalDataCleanupLayer(props: { children?: ReactNode }): ReactNode {
  const services = useAppServices();
  const graph = useAppGraph();
  const syncEngine = useProvided(SyncEngine);
  const { devLog } = useShellPlatform();
  const step = async () => {
    const inputs = {
      database: graph.get(LocalDatabase),
      directories: graph.get(ServiceKeys.directories),
      remoteClient: graph.get(RemoteClient),
      syncEngine,
      preferences: graph.get(PreferencesHolder),
      registration: services,
      devLog,
    };
    await graph.secureStorage.delete(externalSignInRefreshTokenKey);
    await runSignOutCleanup(inputs);
  };
  return (
    <DataCleanerParticipant name="local data" step={step}>
      {props.children}
    </DataCleanerParticipant>
  );
}
