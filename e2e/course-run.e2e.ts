/*
 * Drives a workout of the course in a real Chromium page: from a day tile through the start and
 * preparation pages to the exercise screen, then the panel that edits exercise counts, and the
 * completion page with its rating. One browser is launched before the tests and shared by them,
 * while each test asks `courseContext` for a context of its own and closes it as its last step.
 * Results are read from the page's elements and, through `window.screenHarness` and the seeded
 * services, from the route stack, the recorded analytics and the stored history.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ScreenSeedContext } from './harness/screen-harness';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, dayTile, fixedNow, openCourse, shot } from './course-fixtures';
import { pauseClock, withTimeStill } from './screen-seam';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // `browser` is still unset if the launch failed; the optional call then does nothing instead of
  // adding a second error.
  await browser?.close();
});

/**
 * Evaluated inside the page, so what comes back is plain data; the root route '/' comes first and
 * the page on top last.
 */
const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

describe('a run from the course', () => {
  test.each(['light', 'dark'] as const)(
    'day 1 starts on the start page, counts down on the preparation page and replaces it with the exercise screen (%s)',
    async (colorScheme) => {
      const context = await courseContext(browser, { colorScheme });
      const page = await openCourse(context, { level: 'low', suggestWarmup: false });
      await dayTile(page, 0).getByRole('button', { name: 'Start' }).click();
      await page.getByRole('heading', { name: 'Get ready to train!' }).waitFor();
      expect(await page.locator('.inventory-cards > div').count()).toBeGreaterThanOrEqual(1);
      await shot(page, `start-${colorScheme}`);
      await expectAccessible(page, `the start page (${colorScheme})`);
      // The countdown runs on the paused clock from the tap on: it moves only as the test moves it.
      await pauseClock(page);
      await page.getByRole('button', { name: 'START' }).click();
      await page.getByRole('heading', { name: 'Get ready!' }).waitFor();
      const count = async () => Number(await page.locator('.prep-count').textContent());
      expect(await count()).toBe(3);
      await shot(page, `prep-${colorScheme}`);
      await withTimeStill(page, () => expectAccessible(page, `the preparation page (${colorScheme})`));
      // The accessibility scan takes real time. Reading 3 again after it shows that none of the
      // countdown was used up, which the steps below rely on.
      expect(await count()).toBe(3);
      // The count turns at each third of its 3.1 s and is looked at every 100 ms.
      await page.clock.runFor(1_200);
      // The thirds of 3.1 s end at about 1033, 2067 and 3100 ms. The clock now stands at 1200 ms,
      // past the first, so 2 is shown; the two steps of 1000 ms bring it to 2200 and 3200 ms, past
      // the second and the third. The stops lie 100 ms or more beyond their boundary, which leaves
      // room for the next look at the time.
      await expect.poll(count).toBe(2);
      await page.clock.runFor(1_000);
      await expect.poll(count).toBe(1);
      await page.clock.runFor(1_000);
      await expect
        .poll(() => stack(page))
        .toEqual(['/', '/trainingCourse', '/training/start/', '/training/exercise/performing']);
      const analytics = JSON.stringify((await page.evaluate(() => window.screenHarness.recorded())).analytics);
      expect(analytics).toContain('training_started');
      expect(analytics).toContain('TrainingLevel.low');
      await context.close();
    },
  );

  test('the day page opened from a future day shows its exercises and no start button; the start page leads back to it', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, { level: 'high', suggestWarmup: false });
    await dayTile(page, 1).getByRole('button', { name: 'VIEW' }).click();
    // Indexes count from 0, so this waits for the eighteenth card. `count()` below does not wait,
    // and a zero would prove nothing on a page still being filled.
    await page.locator('.training-day-page .exercise-card').nth(17).waitFor();
    expect(await page.locator('.training-day-page .kit-primary-button').count()).toBe(0);
    await shot(page, 'day-future-light');
    await expectAccessible(page, 'the training day page');
    await context.close();
  });
});

describe('the exercise panel', () => {
  test('changes the counts of two exercises, saves both and shows them after a reload', async () => {
    const context = await courseContext(browser, { colorScheme: 'dark' });
    const page = await openCourse(context, { level: 'low', suggestWarmup: false });
    await dayTile(page, 1).getByRole('button', { name: 'VIEW' }).click();
    // A function, not a value: it reads the texts afresh on each call, so the same reader serves
    // the polling and the comparison after the reload.
    const counts = () => page.locator('.training-day-page .exercise-count').allTextContents();
    await page.locator('.training-day-page .exercise-card').nth(4).waitFor();
    const before = await counts();
    await page.locator('.training-day-page .exercise-card button').first().click();
    const panel = page.locator('.exercise-panel');
    await panel.locator('.panel-position').waitFor();
    expect(await panel.locator('.panel-position').textContent()).toBe('1/5');
    await panel.getByRole('button', { name: '+' }).click();
    await panel.getByRole('button', { name: 'Reset' }).waitFor();
    await panel.getByRole('button', { name: 'Next exercise' }).click();
    // The position label disappearing is taken as the sign that the panel has moved on. Pressing +
    // before that could still change the first exercise.
    await expect.poll(() => panel.locator('.panel-position').count()).toBe(0);
    await panel.getByRole('button', { name: '+' }).click();
    await shot(page, 'panel-dark');
    await expectAccessible(page, 'the exercise panel');
    // A single Save has to cover both changes, as the first exercise was left without saving it.
    await panel.getByRole('button', { name: 'Save' }).click();
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect.poll(counts).not.toEqual(before);
    const after = await counts();
    expect(after.slice(2)).toEqual(before.slice(2));
    expect(after.slice(0, 2)).not.toEqual(before.slice(0, 2));
    // The comparison of the two-element slices already passes when one of the counts differs, so
    // both are also checked separately.
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    await page.reload();
    // Straight after a reload the harness may not exist yet; the optional call gives undefined and
    // the wait goes on.
    await page.waitForFunction(() => window.screenHarness?.ready());
    await page.evaluate(() =>
      window.screenHarness.open('/training', { trainingUid: 'loseWeightIn30Days_1', fromStartPage: false }),
    );
    await page.locator('.training-day-page .exercise-card').nth(4).waitFor();
    expect(await counts()).toEqual(after);
    await context.close();
  });
});

describe('the completion page', () => {
  test.each([
    { colorScheme: 'light', locale: 'en-US' },
    { colorScheme: 'dark', locale: 'en-US' },
    { colorScheme: 'light', locale: 'ar-EG' },
  ] as const)(
    'rates the run: the event and the stored rate ($colorScheme, $locale)',
    async ({ colorScheme, locale }) => {
      const context = await courseContext(browser, { colorScheme, locale });
      const page = await openCourse(context, { level: 'low', suggestWarmup: false, historyAt: fixedNow - 600_000 });
      // The arguments contain a function and objects from the page's own services, which cannot be
      // handed over from the test process. They are built in the page and left on `window` for the
      // next evaluation.
      await page.evaluate(async () => {
        const { services, features } = (window as unknown as { courseSeed: ScreenSeedContext }).courseSeed;
        const history = services.current.get(features.progress.HistoryRepository);
        const entry = await history.page(null);
        const trainings = services.current.get(features.training.TrainingRepository);
        const training = await trainings.byId('loseWeightIn30Days_0');
        (window as unknown as { completeArgs: unknown }).completeArgs = {
          training,
          levelColor: 0xffb2ebf2,
          historyEntry: entry.entries[0],
          returnTo: (route: { name?: string }) => route.name === '/trainingCourse',
        };
      });
      await page.evaluate(() => {
        const w = window as unknown as { completeArgs: unknown };
        window.screenHarness.open('/training/complete/', w.completeArgs);
      });
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      await page.locator('.training-rate').nth(2).waitFor();
      await shot(page, `complete-${colorScheme}-${locale}`);
      await expectAccessible(page, `the completion page (${colorScheme}, ${locale})`);
      // The second choice is the one expected as `excellent`, both in the analytics and in the
      // stored entry.
      await page.locator('.training-rate').nth(1).click();
      await expect.poll(() => page.locator('.training-rate[aria-pressed="true"]').count()).toBe(1);
      const analytics = JSON.stringify((await page.evaluate(() => window.screenHarness.recorded())).analytics);
      expect(analytics).toContain('training_rated');
      expect(analytics).toContain('TrainingRate.excellent');
      const stored = await page.evaluate(async () => {
        const { services, features } = (window as unknown as { courseSeed: ScreenSeedContext }).courseSeed;
        const history = services.current.get(features.progress.HistoryRepository);
        const { entries } = await history.page(null);
        // The dates are compared in the page, so the result does not depend on the time itself.
        // The seeded entry lies 600,000 ms, ten minutes, before `fixedNow`.
        return entries.map((entry) => [entry.rate, entry.modified.getTime() > entry.created.getTime()]);
      });
      // Exactly one entry is expected: the rating has to update the seeded one, not add another
      // beside it.
      expect(stored).toEqual([['excellent', true]]);
      await context.close();
    },
  );
});
