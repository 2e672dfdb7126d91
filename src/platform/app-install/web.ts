import { WebPageRoot } from '../page-root/web';
import type { AppInstaller } from './app-install';
import {
  offlineReadyMark,
  offlineStartMessage,
  type OfflineStartReply,
  type OfflineStartRequest,
} from './offline-protocol';

/** How long the page waits for the service worker's word before it leaves the worker to go on alone. */
const answerTimeoutMs = 60_000;

/** The registration's worker once it is active (a first install has to finish first). */
function activeWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker> {
  if (registration.active) return Promise.resolve(registration.active);
  return new Promise((resolve, reject) => {
    const worker = registration.installing ?? registration.waiting;
    if (!worker) {
      reject(new Error('The service worker registration has no worker'));
      return;
    }
    const changed = () => {
      if (worker.state === 'activated') resolve(worker);
      else if (worker.state === 'redundant') reject(new Error('The service worker could not be installed'));
      else return;
      worker.removeEventListener('statechange', changed);
    };
    worker.addEventListener('statechange', changed);
  });
}

/** Sends the request and waits for the worker's reply (none from a worker of an earlier version, which then takes over by itself). */
function ask(worker: ServiceWorker, request: OfflineStartRequest): Promise<OfflineStartReply | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), answerTimeoutMs);
    channel.port1.onmessage = (event: MessageEvent<OfflineStartReply>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage(request, [channel.port2]);
  });
}

/** Every address of this origin the page has loaded so far. */
function loadedAddresses(): string[] {
  const own = (address: string) => address.startsWith(`${location.origin}/`);
  const resources = performance.getEntriesByType('resource').map((entry) => entry.name);
  return [...new Set([location.href, ...resources].filter(own).map((address) => address.split('#')[0]!))];
}

/**
 * Registers the app's service worker (sw.js beside index.html) and tells it what this page has
 * loaded and the page's language and screen density, so that an offline start works as soon as
 * that is cached; the rest of what the device needs offline is cached after it. Development
 * builds have none. Never fails the app.
 */
export const webAppInstaller = {
  async register(): Promise<void> {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    try {
      const scope = import.meta.env.BASE_URL;
      // The browser itself looks for a new version of an installed worker at each start; registering
      // again would only fail (and say so) when the start is offline.
      const existing = await navigator.serviceWorker.getRegistration(scope);
      const registration = existing?.active
        ? existing
        : await navigator.serviceWorker.register(`${scope}sw.js`, { scope });
      const worker = await activeWorker(registration);
      const device = {
        language: document.documentElement.lang,
        pixelRatio: window.devicePixelRatio || 1,
        brightness: new WebPageRoot().lastLook().brightness,
      };
      const reply = await ask(worker, { type: offlineStartMessage, urls: loadedAddresses(), device });
      if (reply?.ready) performance.mark(offlineReadyMark);
      else if (reply) console.warn('The app could not be kept for offline use:', reply.reason);
    } catch (error) {
      console.warn('Service worker registration failed', error);
    }
  },
} satisfies AppInstaller;
