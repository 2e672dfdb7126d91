import { startWebApp } from './app/web-app';
import { deferredWebAppInstaller } from './platform/app-install/deferred';

// The offline cache is filled once the first page shows (the app's layers register it then).
void startWebApp({ installer: deferredWebAppInstaller });
