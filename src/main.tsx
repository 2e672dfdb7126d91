import type { WebAppOptions } from './app/web-app';
import { deferredWebAppInstaller } from './platform/app-install/deferred';
import { webSqliteDriver } from './platform/sqlite/web';

// The database worker starts first, so that it fetches, compiles and opens SQLite while the
// app's own code is still loading; the app takes this claim of the storage over.
const storageClaim = webSqliteDriver().claim();
storageClaim.catch(() => undefined);

// The offline cache is filled once the first page shows (the app's layers register it then).
const options: WebAppOptions = { installer: deferredWebAppInstaller, storageClaim };
void import('./app/web-app').then(({ startWebApp }) => startWebApp(options));
