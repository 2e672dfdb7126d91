import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { openApp, phoneViewport } from './screen-seam';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The arguments of the routes that refuse to open without theirs. */
const samples: Record<string, unknown> = {
  '/trainingCourse': 'uid-1',
  '/training': { trainingUid: 'loseWeightIn30Days_0', fromStartPage: false },
  '/customTraining': { courseUid: 'uid-1', startsFromPrep: false },
  '/customTraining/edit/add': [],
  '/auth/recoveryPassword': { resetCode: 'a'.repeat(43), email: null },
};
/** The routes that take a record the app makes (with its class): the harness makes one for each. */
const recordRoutes = ['/training/edit', '/training/edit/replace', '/training/start/', '/training/prep/'];

/**
 * Routes whose page has not landed yet, each to be removed from here when it does. None is left:
 * a route without its page is refused, and fails this test.
 */
const knownGaps: readonly string[] = [];

/** The app of a user past her first run, on its first page; the page's errors are collected. */
async function openHome(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
  const page = await openApp(context, {
    seed: async ({ settings }) => {
      await settings.markInitialized();
    },
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForFunction(() => window.screenHarness.stackNames().join() === '/');
  return { context, page, errors };
}

test('every route of the route table opens a page of its own in the whole app', async () => {
  const { context, page, errors } = await openHome();
  const routes = await page.evaluate(() => window.screenHarness.routeNames());
  expect(routes.length).toBeGreaterThan(40);
  const refused: string[] = [];
  for (const { name } of routes) {
    if (name === '/') continue;
    const refusal = recordRoutes.includes(name)
      ? await page.evaluate((route) => window.screenHarness.tryOpenSample(route), name)
      : await page.evaluate(([route, argument]) => window.screenHarness.tryOpen(route as string, argument), [
          name,
          samples[name],
        ] as const);
    if (refusal !== null) {
      refused.push(`${name}: ${refusal}`);
      continue;
    }
    // The page comes on top in its own chunk (one that needs its run or record may close itself at once).
    // It is drawn, or gone; one that draws nothing without its run is left after a while.
    await page
      .waitForFunction(
        (route) =>
          !window.screenHarness.stackNames().includes(route) ||
          (document.querySelector(`.navigator-page[data-route="${route}"]`)?.childElementCount ?? 0) > 0,
        name,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    // Its effects and what they handed the holders have run.
    await page.evaluate(() => window.screenHarness.holdersSettled());
    await page.evaluate(() => window.screenHarness.popToFirst());
    await page.waitForFunction(() => window.screenHarness.stackNames().join() === '/');
  }
  expect(refused).toEqual(knownGaps);
  expect(errors).toEqual([]);
  await context.close();
});

test('a route opened by name without the record it takes is refused, and the screen stays as it was', async () => {
  const { context, page, errors } = await openHome();
  const home = page.locator('.navigator-page[data-route="/"][data-state="active"]').first();
  await home.waitFor();
  const names = [...Object.keys(samples), ...recordRoutes];
  const refusals = await page.evaluate(
    async (all) => Promise.all(all.map((name) => window.screenHarness.tryOpen(name))),
    names,
  );
  expect(refusals).toEqual(names.map((name) => `RouteArgumentError: Route ${name} does not take none`));
  expect(await page.evaluate(() => window.screenHarness.stackNames())).toEqual(['/']);
  await expect.poll(() => home.isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
