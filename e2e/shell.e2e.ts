import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { startLocalServer, type LocalServer } from '../local-server/local-server';

const testUser = { email: 'shell@svelora.local', password: 'shell-password-1' };

let browser: Browser;
let server: LocalServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startLocalServer({ testUser })]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Runs with the harness page open in a fresh profile, which is closed afterwards. */
async function withHarness(
  query: Record<string, string>,
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    const address = new URL('e2e/harness/shell.html', inject('appUrl'));
    address.search = new URLSearchParams({ server: server.baseAddress, ...query }).toString();
    await page.goto(address.href);
    await harnessReady(page);
    await run(page, context);
  } finally {
    await context.close();
  }
}

async function harnessReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'loading');
  expect(await page.locator('#status').textContent()).toBe('ready');
}

/** The page of a name on top of the navigator (coming in or in place). */
async function topPage(page: Page, name: string) {
  const top = page.locator(`.navigator-page:is([data-state="entering"], [data-state="active"])[data-route="${name}"]`);
  await top.waitFor({ state: 'attached' });
  return top;
}

type Argument = {
  transition?: 'fade' | 'quickFade' | 'fastFade' | 'fromLeft' | 'fromRight';
  text?: string;
  list?: true;
  record?: object;
  /** The harness's own record for the route (one the app makes, with its class). */
  sample?: true;
};

/** The routes whose argument record chooses the transition, and the one that comes in almost at once. */
const slidingRoutes = [
  '/myParameters',
  '/myProfile',
  '/notifications',
  '/periodMeasurement',
  '/training/prep/',
  '/training/exercise/performing',
  '/training/exerciseStretching/performing',
  '/training/exerciseWarmup/performing',
];
const fastRoute = '/training/exercise/rest';
/** The routes that fade in and out in 100 ms. */
const quickRoutes = ['/training', '/customTraining'];
const ownerArgumentRoutes = ['/notifications'];
/** The arguments of the routes that check theirs; every other route is opened with a left slide. */
const samples: Record<string, Argument | undefined> = {
  '/trainingCourse': { text: 'uid-1' },
  '/training': { record: { trainingUid: 'uid-1', fromStartPage: false } },
  '/training/edit': { sample: true },
  '/training/edit/replace': { sample: true },
  '/training/start/': { sample: true },
  // Its record carries no transition: it always comes in from the right.
  '/training/prep/': { sample: true },
  '/customTraining/edit/add': { list: true },
  '/customTraining/edit': undefined,
  '/customTraining': { record: { courseUid: 'c', startsFromPrep: false } },
  '/auth/recoveryPassword': { record: { resetCode: 'a'.repeat(43), email: null } },
};

/** Opens a name and checks the page on top and its transition; back to the first page after. */
async function opens(
  page: Page,
  name: string,
  argument: Argument | undefined,
  transition: string,
  hasPage: boolean,
): Promise<void> {
  const before = (await page.evaluate(() => window.shellHarness.pushed())).length;
  await expect(
    page.evaluate(([n, a]) => window.shellHarness.push(n, a), [name, argument] as const),
    name,
  ).resolves.toBeNull();
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.shellHarness.pushed())).slice(before).find((entry) => entry.name === name)
          ?.transition,
    )
    .toBe(transition);
  if (hasPage) {
    // A built page comes in its own chunk and is no placeholder. (Without the app's layers and a
    // real argument it may show nothing or close itself: the pages' own tests open them in the whole app.)
    await page.waitForFunction(
      (route) =>
        document.querySelector(`.navigator-page[data-route="${route}"]`) !== null ||
        !window.shellHarness.stackNames().includes(route),
      name,
    );
    expect(await page.locator(`.navigator-page[data-route="${name}"] .route-placeholder`).count(), name).toBe(0);
  } else {
    const top = await topPage(page, name);
    // Pages not built yet name their route.
    expect(await top.locator('.route-placeholder h1').textContent()).toBe(name);
  }
  await page.evaluate(() => window.shellHarness.popToFirst());
}

describe('shell in the browser', () => {
  test('every route of the route table opens its page with its transition; page-less and unknown names are refused', async () => {
    await withHarness({ developer: '1' }, async (page) => {
      const table = await page.evaluate(() => window.shellHarness.routeTable());
      expect(table.routes.map((route) => route.name)).toEqual(
        expect.arrayContaining([...slidingRoutes, fastRoute, '/', 'auth', '/demo']),
      );
      for (const { name, hasPage } of table.routes) {
        // The reminders page takes its owner, not a transition record: it comes in from the right.
        if (ownerArgumentRoutes.includes(name)) {
          await opens(page, name, undefined, 'fromRight', hasPage);
          continue;
        }
        const checked = name in samples;
        const argument = checked ? samples[name] : { transition: 'fromLeft' as const };
        const transition = slidingRoutes.includes(name)
          ? checked
            ? 'fromRight'
            : 'fromLeft'
          : name === fastRoute
            ? 'fastFade'
            : quickRoutes.includes(name)
              ? 'quickFade'
              : 'fade';
        await opens(page, name, argument, transition, hasPage);
        // Without an argument record a sliding route comes in from the right.
        if (slidingRoutes.includes(name) && !checked) await opens(page, name, undefined, 'fromRight', hasPage);
      }
      const refused = await page.evaluate(
        async (names) => {
          const errors: Array<string | null> = [];
          for (const name of names) errors.push(await window.shellHarness.push(name));
          return errors;
        },
        [...table.pageless, '/nowhere', ''],
      );
      expect(refused).toEqual([
        ...table.pageless.map(
          (name) =>
            `RouteWithoutPageError: Route without a page: ${name}; its caller opens it with a page route of its own`,
        ),
        'UnknownRouteError: Unknown route: /nowhere',
        'UnknownRouteError: Unknown route: ',
      ]);
      expect(table.pageless).toEqual(expect.arrayContaining(['/achievement', '/profile/changeAvatar', 'web']));
      // A route that takes a record of its own is refused at the push without one.
      const withoutRecord = Object.entries(samples)
        .filter(([, argument]) => argument !== undefined)
        .map(([name]) => name);
      expect(
        await page.evaluate(
          async (names) => Promise.all(names.map((name) => window.shellHarness.push(name))),
          withoutRecord,
        ),
      ).toEqual(withoutRecord.map((name) => `RouteArgumentError: Route ${name} does not take none`));
      expect(await page.evaluate(() => window.shellHarness.stackNames())).toEqual(['/']);
    });
  });

  test('the shipped configuration has no developer routes', async () => {
    await withHarness({}, async (page) => {
      expect(await page.evaluate(() => window.shellHarness.push('/demo'))).toBe(
        'UnknownRouteError: Unknown route: /demo',
      );
    });
  });

  test('an app link runs its handler once; links arriving meanwhile run after it in order', async () => {
    await withHarness({}, async (page) => {
      const recorded = () => page.evaluate(() => window.shellHarness.recorded().links);
      await page.waitForFunction(() => window.shellHarness.linksListened());
      await page.evaluate(() => window.shellHarness.deliverLink('https://svelora.app/app/open/history'));
      await expect.poll(recorded).toEqual(['/history']);
      await page.evaluate(() => {
        window.shellHarness.deliverLink('https://svelora.app/app/open/stat');
        window.shellHarness.deliverLink('https://elsewhere.example/app/open/faq');
        window.shellHarness.deliverLink('https://svelora.app/app/open/calendar');
      });
      // The injected clock moves on past anything the queue could wait for: the later links still wait their turn.
      await page.evaluate(() => window.shellHarness.advance(1_000));
      expect(await recorded()).toEqual(['/history']);
      await page.evaluate(() => window.shellHarness.releaseFirstLink());
      await expect.poll(recorded).toEqual(['/history', '/stat', '/calendar']);
      await topPage(page, '/calendar');
      expect(await page.evaluate(() => window.shellHarness.stackNames())).toEqual([
        '/',
        '/history',
        '/stat',
        '/calendar',
      ]);
    });
  });

  test('a page hidden for 21 seconds reloads the signed-in account when shown again, 19 seconds does not', async () => {
    await withHarness({}, async (page) => {
      const refreshesAfter = (ms: number) =>
        page.evaluate(async (away) => {
          window.shellHarness.setVisibility('hidden');
          await window.shellHarness.advance(away);
          window.shellHarness.setVisibility('visible');
          return window.shellHarness.recorded().refreshes;
        }, ms);
      expect(await refreshesAfter(19_000)).toBe(0);
      expect(await refreshesAfter(21_000)).toBe(1);
    });
  });

  test('choosing a language stores it, sends it as Accept-Language and keeps it after a reload', async () => {
    await withHarness({}, async (page) => {
      const echoed = () => page.evaluate((user) => window.shellHarness.echoedAcceptLanguage(user), testUser);
      const stored = () => page.evaluate(async () => (await window.shellHarness.storedSettings()).selectedLocale);
      const row = page.locator('[data-row="language"]');
      // The row shows once the locale holder has read the stored choice and applied the locale.
      await row.waitFor({ timeout: 15_000 });
      await expect.poll(echoed, { timeout: 10_000 }).toBe('en');
      expect(await stored()).toBeUndefined();
      await row.click();
      await expectAccessible(page, 'the language dialog');
      await page.locator('[role="option"]', { hasText: /^Deutsch$/ }).click();
      await expect.poll(stored, { timeout: 10_000 }).toBe('de');
      await expect.poll(echoed, { timeout: 10_000 }).toBe('de');
      await page.evaluate(() => window.shellHarness.release());
      await page.reload();
      await harnessReady(page);
      // After a restart the stored language is read from the database before the header follows it.
      await expect.poll(() => row.textContent(), { timeout: 10_000 }).toMatch(/Deutsch$/);
      await expect.poll(echoed, { timeout: 10_000 }).toBe('de');
      expect(await stored()).toBe('de');
    });
  });

  test('"remove all data" leaves an empty new database, a new Client-id and a rebuilt tree', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.goto(new URL('e2e/harness/app.html', inject('appUrl')).href);
      const entry = page.locator('[data-testid="cleaner-entry"]');
      const before = await entry.getAttribute('data-instance', { timeout: 15_000 });
      const firstClientId = await page.evaluate(() => window.appHarness.clientId());
      expect(firstClientId).toEqual(expect.any(String));
      await page.evaluate(() => window.appHarness.setSetting('cleanerMarker', 'kept?'));
      expect(await page.evaluate(() => window.appHarness.localSettings())).toMatchObject({
        cleanerMarker: 'kept?',
        appLaunchCount: 1,
      });

      await expectAccessible(page, 'the data cleaner page');
      await entry.getByRole('button', { name: 'Delete all the data' }).click();
      await expectAccessible(page, "the data cleaner's question");
      await page.getByRole('button', { name: 'Yes', exact: true }).click();

      await expect.poll(() => entry.getAttribute('data-instance'), { timeout: 15_000 }).not.toBe(before);
      const after = await page.evaluate(() => window.appHarness.localSettings());
      expect(after.cleanerMarker).toBeUndefined();
      expect(after.appLaunchCount).toBe(1);
      const secondClientId = await page.evaluate(() => window.appHarness.clientId());
      expect(secondClientId).toEqual(expect.any(String));
      expect(secondClientId).not.toBe(firstClientId);
    } finally {
      await context.close();
    }
  });
});
