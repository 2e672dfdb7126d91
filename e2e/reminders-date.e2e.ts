/*
 * Checks the date calendar of the reminder editor: which days it offers, which ways of leaving it
 * change the date, and what is finally stored. Each test opens the editor through the same helper,
 * on a fixed Berlin morning and for the third day of the built-in course, so the expected dates
 * can be written out. A chosen date passes through two saves, first from the calendar into the
 * editor's row and then from the editor into the database. The seed leaves a query on the window
 * to read that last step.
 */
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { openApp, phoneViewport } from './screen-seam';
import { useTestBrowser } from './test-browser';
import type { ScreenSeedContext } from './harness/screen-harness';

// Screenshots are for looking at, never part of the project.
const shots = process.env.SVELORA_SHOTS ?? '/work/shots/progress';
const setup = useTestBrowser({ shots });

/**
 * Declares the function that the seed puts on the window, so that the seed and the test can use it
 * without casts.
 */
declare global {
  interface Window {
    reminderDates: () => Promise<unknown[]>;
  }
}

/**
 * Runs in the page, where the app's services live, and so refers only to its argument and the
 * window.
 */
async function seed({ services, settings, features }: ScreenSeedContext): Promise<void> {
  await settings.markInitialized();
  const notifications = services.current.get(features.reminders.RemindersStores.notifications);
  // Reads the table directly, so the test sees the stored text of the date and not a formatted
  // one. Ordering by uid keeps the result stable.
  window.reminderDates = () => notifications.rawQuery('SELECT title, type, startDate FROM notifications ORDER BY uid');
}

async function open(
  options: { colorScheme?: 'light' | 'dark'; locale?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // Theme and language come from the browser's own preferences here, as the seed stores neither.
  // The fixed time zone makes local dates the same on any machine.
  const context = await setup.browser.newContext({
    viewport: phoneViewport,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
    timezoneId: 'Europe/Berlin',
  });
  // Wednesday 25 March 2026, 11:00 in Berlin.
  await context.clock.install({ time: new Date('2026-03-25T10:00:00Z') });
  // The clock is already set at this point, so the app takes 25 March as today from its very
  // start.
  const page = await openApp(context, { seed });
  page.on('pageerror', (error) => console.error('page error:', error));
  // The built-in course started on Tuesday 24 March at 09:00; its third day's reminder starts on the 26th.
  await page.evaluate(() =>
    window.screenHarness.open('/notifications', {
      course: { uid: 'builtin', type: 'predefined', title: null, startDate: new Date(2026, 2, 24, 9, 0) },
      training: { uid: 'builtin_2', position: 2 },
    }),
  );
  // The context is returned along with the page because closing it is left to the caller.
  return { context, page };
}

/**
 * The accessible name is the label followed by the value, while the text content is the value
 * alone, such as 26.03.26.
 */
const dateRow = (page: Page) => page.getByRole('button', { name: /^Date / });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Date' });

describe('the reminder date calendar', () => {
  test("a later day chosen and saved is the reminder's date at its time; days before today cannot be chosen", async () => {
    const { context, page } = await open();
    // Position 2 counts from 0, so the reminder falls two days after the course start on the 24th.
    await expect.poll(() => dateRow(page).textContent()).toBe('26.03.26');
    await dateRow(page).click();
    await dialog(page).getByRole('heading', { name: 'March 2026' }).waitFor();
    // Today is the first day that can be chosen: no way back to February, the 24th is only a number.
    await expect(dialog(page).getByRole('button', { name: 'February 2026' }).count()).resolves.toBe(0);
    await expect(dialog(page).getByRole('button', { name: 'March 24, 2026' }).count()).resolves.toBe(0);
    // The disabled days are 1 to 24 March; today, the 25th, can still be chosen.
    await expect(dialog(page).locator('[aria-disabled="true"]').count()).resolves.toBe(24);
    await expect(
      dialog(page).getByRole('button', { name: 'March 26, 2026' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await settled(page);
    await page.screenshot({ path: join(shots, 'reminder-date-light.png') });
    await expectAccessible(page, 'the reminder date calendar');

    // A day of the next month, then Save.
    await dialog(page).getByRole('button', { name: 'April 2026' }).click();
    await dialog(page).getByRole('heading', { name: 'April 2026' }).waitFor();
    await dialog(page).getByRole('button', { name: 'April 2, 2026' }).click();
    // This Save only hands the day to the editor's row. Nothing is expected in the database until
    // the editor's own Save below.
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    // With the dialog gone, the name Save can only mean the editor's button.
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => dateRow(page).textContent()).toBe('02.04.26');
    await page.getByRole('button', { name: 'Save' }).click();
    // 2 April at 09:00 in Berlin (summer time).
    await expect
      .poll(() => page.evaluate(() => window.reminderDates()))
      .toEqual([{ title: expect.any(String), type: 'courseTraining', startDate: '2026-04-02T07:00:00.000Z' }]);
    await context.close();
  });

  test('Cancel, a tap outside and Save without a tap keep the date', async () => {
    const { context, page } = await open();
    await expect.poll(() => dateRow(page).textContent()).toBe('26.03.26');
    // The three ways out share one page, so each round also relies on the one before having left
    // the date alone.
    for (const leave of ['cancel', 'outside', 'save untouched'] as const) {
      await dateRow(page).click();
      // Picks another day first, so that leaving has a change to throw away. In the untouched
      // round Save must confirm the day the calendar opened with.
      if (leave !== 'save untouched') await dialog(page).getByRole('button', { name: 'March 31, 2026' }).click();
      if (leave === 'cancel') await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      // A point near the top left corner of the screen, outside the dialog.
      if (leave === 'outside') await page.mouse.click(10, 10);
      if (leave === 'save untouched') await dialog(page).getByRole('button', { name: 'Save' }).click();
      // The message names the way out that failed, since all three run through the same line.
      await expect.poll(() => dialog(page).count(), { message: leave }).toBe(0);
      await expect(dateRow(page).textContent(), leave).resolves.toBe('26.03.26');
    }
    await context.close();
  });

  // The Arabic heading may write the year in either set of digits, so its pattern accepts both.
  test.each([
    { name: 'dark', colorScheme: 'dark', locale: 'en-US', heading: 'March 2026' },
    { name: 'ar', colorScheme: 'light', locale: 'ar', heading: /2026|٢٠٢٦/ },
  ] as const)('the calendar reads in $name', async ({ name, colorScheme, locale, heading }) => {
    const { context, page } = await open({ colorScheme, locale });
    // The label is translated, so the date button is found by its markup; the time button matches
    // the same pattern and is excluded by its class.
    await page.locator('.reminder-editor button[aria-labelledby]:not(.reminder-time)').click();
    await page.locator('.kit-date-picker h3').filter({ hasText: heading }).waitFor();
    await settled(page);
    await page.screenshot({ path: join(shots, `reminder-date-${name}.png`) });
    await expectAccessible(page, `the reminder date calendar (${name})`);
    await context.close();
  });
});
