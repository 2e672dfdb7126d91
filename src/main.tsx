import type { WebAppOptions } from './app/composition/web-app';
import { LaunchDatabase } from './app/start/launch-database';
import { consoleDevLog, silentDevLog } from './core/logging/dev-log';
import { localDatabasePath } from './data/local-database-path';
import { deferredWebAppInstaller } from './platform/app-install/deferred';
import { systemClock } from './platform/clock/web';
import { WebDirectoryProvider } from './platform/files/web';
import { webSqliteDriver } from './platform/sqlite/web';

// The database worker starts first, so that it fetches, compiles and opens SQLite while the app's
// own code is still loading; the app takes this claim of the storage over. The database file
// opens in the worker right behind the claim, and the database's check and tables follow as soon
// as the claim is answered: all of it before the app's code has loaded, which then takes the
// database over.
const driver = webSqliteDriver();
const storageClaim = driver.claim();
storageClaim.catch(() => undefined);
const directories = new WebDirectoryProvider();
void localDatabasePath(directories)
  .then((path) => driver.openEarly(path))
  .catch(() => undefined);
const devLog = import.meta.env.DEV ? consoleDevLog : silentDevLog;
const launchDatabase = new LaunchDatabase({ directories, driver, clock: systemClock, devLog }, storageClaim);

// The offline cache is filled once the first page shows (the app's layers register it then).
const options: WebAppOptions = { installer: deferredWebAppInstaller, storageClaim, launchDatabase };
// A returning user's home tab starts reading its cards once the launch is ready, while the main screen's code loads.
void import('./app/composition/web-app')
  .then(({ startWebApp }) => startWebApp(options))
  .then((services) => {
    // Only a shortcut: the home tab reads its cards itself when this did not.
    void import('./app/start/launch-home-prefetch')
      .then(({ prefetchHomeAtLaunch }) => prefetchHomeAtLaunch(services))
      .catch(() => undefined);
  });
