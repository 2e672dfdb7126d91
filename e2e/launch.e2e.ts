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
