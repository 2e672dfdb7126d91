/*
 * Drives the settings screen and its language sheet in Chromium, checking that a change shows at
 * once and that the sound switch reaches the device's settings. The first test walks through
 * sound, theme and language on one page, and its steps depend on that order: the sheet's picture
 * must follow the theme picked before it, and the last checks read German texts. The other two
 * tests take the screen and the open sheet through the shared looks for screenshots and
 * accessibility checks.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';
import { inEveryLook, openInLook, openScreen, phoneViewport } from './progress-screens-support';
import { sheetEdges } from './screen-seam';

let browser: Browser;
const newContext = () => browser.newContext({ viewport: phoneViewport });

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe('the settings screen', () => {
  test('stores the sound switch on the device, applies a theme at once and changes every text with the language', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await openScreen(page, '/settings', 'Settings');
    // The switch is worded in the negative: unchecked means that sounds play, checked means that
    // they are off.
    const sound = page.getByRole('switch', { name: 'Turn off sounds in the app' });
    expect(await sound.getAttribute('aria-checked')).toBe('false');
    await sound.click();
    // The tap doesn't wait for the write, so the stored settings are polled until the change
    // arrives.
    await expect
      .poll(() => page.evaluate(() => window.screenHarness.localSettings()))
      .toMatchObject({ soundOffAllApp: true });
    await page.getByRole('button', { name: 'Reminders', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Delete all the data' }).waitFor();

    // Kept as a function so that the colour can be measured before and after the theme changes.
    // The last matching page is taken because several can be in the document at once.
    const background = () =>
      page
        .locator('main.progress-page')
        .last()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    const light = await background();
    await page.getByRole('button', { name: 'Theme: Light theme' }).click();
    await page.getByRole('radio', { name: 'Dark theme' }).click();
    // The row names the new theme once it is applied; measuring before that could still read the
    // light colour.
    await page.getByRole('button', { name: 'Theme: Dark theme' }).waitFor();
    expect(await background()).not.toBe(light);

    await page.getByRole('button', { name: /^Language: / }).click();
    // A bottom sheet, along the bottom edge and as wide as the screen, with the language picture (of
    // the dark theme she chose) on top.
    const sheet = page.getByRole('dialog', { name: 'Language' });
    // Left edge at 0, right edge at the screen's width, bottom edge at its height. Polling lets
    // the sheet come to rest first.
    await expect.poll(() => sheetEdges(sheet)).toEqual([0, phoneViewport.width, phoneViewport.height]);
    expect(await sheet.locator('img').first().getAttribute('src')).toMatch(/\/langSelectorDark\.svg$/);
    await page.getByRole('listbox', { name: 'Language' }).getByRole('option', { name: 'Deutsch', exact: true }).click();
    await page.getByRole('heading', { name: 'Einstellungen', level: 1 }).waitFor();
    await page.getByRole('switch', { name: 'Töne in der App ausschalten' }).waitFor();
    // Found by role alone, which works because the screen has a single switch. Changing the
    // language must not reset it.
    expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await context.close();

    // Reopened, the screen shows the stored switch.
    const again = await newContext();
    // A new context starts with empty storage, so the seed writes the switch itself. The seed
    // travels to the page as source text and may use only its arguments.
    const reopened = await openInLook(again, { theme: 'light', locale: 'en' }, async ({ settings }) => {
      await settings.setSoundOffAllApp(true);
    });
    await openScreen(reopened, '/settings', 'Settings');
    expect(
      await reopened.getByRole('switch', { name: 'Turn off sounds in the app' }).getAttribute('aria-checked'),
    ).toBe('true');
    await again.close();
  });

  test('looks right in light, dark and right to left', async () => {
    await inEveryLook(newContext, 'settings', async (page) => {
      // Waits for the starting page to be up before moving on to the settings route.
      await page.getByRole('heading', { level: 1 }).last().waitFor();
      await openScreen(page, '/settings', /./);
      await page.getByRole('switch').waitFor();
    });
  });

  test('the language sheet looks right in light, dark and right to left, with the picture of the theme', async () => {
    // The callback leaves the sheet open on purpose: the screenshot and the accessibility check
    // are taken after it returns.
    await inEveryLook(newContext, 'settings-language', async (page, look) => {
      await page.getByRole('heading', { level: 1 }).last().waitFor();
      await openScreen(page, '/settings', /./);
      // The language row: the one whose value is the language shown.
      await page.getByRole('button', { name: look.locale === 'ar' ? /العربية$/ : /English$/ }).click();
      const sheet = page.getByRole('dialog');
      await expect.poll(() => sheetEdges(sheet)).toEqual([0, phoneViewport.width, phoneViewport.height]);
      // The picture follows the theme and not the language, so the Arabic look, which is light,
      // expects the light picture.
      expect(await sheet.locator('img').first().getAttribute('src')).toMatch(
        look.theme === 'dark' ? /\/langSelectorDark\.svg$/ : /\/langSelector\.svg$/,
      );
    });
  });
});
