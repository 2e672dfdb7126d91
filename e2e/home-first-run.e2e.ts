import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import type { ScreenSeedContext } from './harness/screen-harness';
import { openApp, phoneViewport } from './screen-seam';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The stored parameters and whether the app is initialised, read through the app's repositories. */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const ctx = (window as unknown as { setupSeed: ScreenSeedContext }).setupSeed;
    const parameters = await ctx.services.current.get(ctx.features.progress.MyParametersRepository).load();
    const settings = await ctx.settings.load();
    return { ...parameters.fields(), isInitialized: settings.isInitialized };
  });
}


describe('the first run', () => {
  test('goes from the sign-in page without an account through the setup (pounds, level) to the main screen, and Back never returns to it', async () => {
    const context = await browser.newContext({ viewport: phoneViewport });
    const page = await openApp(context, {
      seed: async (ctx) => {
        (window as unknown as { setupSeed: unknown }).setupSeed = ctx;
      },
    });
    await page.getByRole('button', { name: 'Continue without creating an account' }).click();
    await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor();
    // The defaults are stored as the setup opens.
    await expect.poll(() => stored(page)).toMatchObject({ weight: 75000, height: 165000, measureUnit: 'metric', level: 'low', isInitialized: false });
    const weight = page.getByRole('textbox', { name: 'Weight', exact: true });
    expect(await weight.inputValue()).toBe('75.0');
    await weight.fill('62.5');
    await weight.press('Enter');
    await expect.poll(() => stored(page)).toMatchObject({ weight: 62500 });
    await expectAccessible(page, 'first-run setup, parameters');

    await page.getByRole('radio', { name: 'in, lb' }).click();
    await expect.poll(() => weight.inputValue()).toBe('137.7');
    const desired = page.getByRole('textbox', { name: 'Desired weight' });
    await desired.fill('120');
    await desired.press('Enter');
    await expect.poll(() => stored(page)).toMatchObject({ measureUnit: 'pound', desiredWeight: 54480, weight: 62500 });

    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('radio', { name: /Average/ }).click();
    await expect.poll(() => stored(page)).toMatchObject({ level: 'medium' });
    await expectAccessible(page, 'first-run setup, level');
    await page.getByRole('button', { name: 'READY' }).click();
    await page.locator('.main-screen').waitFor();
    await expect.poll(() => page.locator('section[data-route="welcome"]').count()).toBe(0);
    await expect.poll(() => stored(page)).toMatchObject({ isInitialized: true });
    await page.locator('nav.main-tab-bar').waitFor();
    await page.goBack().catch(() => undefined);
    expect(await page.getByRole('heading', { name: 'MY ACCOUNT' }).count()).toBe(0);
    await context.close();
  }, 120_000);
});
