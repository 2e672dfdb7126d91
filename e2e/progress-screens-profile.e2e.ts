/*
 * Drives the profile tab and the parameters page in Chromium and checks both what they show and
 * what they store. One browser serves the whole run, while a test or look gets a context of its
 * own, so stored values don't carry over from one to the next. openInLook seeds the app and leaves
 * its composition root on the window, and storedParameters goes through that root to read back
 * what a tap has saved. The time is a fake clock, so the tests push it forward themselves where a
 * wheel has to finish turning.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import type { ScreenSeedContext } from './harness/screen-harness';
import { inEveryLook, openInLook, openScreen, phoneViewport, shoot } from './progress-screens-support';

let browser: Browser;
/**
 * A function rather than a value, because the browser exists only once beforeAll has run.
 */
const newContext = () => browser.newContext({ viewport: phoneViewport });

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional call covers a failed launch, which leaves the variable unset.
  await browser?.close();
});

/** The stored parameters, read through the app's repository. */
async function storedParameters(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the page, so it can use nothing from this module, and only
  // serialisable data comes back. The spread therefore returns a plain object.
  return page.evaluate(async () => {
    const ctx = (window as unknown as { progressSeed: ScreenSeedContext }).progressSeed;
    const parameters = await ctx.services.current.get(ctx.features.progress.MyParametersRepository).load();
    return { ...parameters.fields() };
  });
}

describe('the profile tab', () => {
  test('lists its rows, greys out the measurement period while reminders are off, and stores the switches', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await openScreen(page, '/profile', 'Account');
    for (const name of ['My account', 'My settings', 'Break time: 10 seconds', 'Frequency of measurements']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    // The shipped build has the warm-up and stretching stages on.
    expect(await page.getByRole('switch').count()).toBe(3);
    // This switch governs the row checked next: once reminders are off, the measurement period
    // must be marked disabled.
    await page.getByRole('switch', { name: 'Offer to measure your parameters' }).click();
    await page.locator('[aria-disabled="true"]', { hasText: 'Frequency of measurements' }).waitFor();
    await page.getByRole('switch', { name: 'Show warm-up exercises' }).click();
    await expect
      .poll(() => storedParameters(page))
      .toMatchObject({ measurementVolumeNotify: false, suggestWarmup: false });
    await page.getByRole('button', { name: 'Break time: 10 seconds' }).click();
    await page.getByRole('button', { name: /^30/ }).click();
    // The wheel turns to the chosen time; Save takes what it shows once it is there.
    await page.clock.runFor(500);
    // Saving earlier could take a time the wheel is only passing, so the test waits until the
    // wheel itself reports 30.
    await expect.poll(() => page.getByRole('spinbutton').getAttribute('aria-valuetext')).toMatch(/^30/);
    await page.getByRole('button', { name: /save/i }).click();
    // The new label on the row shows that the saved time has come back to the tab.
    await page.getByRole('button', { name: 'Break time: 30 seconds' }).waitFor();
    // The reset asks first: cancelling changes nothing, confirming starts the course over and lists the rows again.
    await page.getByRole('button', { name: 'Discard results' }).click();
    await page.getByText(/You will start your program again from the first day/).waitFor();
    await page.getByRole('button', { name: /cancel/i }).click();
    await page.getByText(/You will start your program again/).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Discard results' }).click();
    await page.getByRole('button', { name: /^reset$/i }).click();
    // The reset restarts the course but keeps the parameters: the break is still the 30 seconds
    // chosen above, not the 10 it began with.
    await page.getByRole('button', { name: 'Break time: 30 seconds' }).waitFor();
    await page.getByRole('button', { name: 'My settings' }).click();
    await page.getByRole('heading', { name: 'My settings', level: 1 }).waitFor();
    await context.close();
  });

  test('looks right in light, dark and right to left', async () => {
    await inEveryLook(newContext, 'profile-tab', async (page, look) => {
      // The Arabic heading isn't spelled out: the pattern accepts any heading with text in it.
      await openScreen(page, '/profile', look.locale === 'ar' ? /./ : 'Account');
      await page.getByRole('switch').first().waitFor();
    });
  });
});

describe('my parameters', () => {
  test('shows the values in kilograms and in pounds, and stores a weight chosen in pounds in grams', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await openScreen(page, '/myParameters', 'My settings');
    await page.getByRole('button', { name: 'Weight: 75.0 kg' }).click();
    // OK right away gives back the value the popup opened with.
    await page.getByRole('group', { name: 'Weight' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('radio', { name: 'in, lb' }).click();
    // The stored weight is in grams and a pound counts as 454 of them: 75000 / 454 = 165.198,
    // shown as 165.2.
    await page.getByRole('button', { name: 'Weight: 165.2 lb' }).waitFor();
    await page.getByRole('button', { name: 'Height: 65.0 in' }).waitFor();
    await page.getByRole('button', { name: 'Weight: 165.2 lb' }).click();
    // The popup has one wheel for whole pounds and another for tenths, so the first one moves the
    // weight by a full pound.
    const wheels = page.getByRole('group', { name: 'Weight' }).getByRole('spinbutton');
    await wheels.first().focus();
    // ArrowDown goes to the next higher value, here from 165 to 166, and the tenths stay at 2.
    await page.keyboard.press('ArrowDown');
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Weight: 166.2 lb' }).waitFor();
    // (166 + 0.2) x 0.454 x 1000 = 75454.8 grams, rounded.
    await expect.poll(() => storedParameters(page)).toMatchObject({ weight: 75_455, measureUnit: 'pound' });
    // Dismissing a popup changes nothing.
    await page.getByRole('button', { name: 'Chest: 39.4 in' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // 100 cm at 2.54 cm to the inch is 39.37, which the row above showed as 39.4. The exact stored
    // number proves that this rounded value was not written back.
    expect(await storedParameters(page)).toMatchObject({ chest: 100_000 });
    await page.getByRole('radio', { name: 'kg, cm' }).click();
    // The weight isn't back at 75.0 kg: the 75455 grams stored from the pounds are kept and
    // rounded for display only.
    await page.getByRole('button', { name: 'Weight: 75.5 kg' }).waitFor();
    await context.close();
  });

  test('looks right in light, dark and right to left, with its popup', async () => {
    await inEveryLook(newContext, 'my-parameters', async (page, look) => {
      await openScreen(page, '/myParameters', look.locale === 'ar' ? /./ : 'My settings');
      await page.getByRole('radio').first().waitFor();
    });
    // The popup gets a run of its own in dark Arabic, a pairing the shared looks leave out, since
    // their Arabic look is light.
    const context = await newContext();
    const page = await openInLook(context, { theme: 'dark', locale: 'ar' });
    await openScreen(page, '/myParameters', /./);
    await page.getByRole('radio').first().waitFor();
    // A tab built ahead behind the page is drawn transparent and inert: only rows outside it can take the tap.
    const rows = '.kit-settings-row:visible:not([inert] *), [aria-label*=":"]:visible:not([inert] *)';
    // The labels are translated, so the row is found by its place: the second match in document
    // order.
    await page.locator(rows).nth(1).click();
    await page.locator('.progress-value-popup').waitFor();
    await shoot(page, 'value-popup-dark-rtl');
    await context.close();
  });
});
