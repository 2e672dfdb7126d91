import { startWebApp } from './app/web-app';
import { webAppInstaller } from './platform/app-install/web';

void startWebApp();

// The offline cache is filled once the first screen had the network and the processor to itself.
window.addEventListener('load', () => setTimeout(() => void webAppInstaller.register(), 3000), { once: true });
