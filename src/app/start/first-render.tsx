import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { stackOf } from '../../core/logging/app-logger';
import { LocalDatabase } from '../../data/local-database';
import { RemoteClient } from '../../data/remote/remote-client';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import type { Clock } from '../../platform/clock/clock';
import type { ShellPlatform } from '../shell/shell-platform';
import type { AppServices } from '../composition/app-services';
import type { LaunchRemote } from './launch-remote';
import type { StartedServices } from './run-application';

/** The longest the first render waits for the remote client's stored credentials. */
const firstRenderWaitMs = 150;

/** The root's error handler: a render error goes to the crash reporter as a toolkit error. */
export function rootOptions(started: StartedServices) {
  return {
    onUncaughtError: (error: unknown, info: { componentStack?: string }) =>
      started.onToolkitError({
        error,
        stack: stackOf(error),
        information: info.componentStack ? [info.componentStack] : [],
      }),
  };
}

/** The page that says the app could not start, in place of the app (its code loads only then). */
export function showStartFailure(container: HTMLElement, platform: ShellPlatform, started: StartedServices): void {
  import('../shell/storage-page').then(
    ({ StoragePage }) =>
      createRoot(container, rootOptions(started)).render(
        <StrictMode>
          <StoragePage problem={{ kind: 'failed' }} platform={platform} />
        </StrictMode>,
      ),
    (error: unknown) => started.onUncaughtError(error, stackOf(error)),
  );
}

/**
 * The database opens the moment the storage is this page's, beside the first render rather than
 * after it; the views' own open gets this same one (and its failure, if any).
 */
export function openDatabaseOnClaim(storageClaim: Promise<void>, services: AppServices): void {
  void storageClaim.then(() => services.current.get(LocalDatabase).open()).catch(() => undefined);
}

/**
 * Sends the launch's requests, then renders. The remote client reads its stored credentials now,
 * beside the database's open, rather than at the launch's first request (the server settings); a
 * failure is tried again there. That request goes out now too (unless the page's script sent it
 * already), not once its stored copy is read. The first render waits a moment for it to go out:
 * its credentials' reads would otherwise wait behind the render's long task, and the launch waits
 * for the answer.
 */
export function renderAfterLaunchRequests(
  services: AppServices,
  launchRemote: LaunchRemote | undefined,
  clock: Clock,
  render: () => void,
): void {
  const client = services.current.get(RemoteClient).httpClient.then(
    () => undefined,
    () => undefined,
  );
  services.current.get(RemoteSettingsRepository).requestEarly(launchRemote?.takeSettingsAnswer());
  const wait = new AbortController();
  void Promise.race([client, clock.delay(firstRenderWaitMs, wait.signal).catch(() => undefined)]).then(() => {
    wait.abort();
    render();
  });
}
