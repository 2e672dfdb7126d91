import { LocalDatabase } from '../../data/local-database';
import { RemoteClient } from '../../data/remote/remote-client';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import type { Clock } from '../../platform/clock/clock';
import type { AppServices } from '../composition/app-services';
import type { LaunchRemote } from './launch-remote';

/** The longest the first render waits for the remote client's stored credentials. */
const firstRenderWaitMs = 150;

/**
 * The database opens the moment the storage is this page's, beside the first render rather than
 * after it; the views' own open gets this same one (and its failure, if any).
 */
export function openDatabaseOnClaim(storageClaim: Promise<void>, services: AppServices): void {
  void storageClaim.then(() => services.current.get(LocalDatabase).open()).catch(() => undefined);
}

/**
 * Sends the launch's requests before the first render. The remote client reads its stored
 * credentials now, beside the database's open, rather than at the launch's first request (the
 * server settings); a failure is tried again there. That request goes out now too (unless the
 * page's script sent it already), not once its stored copy is read. Resolves once the credentials
 * are read, never failing.
 */
export function sendLaunchRequests(services: AppServices, launchRemote: LaunchRemote | undefined): Promise<void> {
  const credentials = services.current.get(RemoteClient).httpClient.then(
    () => undefined,
    () => undefined,
  );
  services.current.get(RemoteSettingsRepository).requestEarly(launchRemote?.takeSettingsAnswer());
  return credentials;
}

/**
 * The first render waits a moment for the launch's request to go out: its credentials' reads would
 * otherwise wait behind the render's long task, and the launch waits for the answer.
 */
export function credentialsOrWait(credentials: Promise<void>, clock: Clock): Promise<void> {
  const wait = new AbortController();
  return Promise.race([credentials, clock.delay(firstRenderWaitMs, wait.signal).catch(() => undefined)]).then(() => {
    wait.abort();
  });
}
