// A new user's cold start with every response on the phone link, the service worker's own too.
import type { Browser, Request } from 'playwright-core';
import { appCachePrefix } from '../src/platform/app-install/offline-protocol';
import { waitForMark, watchPage } from './first-screen-page';
import { throttledPage } from './first-screen-probes';

export interface LinkRun {
  firstScreenMs: number;
  /** The worker took the page over: a reload offline starts the app. */
  offlineReadyMs: number;
  /** The worker's last fetch of its own ended. */
  precacheDoneMs: number;
  /** What the app's offline cache holds then: addresses without their revision. */
  kept: string[];
}

/** How long the worker fetches nothing of its own before its precache counts as done. */
const precacheQuietMs = 3_000;

/**
 * A new user's cold start with every response on the phone link (through the throttling proxy at
 * `url`), the page's CPU slowed: the take-over by the service worker, the end of its own fetches
 * and what it kept then; proved by an offline reload.
 */
export async function linkStart(url: string, browser: Browser): Promise<LinkRun> {
  const { context, page } = await throttledPage(browser, false);
  try {
    let inFlight = 0;
    let lastEnded = 0;
    let lastChange = Date.now();
    const serviceWorkerRequest = (done: boolean) => (request: Request) => {
      if (!request.serviceWorker()) return;
      inFlight += done ? -1 : 1;
      lastChange = Date.now();
      if (done) lastEnded = Date.now();
    };
    context.on('request', serviceWorkerRequest(false));
    context.on('requestfinished', serviceWorkerRequest(true));
    context.on('requestfailed', serviceWorkerRequest(true));
    await page.addInitScript(watchPage);
    await page.goto(url);
    const firstScreenMs = await waitForMark(page, 'firstScreenAt', 60_000);
    const offlineReadyMs = await waitForMark(page, 'controlledAt', 120_000);
    const started = Date.now();
    while (inFlight > 0 || Date.now() - lastChange < precacheQuietMs) {
      if (Date.now() - started > 180_000) throw new Error('The service worker never stopped fetching');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const kept = await page.evaluate(async (prefix) => {
      const names = (await caches.keys()).filter((name) => name.startsWith(prefix));
      const keys = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return keys.flat().map((request) => {
        const address = new URL(request.url);
        address.searchParams.delete('__revision');
        return address.href;
      });
    }, appCachePrefix);
    await context.setOffline(true);
    await page.reload();
    await page.locator('.navigator-page[data-route]').first().waitFor({ state: 'attached', timeout: 20_000 });
    return { firstScreenMs, offlineReadyMs, precacheDoneMs: lastEnded - timeOrigin, kept };
  } finally {
    await context.close();
  }
}
