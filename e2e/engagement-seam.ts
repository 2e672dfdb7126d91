import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { LocalServer } from '../local-server/local-server';

/** Where the feedback screens' screenshots go, to be looked at; never into the project. */
export const engagementShots = process.env.SVELORA_SHOTS ?? '/work/shots/engage';

/**
 * Sends the app's calls of the product server (its "/api/" under the page's own origin) to the
 * local server over real HTTP, and answers them with what the local server answered. While
 * `offline()` is true every call to either fails as a lost connection does.
 */
export async function routeApiToServer(
  context: BrowserContext,
  server: LocalServer,
  offline: () => boolean = () => false,
): Promise<void> {
  // What the page fetches from the local server itself (the questions' icons) is cut off too while offline.
  await context.route(
    (url) => url.origin === server.origin,
    async (route) => {
      if (offline()) await route.abort('internetdisconnected');
      else await route.continue();
    },
  );
  await context.route(
    (url) => url.pathname.startsWith('/api/') && url.origin !== server.origin,
    async (route) => {
      if (offline()) {
        await route.abort('internetdisconnected');
        return;
      }
      const source = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${server.origin}${source.pathname}${source.search}` });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionfailed');
      }
    },
  );
}

/** Saves a screenshot of the page under the shots folder. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(engagementShots, { recursive: true });
  await page.screenshot({ path: join(engagementShots, `${name}.png`) });
}

/** The looks every screen is photographed in: light, dark and right to left (Arabic). */
export const looks = [
  { name: 'light', locale: 'en-US', colorScheme: 'light' },
  { name: 'dark', locale: 'en-US', colorScheme: 'dark' },
  { name: 'rtl', locale: 'ar', colorScheme: 'light' },
] as const;
