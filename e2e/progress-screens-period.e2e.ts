/*
 * Checks two screens in Chromium: the choice of how often to measure, and the nutrition advice.
 * The period tests start from a stored weekly choice, change it through the cards and then read
 * the settings back inside the page, because only the stored value shows whether Save or Cancel
 * did its work. The advice tests need no seed and look at the cards, their pictures and their open
 * state.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import type { ScreenSeedContext } from './harness/screen-harness';
import { inEveryLook, openInLook, openScreen, phoneViewport, shoot, type Seed } from './progress-screens-support';

let browser: Browser;
const newContext = () => browser.newContext({ viewport: phoneViewport });

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** A stored choice: every week on Monday, Wednesday and Friday. */
const seedWeekly: Seed = async ({ settings, features }) => {
  await settings.setBodySizeNotifyScheduleType('week');
  // The settings keep the days as one number: `init` packs them into a mask, and `create` in
  // `storedChoice` unpacks them again. Type and mask belong together and have to be written as a
  // pair.
  await settings.setBodySizeNotifyDaysMask(
    Number(features.progress.BodySizeNotifySchedule.init([1, 3, 5], 'week').mask),
  );
};

/**
 * Reads the settings afresh in the page on each call, so it can be polled while a save is still
 * under way.
 */
async function storedChoice(page: Page): Promise<{ type: unknown; days: number[] }> {
  return page.evaluate(async () => {
    const ctx = (window as unknown as { progressSeed: ScreenSeedContext }).progressSeed;
    const local = await ctx.settings.load();
    const schedule = ctx.features.progress.BodySizeNotifySchedule.create(
      local.bodySizeNotifyScheduleType,
      local.bodySizeNotifyDaysMask,
    );
    // Spreading `days` gives a plain array, which can be returned from the page and compared with
    // `toEqual`.
    return { type: schedule.type, days: [...schedule.days] };
  });
}

describe('the measurement period', () => {
  test('shows the stored week days, empties them when another choice is made, and saves its type and days', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedWeekly);
    // The profile is opened first so that there is a page to return to: after Save the test waits
    // for its heading.
    await openScreen(page, '/profile', 'Account');
    await openScreen(page, '/periodMeasurement', 'Frequency of measurements');
    await page.getByText('Mon, Wed, Fri').waitFor();
    await page.getByRole('button', { name: /Every week/ }).click(); // the selected card opens
    expect(await page.locator('.progress-week-day[aria-pressed="true"]').allInnerTexts()).toEqual([
      'Mon',
      'Wed',
      'Fri',
    ]);
    await shoot(page, 'period-week');
    await page.getByRole('button', { name: /Every month/ }).click(); // chosen, and so opened
    expect(await page.getByText('Mon, Wed, Fri').count()).toBe(0);
    // The anchors pick the single day; a plain "1" would also match 10, 21 or 31.
    await page.locator('.progress-month-day', { hasText: /^1$/ }).click();
    await page.locator('.progress-month-day', { hasText: /^15$/ }).click();
    await page.locator('.progress-month-day', { hasText: /^31$/ }).click();
    // The second tap on 31 takes the day out again, which is why only 1 and 15 are expected in the
    // store.
    await page.locator('.progress-month-day', { hasText: /^31$/ }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Account', level: 1 }).last().waitFor();
    await expect.poll(() => storedChoice(page)).toEqual({ type: 'month', days: [1, 15] });
    await context.close();
  });

  test('cancel keeps the stored choice, and training days save without days', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedWeekly);
    await openScreen(page, '/profile', 'Account');
    await openScreen(page, '/periodMeasurement', 'Frequency of measurements');
    await page.getByRole('button', { name: /On training day/ }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Training day was chosen on the screen before Cancel, so finding the weekly days here shows
    // that a choice is not stored until Save.
    expect(await storedChoice(page)).toEqual({ type: 'week', days: [1, 3, 5] });
    await openScreen(page, '/periodMeasurement', 'Frequency of measurements');
    await page.getByRole('button', { name: /On training day/ }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // This type has no days of its own: the Monday, Wednesday and Friday of the seed must be gone,
    // not kept beside the new type.
    await expect.poll(() => storedChoice(page)).toEqual({ type: 'trainingDay', days: [] });
    await context.close();
  });

  test('looks right in light, dark and right to left', async () => {
    await inEveryLook(
      newContext,
      'period',
      async (page) => {
        await openScreen(page, '/periodMeasurement', /./);
        await page.locator('.progress-expandable-card').first().waitFor();
        // The second card is opened so that the looks include the row of week days, which the next
        // line waits for.
        await page.locator('.progress-expandable-card').nth(1).getByRole('button').first().click();
        await page.locator('.progress-week-day').first().waitFor();
      },
      seedWeekly,
    );
  });
});

describe('the nutrition advices', () => {
  test('list the introduction, eight advices and the conclusion; each opens on its own', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'dark', locale: 'en' });
    await openScreen(page, '/advices', 'Nutrition advice');
    const cards = page.locator('.advices-list > *');
    // One introduction, eight advices and one conclusion make ten.
    expect(await cards.count()).toBe(10);
    const pictures = await page
      .locator('.advices-list img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    // Only the eight advices have a picture. The count also gives the next check its weight, since
    // `every` is true for an empty list.
    expect(pictures).toHaveLength(8);
    expect(pictures.every((src) => src.endsWith('Dark.svg'))).toBe(true);
    expect(await cards.last().innerText()).toBe(
      "Healthy eating isn't just good for you, it's also really tasty! The hardest thing is to take the first step: " +
        'to set yourself the goal of eating healthily and work steadily to attain it. You normally need a month to ' +
        "establish new habits. After that, you'll be amazed how good it feels to eat healthily!",
    );
    await page.getByRole('button', { name: "Don't overeat" }).click();
    await page.getByText("Don't forget that you gain weight", { exact: false }).waitFor();
    expect(await page.locator('[aria-expanded="true"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Eat regularly' }).click();
    // Opening a second advice leaves the first one open, so the count grows from 1 to 2.
    expect(await page.locator('[aria-expanded="true"]').count()).toBe(2);
    await context.close();
  });

  test('look right in light, dark and right to left', async () => {
    await inEveryLook(newContext, 'advices', async (page) => {
      await openScreen(page, '/advices', /./);
      // Opens the first advice, so the looks cover an expanded card as well as closed ones.
      await page.locator('.progress-expandable-card').first().getByRole('button').click();
    });
  });
});
