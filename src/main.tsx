import type { WebAppOptions } from './app/composition/web-app';
import { LaunchDatabase } from './app/start/launch-database';
import { consoleDevLog, silentDevLog } from './core/logging/dev-log';
import { localDatabasePath } from './data/local-database-path';
import { TokenStoreKeys } from './data/remote/token-store';
import { deferredWebAppInstaller } from './platform/app-install/deferred';
import { systemClock } from './platform/clock/web';
import { WebDirectoryProvider } from './platform/files/web';
import { WebSecureStorage } from './platform/secure-storage/web';
import { storageMayHoldDatabase, webSqliteDriver } from './platform/sqlite/web';

// The app's own code loads at once. A returning user's database worker starts beside it, so that
// it fetches, compiles and opens SQLite while that code is still loading; the app takes this claim
// of the storage over. The database file opens in the worker right behind the claim, and the
// database's check and tables follow as soon as the claim is answered: all of it before the app's
// code has loaded, which then takes the database over. A new install (the storage holds no
// database, which the page reads from the storage's own listing, without the worker) needs nothing
// of its database for its first page: the worker starts once that page is there, and the page's
// first bytes go to the app's code alone.
// React comes first: the page names its chunk, and this script asks for the rest of the start only
// now, so on a slow line React arrives well before it and runs while the rest still loads (the
// start then finds it ready). A failed load shows in the start's own, which needs React.
import('react-dom/client').catch(() => undefined);
const app = import('./app/composition/web-app');
/**
 * What the page starts before the app's code is in. Should any of it fail (the browser refuses the
 * site's storage, say), or the app's code not load, the page says that the app could not start.
 */
function start(): Promise<void> {
  const driver = webSqliteDriver();
  const directories = new WebDirectoryProvider();
  const devLog = import.meta.env.DEV ? consoleDevLog : silentDevLog;
  // The credentials' store (the client id the launch's first request carries) opens meanwhile too.
  const secureStorage = new WebSecureStorage();
  secureStorage.prepare(Object.values(TokenStoreKeys));

  // The launch's first request (the server settings) goes out as soon as the remote client's code is
  // in (a small chunk the page names, which comes before the rest of the start), over the client the
  // app then takes, rather than one round trip after the app's code has loaded and run. Should the
  // client not be made here, the app makes its own and sends the request itself.
  const remote: Promise<Pick<WebAppOptions, 'config' | 'launchRemote'>> = import('./app/start/launch-remote').then(
    ({ launchRemote }) => launchRemote({ pageOrigin: location.origin, secureStorage, clock: systemClock, devLog }),
    () => ({}),
  );

  function launchDatabaseFor(
    mayHoldDatabase: boolean,
  ): Pick<WebAppOptions, 'storageClaim' | 'launchDatabase' | 'databaseAfterFirstScreen'> {
    const database = { directories, driver, clock: systemClock, devLog };
    if (!mayHoldDatabase)
      return {
        launchDatabase: new LaunchDatabase({ ...database, emptyAtStart: true }),
        databaseAfterFirstScreen: true,
      };
    const storageClaim = driver.claim();
    storageClaim.catch(() => undefined);
    void localDatabasePath(directories)
      .then((path) => driver.openEarly(path))
      .catch(() => undefined);
    return { storageClaim, launchDatabase: new LaunchDatabase(database, storageClaim) };
  }

  // The offline cache is filled once the first page shows (the app's layers register it then).
  // A returning user's home tab starts reading its cards once the launch is ready, while the main screen's code loads.
  return storageMayHoldDatabase()
    .then(async (mayHoldDatabase) => {
      const options: WebAppOptions = {
        installer: deferredWebAppInstaller,
        secureStorage,
        ...(await remote),
        ...launchDatabaseFor(mayHoldDatabase),
      };
      return (await app).startWebApp(options);
    })
    .then((services) => {
      // Only a shortcut: the home tab reads its cards itself when this did not.
      void import('./app/start/launch-home-prefetch')
        .then(({ prefetchHomeAtLaunch }) => prefetchHomeAtLaunch(services))
        .catch(() => undefined);
    });
}

/** Said on the page once the app's code is in; with no code, only on the console. */
function startFailed(error: unknown): void {
  app.then(
    ({ showFailedStart }) => showFailedStart(error),
    () => console.error('The app could not start:', error),
  );
}

try {
  start().catch(startFailed);
} catch (error) {
  startFailed(error);
}
