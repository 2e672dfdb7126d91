/*
 * Tests the exercise panel with its speed picker, the details sheet of a catalogue exercise and
 * the grouped catalogue. One browser serves the whole file, while each test opens a seeded course
 * in a context of its own, so choices stored by one do not reach the next. Where a test also runs
 * in Arabic, controls are mostly found by class and place instead of by their English names.
 * Results that arrive after a click are polled, because reading a count or a list of cards does
 * not wait.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, dayTile, openCourse, shot } from './course-fixtures';
import type { ScreenSeedContext } from './harness/screen-harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined when the launch failed; the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

describe('the exercise panel', () => {
  test.each([
    { colorScheme: 'light', locale: 'en-US' },
    { colorScheme: 'dark', locale: 'en-US' },
    { colorScheme: 'light', locale: 'ar-EG' },
  ] as const)(
    'a speed chosen in the speed picker shows on the badge and is stored with Save ($colorScheme, $locale)',
    async ({ colorScheme, locale }) => {
      const context = await courseContext(browser, { colorScheme, locale });
      const page = await openCourse(context, { level: 'low', suggestWarmup: false });
      await dayTile(page, 1).locator('button').last().click();
      // Waits for the fifth card, so the day's list is filled before its first card is used.
      await page.locator('.training-day-page .exercise-card').nth(4).waitFor();
      await page.locator('.training-day-page .exercise-card button').first().click();
      const panel = page.locator('.exercise-panel');
      const badge = panel.locator('.panel-speed');
      await badge.waitFor();
      // The kind is the key under which the speed is looked up in the repository at the end.
      const kind = await page.locator('.training-day-page .exercise-card').first().getAttribute('data-kind');
      const before = await badge.textContent();
      await shot(page, `panel-speed-${colorScheme}-${locale}`);
      await expectAccessible(page, `the exercise panel with its speed badge (${colorScheme}, ${locale})`);
      await badge.locator('button').click();
      const wheel = page.getByRole('spinbutton').last();
      // Key presses go to the focused element, so the wheel needs the focus before ArrowDown can
      // move it.
      await wheel.focus();
      await page.keyboard.press('ArrowDown');
      // Runs the page's timers one second on, so that the wheel has taken its new value before the
      // picture and the confirmation.
      await page.clock.runFor(1000);
      await shot(page, `panel-speed-picker-${colorScheme}-${locale}`);
      await expectAccessible(page, `the speed picker (${colorScheme}, ${locale})`);
      await page.locator('.kit-modal').last().locator('.kit-primary-text-button').last().click();
      await expect.poll(() => badge.textContent()).not.toBe(before);
      // The steps below use the English button names and number format, so the Arabic case ends
      // once the badge has changed.
      if (locale !== 'en-US') {
        await context.close();
        return;
      }
      expect(await badge.textContent()).toBe('0.8x');
      await panel.getByRole('button', { name: 'Save' }).click();
      await panel.getByRole('button', { name: 'Close' }).waitFor();
      // Asks the repository in the page, through the handles that seedCourse left on window. No
      // stored speed gives null, which lets the poll go on until the row is written.
      const stored = () =>
        page.evaluate(async (classify) => {
          const { services, features } = (window as unknown as { courseSeed: ScreenSeedContext }).courseSeed;
          return (
            (await services.current.get(features.training.ExerciseSpeedRepository).get(classify as never))?.speed ??
            null
          );
        }, kind);
      // The speed is stored in hundredths: the badge's 0.8x is 80.
      await expect.poll(stored).toBe(80);
      await context.close();
    },
  );

  test.each([
    { colorScheme: 'light', locale: 'en-US' },
    { colorScheme: 'dark', locale: 'en-US' },
    { colorScheme: 'light', locale: 'ar-EG' },
  ] as const)(
    'the details sheet of a catalogue exercise: Cancel changes nothing, Select marks it ($colorScheme, $locale)',
    async ({ colorScheme, locale }) => {
      const context = await courseContext(browser, { colorScheme, locale });
      const page = await openCourse(context, { level: 'low' });
      await page.evaluate(() => window.screenHarness.open('/customTraining/edit'));
      const editor = page.locator('.custom-training-edit-page');
      await editor.locator('.kit-primary-text-button').first().click();
      const add = page.locator('.add-exercises-page');
      const card = add.locator('.exercise-card').nth(1);
      await card.waitFor();
      // Remembered now, to recognise the exercise in the editor after the catalogue has closed.
      const kind = await card.getAttribute('data-kind');
      const details = page.locator('.exercise-details-panel');
      await card.locator('button').last().click();
      await details.waitFor();
      await shot(page, `details-${colorScheme}-${locale}`);
      await expectAccessible(page, `the exercise details sheet (${colorScheme}, ${locale})`);
      // The first text button is Cancel and the last is Select; place is used because the labels
      // change with the locale.
      await details.locator('.kit-primary-text-button').first().click();
      // The sheet must be gone before it is opened again, or the next steps could act on the one
      // that is closing.
      await details.waitFor({ state: 'detached' });
      await card.locator('button').last().click();
      await details.locator('.kit-primary-text-button').last().click();
      await details.waitFor({ state: 'detached' });
      await add.locator('.kit-primary-button').click();
      await expect
        .poll(() =>
          editor.locator('.exercise-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind'))),
        )
        .toEqual([kind]);
      await context.close();
    },
  );

  test('the catalogue groups open with eight cards, grow as their end comes into view, close and open again; a heart adds a favourites group', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, { level: 'low' });
    await page.evaluate(() => window.screenHarness.open('/customTraining/edit'));
    await page.locator('.custom-training-edit-page .kit-primary-text-button').first().click();
    const add = page.locator('.add-exercises-page');
    const groups = add.locator('.exercise-group');
    // The sizes are read without waiting, so the first card has to be there beforehand.
    await groups.first().locator('.exercise-card').first().waitFor();
    // Gives one pair for each group in page order, its key and its number of rendered cards, such
    // as ['legs', 8].
    const sizes = () =>
      groups.evaluateAll((sections) =>
        sections.map((section) => [
          section.getAttribute('data-group'),
          section.querySelectorAll('.exercise-card').length,
        ]),
      );
    const first = await sizes();
    // Eight is an upper limit, since a group may hold fewer exercises than that.
    expect(first.every(([, cards]) => Number(cards) <= 8)).toBe(true);
    expect(first.map(([group]) => group)).not.toContain('favorite');
    // Arms has 8 exercises, Legs 31.
    expect(first.slice(0, 2)).toEqual([
      ['hands', 8],
      ['legs', 8],
    ]);
    // Found by its key, not by its place, so a group added to the list cannot change which one is
    // meant.
    const group = add.locator('.exercise-group[data-group="legs"]');
    // Each time the group's end comes into view it grows by a page, up to all 31.
    await expect
      .poll(async () => {
        // The scroll belongs inside the poll: after each growth the last card is a different one,
        // and only reaching that new end brings more.
        await group.locator('.exercise-card').last().scrollIntoViewIfNeeded();
        return group.locator('.exercise-card').count();
      })
      .toBe(31);
    // The element that stands for further cards goes away once all 31 are shown.
    expect(await group.locator('.exercise-group-more').count()).toBe(0);
    await shot(page, 'catalogue-groups-light');

    await group.locator('.exercise-group-header').click();
    await expect.poll(() => group.locator('.exercise-card').count()).toBe(0);
    expect(await group.locator('.exercise-group-header').getAttribute('aria-expanded')).toBe('false');
    await group.locator('.exercise-group-header').click();
    // Opening again starts from the first eight; the growth to 31 is not kept.
    await expect.poll(() => group.locator('.exercise-card').count()).toBe(8);

    const card = groups.first().locator('.exercise-card').first();
    // Read before the heart is pressed, because the new favourites group may change which group
    // comes first.
    const kind = await card.getAttribute('data-kind');
    await card.getByRole('button', { name: 'Favorites' }).click();
    const favourites = add.locator('.exercise-group[data-group="favorite"]');
    await expect
      .poll(() =>
        favourites.locator('.exercise-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind'))),
      )
      .toEqual([kind]);
    await expectAccessible(page, 'the catalogue groups');
    await context.close();
  });
});
