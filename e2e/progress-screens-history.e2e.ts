/*
 * Checks the history list in Chromium: how runs are grouped into days, how older days are read
 * while scrolling, the empty state and the different looks. Seeds write entries straight into the
 * stores before the screen opens, and the tests then read the finished cards. The expected totals,
 * times and positions all follow from the seeded numbers, so a change to a seed has to be carried
 * into the checks.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';
import { inEveryLook, openInLook, openScreen, phoneViewport, type Seed } from './progress-screens-support';

let browser: Browser;
const newContext = () => browser.newContext({ viewport: phoneViewport });

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // `browser` is undefined when the launch failed; closing is then skipped.
  await browser?.close();
});

/** Three runs on 14 May 2026 and one on the 13th; one of them rated, one of a course no longer stored. */
const seedHistory: Seed = async ({ services, features }) => {
  const { HistoryEntry, HistoryRepository } = features.progress;
  const repository = services.current.get(HistoryRepository);
  const runs: Array<[string, Date, number, number, 'easy' | 'excellent' | 'difficult' | null]> = [
    ['a', new Date(2026, 4, 13, 18, 5), 300, 40, null],
    ['b', new Date(2026, 4, 14, 7, 30), 95, 12, 'excellent'],
    ['c', new Date(2026, 4, 14, 12, 0), 600, 55, null],
    ['d', new Date(2026, 4, 14, 20, 15), 3725, 110, 'difficult'],
  ];
  for (const [uid, date, seconds, kcals, rate] of runs) {
    // The tuple calls the length `seconds`, and that is the unit the entry's `minutes` field
    // holds, as the durations checked below show.
    await repository.save(
      new HistoryEntry({
        uid,
        created: date,
        courseUid: 'removed-course',
        title: `Workout ${uid}`,
        date,
        exerciseCount: 8,
        minutes: seconds,
        kcals,
        rate,
      }),
    );
  }
};

describe('the history list', () => {
  test('shows one card per day, the newest first, with its total and one row per run', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedHistory);
    await openScreen(page, '/history', 'History');
    const cards = page.locator('.progress-history-day');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(2);
    const newer = await cards.nth(0).innerText();
    // The total of 14 May: 12 + 55 + 110 = 177. The 40 kcal of the 13th belong to the other card.
    expect(newer).toContain('~177 kcal');
    // Days run from newest to oldest, but the runs within a day go forward in time: 07:30 stands
    // before 20:15.
    expect(newer.indexOf('Workout b')).toBeLessThan(newer.indexOf('Workout d'));
    // Run b took 95 seconds, which is 01:35. Run d took 3725, that is 3600 + 120 + 5, and so gains
    // an hours part: 01:02:05.
    expect(newer).toContain('01:35');
    expect(newer).toContain('01:02:05');
    expect(newer).toContain('20:15');
    expect(newer).toContain('8 exercises');
    expect(await cards.nth(1).innerText()).toContain('Workout a');
    await context.close();
  });

  test('reads older days as she scrolls down to them, until the oldest, in order', async () => {
    const context = await newContext();
    // Two runs a day over the 200 days up to 14 May 2026.
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, async ({ services, features }) => {
      const { HistoryEntry, ProgressStores } = features.progress;
      const runs = [];
      for (let i = 0; i < 400; i++) {
        // Two neighbouring values of `i` share a day, the even one at 18:00 and the odd one at
        // 8:00. A day number below 1 rolls back into earlier months: for `i` = 399 it is 14 - 199
        // = -185, which is 27 October 2025.
        const date = new Date(2026, 4, 14 - Math.floor(i / 2), i % 2 === 0 ? 18 : 8);
        runs.push(
          new HistoryEntry({
            uid: `r${i}`,
            created: date,
            courseUid: 'removed-course',
            title: `Workout ${i}`,
            date,
            exerciseCount: 8,
            minutes: 600,
            kcals: 40,
          }),
        );
      }
      // Stores the 400 entries in one call instead of saving them one after another.
      await services.current.get(ProgressStores.history).saveList(runs);
    });
    await openScreen(page, '/history', 'History');
    const cards = page.locator('.progress-history-day');
    await cards.first().waitFor();
    // Fewer than all the days are read at first: the number of days is not known yet.
    expect(await cards.first().getAttribute('aria-setsize')).toBe('-1');
    const list = page.locator('.progress-history-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each turn of the wheel scrolls as far as the days read reach; reaching their end reads more.
    await expect
      .poll(
        async () => {
          // The scroll is part of the polled function, so it is repeated on each try until the
          // oldest day appears. A single turn could only reach the end of what has been read so
          // far.
          await page.mouse.wheel(0, 20_000);
          return page.locator('.progress-history-day', { hasText: 'October 27' }).count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    const oldest = page.locator('.progress-history-day', { hasText: 'October 27' });
    // Once the oldest day is read, the size is known and replaces -1: 400 runs at two a day make
    // 200 days, and this card is the last of them.
    expect(await oldest.getAttribute('aria-setsize')).toBe('200');
    expect(await oldest.getAttribute('aria-posinset')).toBe('200');
    expect(await oldest.innerText()).toContain('Workout 399');
    await context.close();
  });

  test('says so when there is nothing yet', async () => {
    const context = await newContext();
    // No seed is passed, so the history has no entries.
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await openScreen(page, '/history', 'History');
    await page.getByText("You don't have any completed workouts yet.").waitFor();
    await context.close();
  });

  test('looks right in light, dark and right to left', async () => {
    await inEveryLook(
      newContext,
      'history',
      async (page) => {
        await openScreen(page, '/history', /./);
        await page.locator('.progress-history-day').first().waitFor();
      },
      seedHistory,
    );
  });
});
