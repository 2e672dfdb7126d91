import type { AppInstaller } from './app-install';

/** The browser's installer, loaded when it is first asked to register (after the first page). */
export const deferredWebAppInstaller: AppInstaller = {
  async register(): Promise<void> {
    const { webAppInstaller } = await import('./web');
    await webAppInstaller.register();
  },
};
