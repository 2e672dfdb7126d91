/*
 * Checks the course screen with its thirty day tiles: the days' statuses, buttons and levels, the
 * strip of days, the switch that leaves out jumps, and the right-to-left layout. Each test opens
 * the course in its own context from a seed giving the level and, for a started course, the start
 * and the completed and begun days. Positions count from 0 while the day numbers shown count from
 * 1, so position 5 is Day 6. What changes after a tap or a scroll is mostly polled, because
 * reading it once could catch the old state.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, dayTile, openCourse, shot, tileStatuses } from './course-fixtures';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Reads the accessible name of the tile's level control, so the result is the displayed word: a
 * course seeded with `low` gives 'Easy'.
 */
const levelOf = (page: Page, position: number) =>
  dayTile(page, position).locator('.kit-level-tap').getAttribute('aria-label');

/** The accessible names of the first seven day tiles' status icons. */
async function statusNames(page: Page): Promise<string[]> {
  const names: string[] = [];
  // A missing label becomes an empty string, so the list keeps its seven places and a failed
  // comparison shows which day is at fault.
  for (let position = 0; position < 7; position++)
    names.push(
      (await dayTile(page, position).locator('.course-day-tile-status [role="img"]').getAttribute('aria-label')) ?? '',
    );
  return names;
}

describe('the course screen', () => {
  test('an unstarted course: day 1 to begin, the rest to look at, rest days without a button; a level change keeps the earlier days', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, { level: 'low' });
    const statuses = await tileStatuses(page);
    expect(statuses).toHaveLength(30);
    expect(statuses.slice(0, 5)).toEqual(['schedule', 'schedule', 'schedule', 'rest', 'schedule']);
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('Day 1');
    expect(await dayTile(page, 0).getByRole('button', { name: 'Start' }).count()).toBe(1);
    expect(await dayTile(page, 1).getByRole('button', { name: 'Start' }).count()).toBe(0);
    // Looks for the button by its class, not by a name, so a rest day with a button of whatever
    // label would fail here.
    expect(await dayTile(page, 3).locator('.kit-primary-button').count()).toBe(0);
    await shot(page, 'course-unstarted-light');
    await expectAccessible(page, 'the course screen');

    // Day 6 (position 5) to Hard: earlier days keep Easy, later ones follow.
    await dayTile(page, 5).locator('.kit-level-tap').click();
    await page.locator('.kit-level-choice-card').nth(2).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Polling the changed day first makes sure the new level has been applied before the other
    // days are read once.
    await expect.poll(() => levelOf(page, 5)).toBe('Hard');
    expect(await levelOf(page, 4)).toBe('Easy');
    expect(await levelOf(page, 0)).toBe('Easy');
    expect(await levelOf(page, 29)).toBe('Hard');
    // The same after the page is opened again from the stores.
    await page.reload();
    await page.waitForFunction(() => window.screenHarness?.ready());
    await page.evaluate(() => window.screenHarness.open('/trainingCourse', 'loseWeightIn30Days'));
    await dayTile(page, 29).waitFor();
    // Positions 4 and 5 lie on the two sides of the change, so this pair shows that the boundary
    // itself was stored.
    expect([await levelOf(page, 4), await levelOf(page, 5)]).toEqual(['Easy', 'Hard']);
    await context.close();
  });

  test("a started course shows completed, in progress, missed, rest and today's days with their buttons; a begun day refuses a level change", async () => {
    const context = await courseContext(browser, { colorScheme: 'dark' });
    const page = await openCourse(context, { level: 'medium', startedDaysAgo: 5, completed: [0], inProgress: [1] });
    const statuses = await tileStatuses(page);
    // With a start five days ago, today is position 5. Of the days before it, 0 is completed, 1 is
    // begun, 3 is a rest day, and 2 and 4 were left undone and so are missed. Today and tomorrow
    // share the status `schedule`; their buttons tell them apart, START for position 5 and VIEW
    // for position 6.
    expect(statuses.slice(0, 7)).toEqual([
      'completed',
      'inProgress',
      'missed',
      'rest',
      'missed',
      'schedule',
      'schedule',
    ]);
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('Day 6');
    // The status icons tell a screen reader the status in words of the app's language.
    expect(await statusNames(page)).toEqual([
      'Completed',
      'In progress',
      'Missed',
      'Rest',
      'Missed',
      'Planned',
      'Planned',
    ]);
    const button = (position: number) => dayTile(page, position).locator('.kit-primary-button').textContent();
    expect([await button(0), await button(1), await button(2), await button(5), await button(6)]).toEqual([
      'REPEAT',
      'CONTINUE',
      'START',
      'START',
      'VIEW',
    ]);
    // Today's day comes into view below the pinned strip, also while the days further down are added.
    await expect
      .poll(async () => {
        const box = await dayTile(page, 5).boundingBox();
        // The tile must lie wholly between y = 235 (56 + 179) and y = 844: one partly under the
        // strip or cut off at the lower edge does not count. A tile that is not visible has no
        // box, and the poll goes on.
        return box !== null && box.y >= 56 + 179 && box.y + box.height <= 844;
      })
      .toBe(true);
    await shot(page, 'course-started-dark');
    await expectAccessible(page, 'the started course, dark');
    await dayTile(page, 1).locator('.kit-level-tap').click();
    await page.getByText('You cannot change the level of a workout after it has begun').waitFor();
    // Closes the message so that it does not stand in the way of the tap on the strip.
    await page.keyboard.press('Escape');

    // The day strip: the 30 days with three free days on each side; a day tapped there comes into view below it.
    const strip = page.locator('.course-day-strip');
    expect(await strip.getByRole('button').count()).toBe(30);
    // The 36 children are 30 days plus 3 free days at either end. The button count above stays at
    // 30 because the free days are not buttons.
    expect(await strip.locator('.progress-course-strip > div > *').count()).toBe(36);
    // The name may go on after the number, so the pattern fixes its beginning and the word
    // boundary ends the number there. Day 12 is position 11 among the tiles.
    const day12 = strip.getByRole('button', { name: /^Day 12\b/ });
    await day12.click();
    expect(await day12.getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(async () => {
        const box = await dayTile(page, 11).boundingBox();
        return box !== null && box.y >= 56 + 179 && box.y + box.height <= 844;
      })
      .toBe(true);
    await context.close();
  });

  test('without jumps replaces the jumping exercises of the days', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, { level: 'high' });
    const box = page.getByRole('checkbox', { name: 'Without jumps' });
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await dayTile(page, 1).getByRole('button', { name: 'Day 2' }).first().click();
    await page.locator('.training-day-page .exercise-card').first().waitFor();
    await expect.poll(() => page.locator('.training-day-page .exercise-card').count()).toBe(18);
    // Keeps the kinds in the order of the cards, to be compared with the same day once the switch
    // is on.
    const before = await page
      .locator('.training-day-page .exercise-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));
    await page.locator('.training-day-page').getByRole('button', { name: 'Back' }).click();
    await box.click();
    // The day is opened again only after the switch reads as on; otherwise the page could still be
    // built from the old choice.
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await dayTile(page, 1).getByRole('button', { name: 'Day 2' }).first().click();
    await page.locator('.training-day-page .exercise-card').first().waitFor();
    // The first day page may still be sliding out.
    await expect.poll(() => page.locator('.training-day-page .exercise-card').count()).toBe(18);
    const after = await page
      .locator('.training-day-page .exercise-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));
    // An equal number of cards with a different list of kinds means that exercises were exchanged,
    // not dropped.
    expect(after).toHaveLength(before.length);
    expect(after).not.toEqual(before);
    await context.close();
  });

  test('right to left in Arabic', async () => {
    const context = await courseContext(browser, { locale: 'ar-EG' });
    const page = await openCourse(context, { level: 'medium', startedDaysAgo: 5, completed: [0], inProgress: [1] });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The seed is that of the started course above, so the first four names must be the Arabic
    // words for completed, in progress, missed and rest.
    expect((await statusNames(page)).slice(0, 4)).toEqual(['مكتمل', 'قيد التنفيذ', 'فائت', 'استراحة']);
    await shot(page, 'course-rtl');
    await expectAccessible(page, 'the course screen right to left');
    await context.close();
  });
});
