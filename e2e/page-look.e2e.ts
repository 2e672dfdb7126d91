/*
 * Checks what the app writes on the document itself: the language and direction of the root
 * element and the theme colour for the browser's bars. A test opens the app or a harness page with
 * pickers in a fresh context, whose locale and colour scheme stand for the device. It then
 * compares the document before and after a choice, polling because the document may change a
 * moment after the tap.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { AppColors, cssColor } from '../src/ui_kit/app-colors';

// The document as the browser sees it: its language and reading direction, and its bars' colour.
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the address in a context of its own, so no choice stored by one test reaches the next, and
 * closes it even when the run throws. An error in the page is only logged; it does not fail the
 * test by itself.
 */
async function withPage(
  options: { locale?: string; colorScheme?: 'light' | 'dark' },
  address: string,
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(address);
    // Attached is enough here: the document is under test, so the route's page need not be visible
    // yet.
    await page.locator('.navigator-page[data-route="auth"]').waitFor({ state: 'attached', timeout: 20_000 });
    await run(page, context);
  } finally {
    await context.close();
  }
}

const choicesPage = () => new URL('e2e/harness/look.html', inject('appUrl')).href;

const rootLanguage = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** The theme colour the browser applies: the tag without a media query or with one that matches. */
const themeColor = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (meta) => !meta.media || matchMedia(meta.media).matches,
      )?.content,
  );

describe('the document', () => {
  test.each([
    ['ar-EG', 'ar', 'rtl'],
    ['de-DE', 'de', 'ltr'],
    ['pt-BR', 'pt-BR', 'ltr'],
  ])('of the app in a %s browser has the language %s and reads %s', async (locale, language, direction) => {
    await withPage({ locale }, inject('appUrl'), async (page) => {
      await expect.poll(() => rootLanguage(page), { timeout: 10_000 }).toEqual([language, direction]);
    });
  });

  test('follows the language the user picks', async () => {
    await withPage({ locale: 'ar-EG' }, choicesPage(), async (page) => {
      await expect.poll(() => rootLanguage(page), { timeout: 10_000 }).toEqual(['ar', 'rtl']);
      await page.locator('[data-row="language"]').click();
      // The anchors make the match exact, so an option that merely contains the word is not
      // picked.
      await page.locator('[role="option"]', { hasText: /^Deutsch$/ }).click();
      await expect.poll(() => rootLanguage(page), { timeout: 10_000 }).toEqual(['de', 'ltr']);
      // After a restart the stored choice holds, in an Arabic browser still.
      await page.reload();
      await page.locator('[data-testid="choices"]').waitFor({ timeout: 20_000 });
      await expect.poll(() => rootLanguage(page), { timeout: 10_000 }).toEqual(['de', 'ltr']);
    });
  });

  test("gives the browser's bars the status bar colour of the theme the user picks", async () => {
    // The expected colours come from the app's own palette, so a changed palette needs no change
    // here.
    const light = cssColor(AppColors.light.systemBarStyle.statusBarColor);
    const dark = cssColor(AppColors.dark.systemBarStyle.statusBarColor);
    // The system's appearance is pinned to light, which makes the colour before any choice
    // predictable.
    await withPage({ colorScheme: 'light' }, choicesPage(), async (page) => {
      await page.locator('[data-testid="choices"]').waitFor({ timeout: 20_000 });
      await expect.poll(() => themeColor(page)).toBe(light);
      await page.locator('[data-theme="dark"]').click();
      await expect.poll(() => themeColor(page)).toBe(dark);
      await page.locator('[data-theme="light"]').click();
      await expect.poll(() => themeColor(page)).toBe(light);
      // "system" follows the system's appearance again.
      await page.emulateMedia({ colorScheme: 'dark' });
      // Light was the last choice and the system is dark by now, so only following the system can
      // give the dark colour.
      await page.locator('[data-theme="system"]').click();
      await expect.poll(() => themeColor(page)).toBe(dark);
    });
  });
});
