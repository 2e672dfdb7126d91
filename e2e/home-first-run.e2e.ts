/*
 * Walks a new user through the setup and checks both what the rows show and what is stored. The
 * long test opens the app without storing anything, keeps the seed context on window, and from
 * then on compares the repositories' values with each choice made on the wheels. The second test
 * opens the setup page directly in three looks, for pictures and an accessibility check. Stored
 * values are whole numbers, grams for weight and thousandths of a centimetre for height, whatever
 * unit is shown.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';
import type { ScreenSeedContext } from './harness/screen-harness';
import { openApp, openRoute, phoneViewport } from './screen-seam';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/home';

let browser: Browser;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The stored parameters and whether the app is initialised, read through the app's repositories. */
async function stored(page: Page): Promise<Record<string, unknown>> {
  // This runs inside the page and needs the context that the first test's seed callback puts on
  // window, so it cannot be used in a test that opens the app without that callback.
  return page.evaluate(async () => {
    const ctx = (window as unknown as { setupSeed: ScreenSeedContext }).setupSeed;
    const parameters = await ctx.services.current.get(ctx.features.progress.MyParametersRepository).load();
    const settings = await ctx.settings.load();
    return { ...parameters.fields(), isInitialized: settings.isInitialized };
  });
}

/** Turns a wheel by keys to the item `target` (numbers); the wheel reports the item that comes to its centre. */
async function turnWheel(wheel: Locator, target: number): Promise<void> {
  await wheel.focus();
  // The wheel's text must be a bare number, since the key presses are counted from this single
  // reading.
  const now = Number(await wheel.getAttribute('aria-valuetext'));
  let steps = target - now;
  // Large steps are taken only while at least 5 remain, so the target is never overshot. From 75
  // to 62 the difference is -13: two PageUp presses leave -3, and three ArrowUp presses finish.
  while (steps !== 0) {
    const big = Math.abs(steps) >= 5;
    await wheel.press(steps > 0 ? (big ? 'PageDown' : 'ArrowDown') : big ? 'PageUp' : 'ArrowUp');
    steps -= Math.sign(steps) * (big ? 5 : 1);
  }
  await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(String(target));
}

/** Opens a row's popup, turns its two wheels to `whole` and `tenth`, and confirms. */
async function chooseValue(page: Page, row: string, whole: number, tenth: number): Promise<void> {
  // The anchored pattern ties the name to the start of the row's label, whatever value follows the
  // colon.
  await page.getByRole('button', { name: new RegExp(`^${row}: `) }).click();
  // Without exact, the name Weight would also match Desired weight, because names given as strings
  // match as case-insensitive parts.
  const wheels = page.getByRole('group', { name: row, exact: true }).getByRole('spinbutton');
  await turnWheel(wheels.first(), whole);
  await turnWheel(wheels.last(), tenth);
  await page.getByRole('button', { name: 'OK' }).click();
  // Waiting until the popup is gone keeps the next step from acting on a popup that is still
  // closing.
  await page.getByRole('group', { name: row, exact: true }).waitFor({ state: 'detached' });
}

describe('the first run', () => {
  test('goes from the sign-in page without an account through the setup (pounds, level) to the main screen, and Back never returns to it', async () => {
    const context = await browser.newContext({ viewport: phoneViewport });
    const page = await openApp(context, {
      // Nothing is stored here, so the app starts as on a first run; the callback only hands its
      // context to the stored helper.
      seed: async (ctx) => {
        (window as unknown as { setupSeed: unknown }).setupSeed = ctx;
      },
    });
    await page.getByRole('button', { name: 'Continue without creating an account' }).click();
    await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor();
    // The defaults are stored as the setup opens.
    await expect
      .poll(() => stored(page))
      .toMatchObject({ weight: 75000, height: 165000, measureUnit: 'metric', level: 'low', isInitialized: false });
    await page.getByRole('button', { name: 'Weight: 75.0 kg' }).waitFor();
    await page.getByRole('button', { name: 'Height: 165.0 cm' }).waitFor();
    await chooseValue(page, 'Weight', 62, 5);
    await expect.poll(() => stored(page)).toMatchObject({ weight: 62500 });
    await expectAccessible(page, 'first-run setup, parameters');
    // A dismissed popup stores nothing.
    await page.getByRole('button', { name: /^Height: / }).click();
    // The wheel is really moved before Cancel, so the unchanged 165.0 afterwards shows that the
    // move was dropped.
    await page.getByRole('group', { name: 'Height', exact: true }).getByRole('spinbutton').first().press('ArrowDown');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Height: 165.0 cm' }).waitFor();

    await page.getByRole('radio', { name: 'in, lb' }).click();
    // A pound counts as 454 grams here: 62500 / 454 is 137.67, shown as 137.7. With 453.59 grams
    // it would read 137.8.
    await page.getByRole('button', { name: 'Weight: 137.7 lb' }).waitFor();
    // A value chosen in pounds is stored in grams.
    await chooseValue(page, 'Desired weight', 120, 0);
    // 120 lb times 454 is 54480 grams. The weight is still 62500, so changing the unit alters the
    // display and not the stored value.
    await expect.poll(() => stored(page)).toMatchObject({ measureUnit: 'pound', desiredWeight: 54480, weight: 62500 });
    await chooseValue(page, 'Height', 66, 5);
    // 66.5 inches times 2.54 is 168.91 cm, stored as 168910.
    await expect.poll(() => stored(page)).toMatchObject({ height: 168910 });

    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('radio', { name: /Average/ }).click();
    // The level is stored on the tap itself, before READY is pressed.
    await expect.poll(() => stored(page)).toMatchObject({ level: 'medium' });
    await expectAccessible(page, 'first-run setup, level');
    await page.getByRole('button', { name: 'READY' }).click();
    await page.locator('.main-screen').waitFor();
    // The setup page must be gone from the document, not just covered by the main screen.
    await expect.poll(() => page.locator('section[data-route="welcome"]').count()).toBe(0);
    await expect.poll(() => stored(page)).toMatchObject({ isInitialized: true });
    await page.locator('nav.main-tab-bar').waitFor();
    // Whether this Back completes as a navigation does not matter, only that the setup is not
    // shown afterwards, so a rejection is swallowed.
    await page.goBack().catch(() => undefined);
    expect(await page.getByRole('heading', { name: 'MY ACCOUNT' }).count()).toBe(0);
    await context.close();
  }, 120_000);

  test.each<['light' | 'dark', string, string]>([
    ['light', 'en-US', 'light'],
    ['dark', 'en-US', 'dark'],
    ['light', 'ar-EG', 'rtl'],
  ])(
    'shows the parameters with their weight popup (%s, %s)',
    async (colorScheme, locale, name) => {
      const context = await browser.newContext({ viewport: phoneViewport, colorScheme, locale });
      const page = await openApp(context);
      await openRoute(page, 'welcome');
      // The rows are found by the colon and space in their names, which works in Arabic as well as
      // in English.
      const rows = page.locator('section[data-route="welcome"]').getByRole('button', { name: /: / });
      await expect.poll(() => rows.count()).toBe(3);
      // The page's entrance has ended before the picture is taken.
      await settled(page);
      await page.screenshot({ path: `${shots}/first-run-${name}.png` });
      await rows.nth(1).click();
      await page.getByRole('spinbutton').first().waitFor();
      await expectAccessible(page, `first-run weight popup (${name})`);
      await page.screenshot({ path: `${shots}/first-run-popup-${name}.png` });
      await context.close();
    },
    120_000,
  );
});
