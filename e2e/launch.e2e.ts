import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { AppColors, cssColor } from '../src/ui_kit/app-colors';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(inject('appUrl'));
  return page;
}

/** The name of the top page once the launch cover is gone. */
async function startedRoute(page: Page): Promise<string | null> {
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 15_000 });
  const top = page.locator('.navigator-page[data-state="active"]').last();
  await top.waitFor();
  return top.getAttribute('data-route');
}

/** Reads or writes the local settings through the harness page, with no app page open. */
async function withSettings<T>(context: BrowserContext, run: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  await page.goto(new URL('e2e/harness/launch.html', inject('appUrl')).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  try {
    return await run(page);
  } finally {
    await page.evaluate(() => window.launchHarness.release());
    await page.close();
  }
}

describe('launch', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  });

  afterAll(async () => {
    await context?.close();
  });

  test('a fresh profile shows the launch cover, then the sign-in start route', async () => {
    const page = await openApp(context);
    await expect(page.locator('[data-testid="launch-cover"]').waitFor({ timeout: 10_000 })).resolves.toBeUndefined();
    expect(await startedRoute(page)).toBe('auth');
    await expectAccessible(page, 'the sign-in start page');
    // The launch's settings go to the database once it opens after the first screen; until then
    // they are kept in the preferences.
    await page.waitForFunction(() => localStorage.getItem('svelora.prefs.heldLocalSettings') === null);
    await page.close();
  });

  test('a reload counts the second launch and keeps the first launch date', async () => {
    const first = await withSettings(context, (page) => page.evaluate(() => window.launchHarness.readSettings()));
    expect(first.appLaunchCount).toBe(1);
    expect(first.created).toEqual(expect.any(String));
    const page = await openApp(context);
    expect(await startedRoute(page)).toBe('auth');
    await page.close();
    const second = await withSettings(context, (harness) =>
      harness.evaluate(() => window.launchHarness.readSettings()),
    );
    expect(second.appLaunchCount).toBe(2);
    expect(second.created).toBe(first.created);
  });

  test('once the settings are initialised the start route is home', async () => {
    await withSettings(context, (page) => page.evaluate(() => window.launchHarness.setBoolean('isInitialized', true)));
    const page = await openApp(context);
    expect(await startedRoute(page)).toBe('/');
    await expectAccessible(page, 'the home start page');
    await page.close();
  });
});

describe('the launch cover the page paints itself', () => {
  test.each(['light', 'dark'] as const)(
    "is there before any script has run and looks as the app's own cover (%s)",
    async (colorScheme) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
      try {
        // The page alone: its scripts never come.
        const bare = await context.newPage();
        await bare.route('**/assets/*.js', (route) => route.abort());
        await bare.goto(inject('appUrl'));
        await bare.locator('.launch-cover-page[data-testid="launch-cover"]').waitFor();
        await bare.evaluate(() => document.fonts.ready);
        const painted = await bare.screenshot();
        await bare.close();
        // The app's own cover, which takes its place.
        const app = await openApp(context);
        await app.locator('.launch-cover[data-testid="launch-cover"]').waitFor();
        expect(await app.locator('.launch-cover-page').count()).toBe(0);
        await app.evaluate(() => document.fonts.ready);
        const rendered = await app.screenshot();
        expect(rendered.equals(painted)).toBe(true);
        await app.close();
      } finally {
        await context.close();
      }
    },
  );
});

describe('the launch cover the page paints itself, for a returning user', () => {
  test("stays until the app's own cover is there: no moment shows neither", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await withSettings(context, (page) =>
        page.evaluate(() => window.launchHarness.setBoolean('isInitialized', true)),
      );
      await context.addInitScript(() => {
        const marks = window as unknown as {
          pageCoverSeen?: boolean;
          appCoverSeen?: boolean;
          coversGoneEarly?: boolean;
        };
        new MutationObserver(() => {
          if (document.querySelector('.launch-cover-page[data-testid="launch-cover"]')) marks.pageCoverSeen = true;
          if (document.querySelector('.launch-cover[data-testid="launch-cover"]')) marks.appCoverSeen = true;
          else if (
            marks.pageCoverSeen &&
            !document.querySelector('[data-testid="launch-cover"]') &&
            !marks.appCoverSeen
          )
            marks.coversGoneEarly = true;
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await openApp(context);
      expect(await startedRoute(page)).toBe('/');
      const marks = await page.evaluate(() => {
        const seen = window as unknown as { appCoverSeen?: boolean; coversGoneEarly?: boolean };
        return { appCoverSeen: seen.appCoverSeen === true, coversGoneEarly: seen.coversGoneEarly === true };
      });
      expect(marks).toEqual({ appCoverSeen: true, coversGoneEarly: false });
    } finally {
      await context.close();
    }
  });
});

describe('texts that come late', () => {
  test('the launch cover shows while the first texts load, also past its second, and the start page follows', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
    try {
      // The German tables are held back until the launch has passed its cover's second.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/assets\/texts-de-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const page = await openApp(context);
      await page.waitForFunction(() => performance.getEntriesByName('[launch] Got launch screen hidden').length > 0);
      // No blank page: the cover is still up, with no page under it yet.
      await expect(page.locator('[data-testid="launch-cover"]').isVisible()).resolves.toBe(true);
      await expect(page.locator('.navigator-page').count()).resolves.toBe(0);
      release();
      expect(await startedRoute(page)).toBe('auth');
      await expect(page.locator('html').getAttribute('lang')).resolves.toMatch(/^de/);
    } finally {
      await context.close();
    }
  });
});

describe('theme', () => {
  test('a dark system appearance applies the dark colour scheme', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'dark' });
    const page = await openApp(context);
    await startedRoute(page);
    const theme = page.locator('.app-theme').first();
    await expect(theme.getAttribute('data-brightness')).resolves.toBe('dark');
    const background = await theme.evaluate((element) =>
      getComputedStyle(element).getPropertyValue('--color-background').trim(),
    );
    expect(background).toBe(cssColor(AppColors.dark.colors.background));
    await expectAccessible(page, 'the start page in the dark theme');
    await context.close();
  });
});

describe('a start that found no database', () => {
  test('still shows her data when another tab made the database before this one opened it', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // The page reads its storage's listing (no database) before the app's code arrives; that
      // code is held back until another tab has made the database, set her up and let it go.
      let releaseStart: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        releaseStart = resolve;
      });
      let startAsked: () => void = () => {};
      const asked = new Promise<void>((resolve) => {
        startAsked = resolve;
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
        startAsked();
        await held;
        await route.continue();
      });
      await page.goto(inject('appUrl'));
      await asked;
      await withSettings(context, async (harness) => {
        await harness.evaluate(() => window.launchHarness.setBoolean('isInitialized', true));
        await harness.evaluate(() => window.launchHarness.setNumber('appLaunchCount', 5));
      });
      releaseStart();
      // The start may have shown the sign-in page meanwhile; once her database is open, her home
      // with its first tab's page (that tab's own stack starts at "/" as well).
      await startedRoute(page);
      await page.locator('.main-screen-tab[data-tab="home"] .navigator-page[data-state="active"]').waitFor();
      // The services start again over her database: the view of the start that went on without it
      // gives way to the new one, so one app tree with one home page is left.
      const home = page.locator('.navigator-page[data-route="/"][data-state="active"]:not(.navigator-page *)');
      await expect.poll(() => home.count(), { timeout: 20_000 }).toBe(1);
      await home.waitFor();
      await expect(page.locator('.shell-app').count()).resolves.toBe(1);
      expect(await page.locator('.navigator-page[data-route="auth"]').count()).toBe(0);
      await page.close();
      // Her launches are counted from her own record: the start that went on without it stored nothing.
      const settings = await withSettings(context, (harness) =>
        harness.evaluate(() => window.launchHarness.readSettings()),
      );
      expect([settings.isInitialized, settings.appLaunchCount]).toEqual([true, 6]);
    } finally {
      await context.close();
    }
  });
});

/** Where the launch screenshots go (outside the project), to be looked at. */
const launchShots = process.env.SVELORA_SHOTS ?? '/work/shots/launch';

describe('a start whose services cannot be made', () => {
  test.each([
    {
      look: 'light',
      colorScheme: 'light',
      locale: 'en-US',
      text: 'The app could not start. Close it and open it again.',
      retry: 'Try again',
    },
    {
      look: 'dark',
      colorScheme: 'dark',
      locale: 'en-US',
      text: 'The app could not start. Close it and open it again.',
      retry: 'Try again',
    },
    {
      look: 'rtl',
      colorScheme: 'light',
      locale: 'ar',
      text: 'تعذّر بدء تشغيل التطبيق. أغلقه ثم افتحه مرة أخرى.',
      retry: 'حاول مرة أخرى',
    },
  ] as const)('says so on the page in place of a blank one, and reports the failure ($look)', async (look) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: look.colorScheme,
      locale: look.locale,
    });
    try {
      const page = await context.newPage();
      await page.goto(new URL('e2e/harness/start-failure.html', inject('appUrl')).href);
      const failure = page.locator('[data-testid="storage-page"][data-problem="failed"] [role="alert"]');
      await failure.waitFor({ timeout: 15_000 });
      await expect.poll(() => failure.textContent()).toBe(look.text);
      expect(await page.evaluate(() => window.startFailureHarness.recordedErrors())).toEqual([
        expect.stringContaining('The credentials store is broken'),
      ]);
      await page.screenshot({ path: `${launchShots}/start-failure-${look.look}.png` });
      await expectAccessible(page, `the page of a start that failed (${look.look})`);
      await page.getByRole('button', { name: look.retry }).click();
      await expect.poll(() => page.evaluate(() => window.startFailureHarness.reloads())).toBe(1);
    } finally {
      await context.close();
    }
  });
});

/**
 * The browser refuses the site's storage as it does when the user blocks the site's data: reading
 * `localStorage` throws, and with `indexedDB` the credentials' store too. Only while the tab's
 * name is not "allowed", so a test can lift the block for the next load of the page.
 */
function refuseStorage(refused: readonly string[]): string {
  return `if (window.name !== 'allowed') for (const name of ${JSON.stringify(refused)})
    Object.defineProperty(window, name, { configurable: true, get() { throw new DOMException('The operation is insecure.', 'SecurityError'); } });`;
}

describe('the app when the browser refuses its storage', () => {
  test.each([
    { refused: ['localStorage'], starts: true },
    { refused: ['localStorage', 'indexedDB'], starts: false },
  ])(
    'starts, or says it could not start with a way to try again, and logs why (refused: $refused)',
    async ({ refused, starts }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      try {
        await context.addInitScript({ content: refuseStorage(refused) });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') errors.push(message.text());
        });
        await page.goto(inject('appUrl'));
        if (starts) {
          // Without its preferences and its last look the app still starts.
          expect(await startedRoute(page)).toBe('auth');
          return;
        }
        const failure = page.locator('[data-testid="storage-page"][data-problem="failed"]');
        await failure.waitFor({ timeout: 15_000 });
        await expect
          .poll(() => failure.getByRole('alert').textContent())
          .toBe('The app could not start. Close it and open it again.');
        expect(errors).toEqual(expect.arrayContaining([expect.stringContaining('SecurityError')]));
        await expectAccessible(page, 'the page of a start that failed in the app itself');
        // Tried again while still refused: the page loads anew and says so again.
        await page.evaluate(() => ((window as unknown as { earlier: boolean }).earlier = true));
        await failure.getByRole('button', { name: 'Try again' }).click();
        await expect.poll(() => page.evaluate(() => 'earlier' in window)).toBe(false);
        await failure.waitFor({ timeout: 15_000 });
        // Allowed again: trying again starts the app.
        await page.evaluate(() => (window.name = 'allowed'));
        await failure.getByRole('button', { name: 'Try again' }).click();
        expect(await startedRoute(page)).toBe('auth');
      } finally {
        await context.close();
      }
    },
  );
});
