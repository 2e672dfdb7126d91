import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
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
async function withHarness(query: Record<string, string>, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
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

const pagelessNames = ['/training', '/customTraining', '/achievement', '/profile/changeAvatar', 'web'];

type Argument = { transition?: 'fade' | 'fastFade' | 'fromLeft' | 'fromRight'; text?: string; list?: true };

/** Every name with a page, the argument it is opened with here, and the transition it must come in with. */
const routes: Array<[name: string, argument: Argument | undefined, transition: string]> = [
  ['/auth', undefined, 'fade'], ['auth', undefined, 'fade'], ['/auth/signIn', undefined, 'fade'], ['/auth/signUp', undefined, 'fade'],
  ['sync', undefined, 'fade'], ['/auth/signIn/recover', undefined, 'fade'], ['/auth/recoveryPassword', undefined, 'fade'],
  ['/auth/recoveryPassword/sendMail', undefined, 'fade'], ['/profile/changePass', undefined, 'fade'], ['/profile/changeEmail', undefined, 'fade'],
  ['/profile/confirmRemove', undefined, 'fade'], ['/support', undefined, 'fade'], ['/support/sent', undefined, 'fade'],
  ['/', undefined, 'fade'], ['welcome', undefined, 'fade'], ['/home', undefined, 'fade'], ['/faq', undefined, 'fade'],
  ['/profile', undefined, 'fade'], ['/myParameters', { transition: 'fromLeft' }, 'fromLeft'], ['/trainingCourse', { text: 'uid-1' }, 'fade'],
  ['/training/edit', undefined, 'fade'], ['/training/edit/replace', undefined, 'fade'], ['/training/start/', undefined, 'fade'],
  ['/training/warmupStart', undefined, 'fade'], ['/training/additionalComplete', undefined, 'fade'], ['/training/stretchingStart', undefined, 'fade'],
  ['/training/prep/', { transition: 'fromLeft' }, 'fromLeft'], ['/training/exercise/performing', { transition: 'fromLeft' }, 'fromLeft'],
  ['/training/exercise/rest', undefined, 'fastFade'], ['/training/exerciseWarmup/performing', undefined, 'fromRight'],
  ['/training/exerciseStretching/performing', { transition: 'fromRight' }, 'fromRight'], ['/notifications', undefined, 'fromRight'],
  ['/advices', undefined, 'fade'], ['/training/complete/', undefined, 'fade'], ['/history', undefined, 'fade'], ['/stat', undefined, 'fade'],
  ['/customTraining/edit/add', { list: true }, 'fade'], ['/customTrainings', undefined, 'fade'], ['/customTraining/edit', undefined, 'fade'],
  ['/demo', undefined, 'fade'], ['/demo/tts', undefined, 'fade'], ['/calendar', undefined, 'fade'], ['/myProfile', { transition: 'fromLeft' }, 'fromLeft'],
  ['/achievements', undefined, 'fade'], ['/bodySizeEdit', undefined, 'fade'], ['/periodMeasurement', undefined, 'fromRight'], ['/settings', undefined, 'fade'],
];

describe('shell in the browser', () => {
  test('every named route opens its page with its transition; page-less and unknown names are refused', async () => {
    expect(routes).toHaveLength(47);
    await withHarness({ developer: '1' }, async (page) => {
      for (const [name, argument, transition] of routes) {
        await expect(page.evaluate(([n, a]) => window.shellHarness.push(n, a), [name, argument] as const), name).resolves.toBeNull();
        const top = await topPage(page, name);
        expect([name, await top.getAttribute('data-transition')]).toEqual([name, transition]);
        // Pages not built yet name their route; the developer pages are pages of their own.
        const placeholder = top.locator('.route-placeholder h1');
        if (await placeholder.count()) expect(await placeholder.textContent()).toBe(name);
        else expect(['/demo', '/demo/tts']).toContain(name);
        await page.evaluate(() => window.shellHarness.popToFirst());
      }
      const refused = await page.evaluate(async (names) => {
        const errors: Array<string | null> = [];
        for (const name of names) errors.push(await window.shellHarness.push(name));
        return errors;
      }, [...pagelessNames, '/nowhere', '']);
      expect(refused).toEqual([
        ...pagelessNames.map((name) => `RouteWithoutPageError: Route without a page: ${name}; its caller opens it with a page route of its own`),
        'UnknownRouteError: Unknown route: /nowhere',
        'UnknownRouteError: Unknown route: ',
      ]);
      expect(await page.evaluate(() => window.shellHarness.stackNames())).toEqual(['/']);
    });
  });

  test('the shipped configuration has no developer routes', async () => {
    await withHarness({}, async (page) => {
      expect(await page.evaluate(() => window.shellHarness.push('/demo'))).toBe('UnknownRouteError: Unknown route: /demo');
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
      await page.waitForTimeout(200);
      expect(await recorded()).toEqual(['/history']);
      await page.evaluate(() => window.shellHarness.releaseFirstLink());
      await expect.poll(recorded).toEqual(['/history', '/stat', '/calendar']);
      await topPage(page, '/calendar');
      expect(await page.evaluate(() => window.shellHarness.stackNames())).toEqual(['/', '/history', '/stat', '/calendar']);
    });
  });

  test('a page hidden for 21 seconds reloads the signed-in account when shown again, 19 seconds does not', async () => {
    await withHarness({}, async (page) => {
      const refreshesAfter = (ms: number) => page.evaluate(async (away) => {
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
      await expect.poll(echoed, { timeout: 10_000 }).toBe('en');
      expect(await stored()).toBeUndefined();
      await row.click();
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
      expect(await page.evaluate(() => window.appHarness.localSettings())).toMatchObject({ cleanerMarker: 'kept?', appLaunchCount: 1 });

      await entry.getByRole('button', { name: 'Delete all the data' }).click();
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
