import { startWebApp } from './app/web-app';
import { webAppInstaller } from './platform/app-install/web';

// The offline cache is filled once the first page shows (the app's layers register it then).
void startWebApp({ installer: webAppInstaller });
