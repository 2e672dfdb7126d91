import type { AppInstaller } from './app-install';

/**
 * Registers the generated service worker (sw.js beside index.html), which precaches every built
 * asset so that the installed app starts without a network. Development builds have none.
 */
export const webAppInstaller = {
  async register(): Promise<void> {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    try {
      await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
    } catch (error) {
      console.warn('Service worker registration failed', error);
    }
  },
} satisfies AppInstaller;
