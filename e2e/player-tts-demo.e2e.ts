/*
 * Drives the speech demo page in a real browser and checks what it speaks, which languages it
 * accepts and how it looks. Each test makes its own browser context, opens the app there, reaches
 * the page through `openDemo` and closes the context at the end, so the tests share the browser
 * but no page state. Speech is checked through the texts the recording engine collected, read back
 * with `spokenTexts`. Looks are covered by screenshots in `playerShots`, each paired with an
 * accessibility check under the same name, across light, dark and Arabic-locale cases.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { playerBrowser, playerShots, spokenTexts } from './player-seed';
import { openApp, openRoute, phoneViewport, sheetEdges } from './screen-seam';

/**
 * Called at module level so that its launch and close hooks are registered for the file. `current`
 * is a getter, so read it inside a test, once the browser has been launched.
 */
const browser = playerBrowser();

/**
 * Waits for the page's root element before settling, so callers can query or photograph the page
 * straight away.
 */
async function openDemo(page: Page): Promise<void> {
  await openRoute(page, '/demo/tts');
  await page.getByTestId('tts-demo').waitFor();
  await settled(page);
}

// The recording speech engine has English only.
describe('the speech developer page', () => {
  test('"/demo/tts" opened by its name speaks a typed text and a chosen exercise, and refuses a language the device lacks', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openApp(context);
    await openDemo(page);
    const demo = page.getByTestId('tts-demo');
    // Opened by its name, without the developer menu before it, the page still has its own frame.
    expect((await demo.getByRole('heading', { name: 'TTS Demo' }).boundingBox())?.x).toBe(16);
    // Two buttons share this name: the first speaks the typed text, the last the chosen exercise.
    // The locator is looked up anew at each use, so it stays valid while the page changes.
    const speakButtons = demo.getByRole('button', { name: 'Произнести' });
    await expect(demo.getByRole('button', { name: /^Язык: / }).textContent()).resolves.toBe('Язык: English');
    // Without a chosen exercise its button says nothing.
    await speakButtons.last().click();
    await demo.getByLabel('Текст для воспроизведения').fill('Hello there');
    await speakButtons.first().click();
    await demo.getByRole('button', { name: 'Упражнение не выбрано' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Squats', exact: true }).click();
    await expect(demo.getByText('Squats', { exact: true }).count()).resolves.toBe(1);
    await speakButtons.last().click();
    // The exact list also proves the earlier click without an exercise was silent: three clicks,
    // two entries.
    expect(await spokenTexts(page)).toEqual(['Hello there', 'Squats']);
    // The chooser marks the chosen exercise when it opens again.
    await demo.getByRole('button', { name: 'Squats', exact: true }).click();
    const chooser = page.getByRole('dialog').getByRole('list', { name: 'Упражнения' });
    expect(await chooser.locator('button[aria-current="true"]').allTextContents()).toEqual(['Squats']);
    await settled(page);
    await page.screenshot({ path: `${playerShots}/tts-demo-chooser-light.png` });
    await expectAccessible(page, 'tts-demo-chooser-light');
    await page.keyboard.press('Escape');
    // The chooser must have left the DOM, or it could still be in the next screenshot.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${playerShots}/tts-demo-light.png` });
    await expectAccessible(page, 'tts-demo-light');

    await demo.getByRole('button', { name: /^Язык: / }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Русский' }).click();
    await page.getByText('Язык недоступен на устройстве').waitFor();
    await page.keyboard.press('Escape');
    // The refused choice must leave the previous language in place.
    await expect(demo.getByRole('button', { name: /^Язык: / }).textContent()).resolves.toBe('Язык: English');
    await context.close();
  });

  test.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'ar'],
  ] as const)(
    'the language picker in %s, %s: names as the browser gives them, narrowed by the search',
    async (colorScheme, locale) => {
      const context = await browser.current.newContext({ viewport: phoneViewport, locale, colorScheme });
      const page = await openApp(context);
      await openDemo(page);
      await page
        .getByTestId('tts-demo')
        .getByRole('button', { name: /^Язык: / })
        .click();
      const sheet = page.getByRole('dialog');
      // A bottom sheet: along the bottom edge, as wide as the screen.
      await expect.poll(() => sheetEdges(sheet)).toEqual([0, phoneViewport.width, phoneViewport.height]);
      // A function, not a stored list, so that `expect.poll` reads the rows afresh on each try.
      const names = () => sheet.getByRole('listitem').allTextContents();
      // Each language in its own language, the current one marked.
      expect(await names()).toEqual(expect.arrayContaining(['Deutsch', 'Türkçe', 'Русский']));
      expect((await names()).filter((name) => name.endsWith('✓'))).toHaveLength(1);
      expect(await names()).not.toEqual(expect.arrayContaining(['Deutsche', 'Türk']));
      // Capitals on purpose: "РУС" has to find "Русский", so the search must ignore case.
      await sheet.getByLabel('Поиск').fill('РУС');
      await expect.poll(names).toEqual(['Русский']);
      await settled(page);
      await page.screenshot({ path: `${playerShots}/tts-demo-languages-${colorScheme}-${locale}.png` });
      await expectAccessible(page, `tts-demo-languages-${colorScheme}-${locale}`);
      await sheet.getByLabel('Поиск').fill('');
      // Clearing the search must bring back the full list of 18 languages.
      await expect.poll(async () => (await names()).length).toBe(18);
      await context.close();
    },
  );

  // Light with en-US is left out here because the first test already photographs and checks the
  // page and its chooser that way.
  test.each([
    ['dark', 'en-US'],
    ['light', 'ar'],
  ] as const)('the page in %s, %s', async (colorScheme, locale) => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale, colorScheme });
    const page = await openApp(context);
    await openDemo(page);
    await page.screenshot({ path: `${playerShots}/tts-demo-${colorScheme}-${locale}.png` });
    await expectAccessible(page, `tts-demo-${colorScheme}-${locale}`);
    await page.getByTestId('tts-demo').getByRole('button', { name: 'Упражнение не выбрано' }).click();
    await page.getByRole('dialog').getByRole('list', { name: 'Упражнения' }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${playerShots}/tts-demo-chooser-${colorScheme}-${locale}.png` });
    await expectAccessible(page, `tts-demo-chooser-${colorScheme}-${locale}`);
    await context.close();
  });
});
