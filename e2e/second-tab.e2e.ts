import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import { AppColors, type Argb } from '../src/ui_kit/app-colors';
import { mkdirSync } from 'node:fs';
import { expectAccessible } from './axe-check';

// The app open twice in one browser: the second tab waits for the first to let go of the storage.
let browser: Browser;
const shots = '/work/shots/second-tab';

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

async function open(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(address);
  return page;
}

const startPage = (page: Page) =>
  page.locator('.navigator-page[data-route="auth"]').waitFor({ state: 'attached', timeout: 20_000 });

const rgb = (argb: Argb) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;

/** What the second tab shows while it waits: its text, colours, font and the document's language. */
async function waitingLook(page: Page, shot: string) {
  const wait = page.locator('[data-testid="storage-page"]');
  await wait.waitFor({ timeout: 20_000 });
  // The text comes once its catalogue is loaded.
  await expect.poll(() => wait.locator('[role="status"]').textContent(), { timeout: 10_000 }).not.toBe('');
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${shot}.png` });
  await expectAccessible(page, shot);
  return wait.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      text: element.querySelector('[role="status"]')?.textContent,
      background: style.backgroundColor,
      color: style.color,
      roboto: /Roboto/.test(style.fontFamily),
      language: [document.documentElement.lang, document.documentElement.dir],
    };
  });
}

/**
 * Slows the page's processor down, as a phone's or a busy machine's is, until the returned
 * function is called. Done once the tab waits, it keeps the first tab open until long after the
 * waiting tab's first requests to the database (those that do not wait) have been refused.
 */
async function slowDown(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  return async () => {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  };
}

/** Closes the first tab; the second must show the start page in the same document (no reload). */
async function takesOver(first: Page, second: Page): Promise<void> {
  await second.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  await first.close();
  await startPage(second);
  await second.locator('[data-testid="storage-page"]').waitFor({ state: 'detached', timeout: 10_000 });
  expect(await second.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  expect(await second.locator('.shell-app').getAttribute('inert')).toBeNull();
}

describe('a second tab of the app', () => {
  test("waits in the app's colours and the browser's language, then takes over when the first tab closes", async () => {
    const texts = await loadAppTexts(parseLocale('de'));
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'de-DE',
      colorScheme: 'light',
    });
    try {
      const first = await open(context, inject('appUrl'));
      await startPage(first);
      const second = await open(context, inject('appUrl'));
      await second.locator('[data-testid="storage-page"]').waitFor({ timeout: 20_000 });
      const speedUp = await slowDown(context, second);
      expect(await waitingLook(second, 'waiting-de-light')).toEqual({
        text: texts.main.appOpenElsewhere,
        background: rgb(AppColors.light.colors.background),
        color: rgb(AppColors.light.colors.textPrimary),
        roboto: true,
        language: ['de', 'ltr'],
      });
      await speedUp();
      await takesOver(first, second);
    } finally {
      await context.close();
    }
  });

  test('speaks the language and shows the theme the user chose in the first tab', async () => {
    const texts = await loadAppTexts(parseLocale('ar'));
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'de-DE',
      colorScheme: 'light',
    });
    try {
      const first = await open(context, new URL('e2e/harness/look.html', inject('appUrl')).href);
      await first.locator('[data-testid="choices"]').waitFor({ timeout: 20_000 });
      await first.locator('[data-row="language"]').click();
      await first.locator('[role="option"]', { hasText: /^العربية$/ }).click();
      await first.locator('[data-theme="dark"]').click();
      await expect.poll(() => first.evaluate(() => document.documentElement.lang)).toBe('ar');
      const second = await open(context, inject('appUrl'));
      expect(await waitingLook(second, 'waiting-ar-dark')).toEqual({
        text: texts.main.appOpenElsewhere,
        background: rgb(AppColors.dark.colors.background),
        color: rgb(AppColors.dark.colors.textPrimary),
        roboto: true,
        language: ['ar', 'rtl'],
      });
      await takesOver(first, second);
    } finally {
      await context.close();
    }
  });
});
