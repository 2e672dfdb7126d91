/*
 * The tests check when the app asks for a rating by starting it several times on different dates
 * within one browser context. The context keeps the app's storage from one start to the next,
 * while each start gets a new page and so a new harness record. A first start on day 1 seeds a
 * user with a running course, and later starts move the clock and ask promptShows whether the
 * dialog came up. The clock must be installed before the first start and set before each page
 * opens.
 */
import { describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { useTestBrowser } from './test-browser';
import { looks, shoot } from './engagement-seam';
import { openApp, phoneViewport, type OpenAppOptions } from './screen-seam';

const setup = useTestBrowser();

const storePage = 'https://play.google.com/store/apps/details?id=app.svelora';

/** A user who finished setting up and started the built-in course, so the app starts on its main page. */
const begunUser: OpenAppOptions = {
  seed: async ({ services, settings, features }, data) => {
    await settings.markInitialized();
    // The instant comes in through seedData as a number, so the course starts on the test's own
    // date and not on the real one.
    const at = new Date((data as { at: number }).at);
    // Thirty days from day 1, 10 March, reach to 9 April, so the course is still running on day
    // 20, the latest start in these tests.
    const course = features.training.Course.initPredefined('seeded-course', 'low', at).copyWith({
      startDate: at,
      endDate: new Date(at.getTime() + 30 * 86_400_000),
    });
    await services.current.get(features.training.CourseRepository).save(course);
  },
};

/**
 * Months count from 0, so 2 is March: day(1) is 10 March 2026 at 10:00 and day(7) is 16 March.
 */
const day = (n: number, hour = 10) => new Date(2026, 2, 9 + n, hour, 0);

/** One start of the app at a time of the context's clock; the page before it is closed first. */
async function start(
  context: BrowserContext,
  at: Date,
  previous: Page | undefined,
  options: OpenAppOptions = {},
): Promise<Page> {
  await previous?.close();
  // Set while the new page does not exist yet, so the app reads the new date from its first line
  // on.
  await context.clock.setSystemTime(at);
  const page = await openApp(context, options);
  page.on('pageerror', (error) => console.error('page error:', error));
  return page;
}

/**
 * This name is the English one; the look test passes its own locator for the other languages.
 */
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate this app' });

/** Whether the rate dialog opens within a few seconds of the start. */
async function promptShows(page: Page, dialog = rateDialog(page)): Promise<boolean> {
  // Moves the page's clock on by 1.5 seconds, which fires the timers due by then. The wait after
  // it is in real time, up to 3 seconds, and a timeout becomes false, so tests can assert either
  // outcome.
  await page.clock.runFor(1500);
  // Other layers may ask their own questions at a start (the reminders' permission): only this one counts.
  return dialog.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
}

describe('the rate-the-app prompt', () => {
  test('opens itself from the second calendar day, once a run, again five days after, then never; its accept button opens the store page', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    try {
      await context.clock.install({ time: day(1) });
      // Only this first start needs the seed; the starts after it find the user and the course in
      // the context's storage.
      let page = await start(context, day(1), undefined, { ...begunUser, seedData: { at: day(1).getTime() } });
      expect(await promptShows(page)).toBe(false);

      // Midnight of 11 March, only 14 hours after the first start at 10:00. The prompt has to go
      // by calendar days, as a count of full 24 hours would not be reached.
      page = await start(context, day(2, 0), page);
      expect(await promptShows(page)).toBe(true);
      const dialog = page.getByRole('dialog', { name: 'Rate this app' });
      expect(await dialog.textContent()).toContain('Please rate us five stars in Google Play!');
      await dialog.getByRole('button', { name: '5 STARS' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The store page is not opened together with the closing of the dialog but shortly after,
      // once the clock has moved on by 400 ms.
      expect((await page.evaluate(() => window.screenHarness.recorded())).opened).toEqual([]);
      await page.clock.runFor(400);
      await expect
        .poll(async () => (await page.evaluate(() => window.screenHarness.recorded())).opened)
        .toEqual([storePage]);

      // Four days on: not yet; five days on: once more, declined; later: never again.
      page = await start(context, day(6), page);
      expect(await promptShows(page)).toBe(false);
      page = await start(context, day(7), page);
      expect(await promptShows(page)).toBe(true);
      await rateDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await page.clock.runFor(1000);
      // Empty although the store page was opened before: that was recorded in a page which has
      // since been closed.
      expect((await page.evaluate(() => window.screenHarness.recorded())).opened).toEqual([]);
      // Thirteen days after the second prompt, well past another five, so silence here means that
      // no third one follows.
      page = await start(context, day(20), page);
      expect(await promptShows(page)).toBe(false);
    } finally {
      await context.close();
    }
  });

  test('Back closes the prompt without a rating and leaves the main page where it is', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    try {
      await context.clock.install({ time: day(1) });
      let page = await start(context, day(1), undefined, { ...begunUser, seedData: { at: day(1).getTime() } });
      page = await start(context, day(2), page);
      expect(await promptShows(page)).toBe(true);
      // Taken while the prompt is open, to compare with the address after going back.
      const address = page.url();
      // Going back is meant to close the dialog inside the running app, so waiting for the
      // navigation to commit is enough; no page load has to follow.
      await page.goBack({ waitUntil: 'commit' });
      await rateDialog(page).waitFor({ state: 'detached' });
      await page.clock.runFor(1000);
      // Compared as one array, so a failure shows address, page stack, opened addresses and dialog
      // count together.
      expect([
        page.url(),
        await page.evaluate(() => window.screenHarness.stackNames()),
        (await page.evaluate(() => window.screenHarness.recorded())).opened,
        await page.getByRole('dialog').count(),
      ]).toEqual([address, ['/'], [], 0]);
      await page.locator('nav.main-tab-bar').waitFor();
    } finally {
      await context.close();
    }
  });

  test('waits for the main page to be on top again', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    try {
      await context.clock.install({ time: day(1) });
      let page = await start(context, day(1), undefined, { ...begunUser, seedData: { at: day(1).getTime() } });
      await page.close();
      await context.clock.setSystemTime(day(3));
      // Opened by hand and not through start(), so that /faq can be put on top as soon as the
      // harness is ready.
      page = await context.newPage();
      await page.goto(new URL('e2e/harness/screen.html', inject('appUrl')).href);
      await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 20_000 });
      await page.evaluate(() => window.screenHarness.open('/faq'));
      // Twice the 1.5 seconds that promptShows allows. On day 3 the prompt is due, so only the
      // page on top can be holding it back.
      await page.clock.runFor(3000);
      expect(await rateDialog(page).count()).toBe(0);
      await page.getByRole('button', { name: 'Back' }).click();
      // Comes up after going back, without another start of the app.
      await rateDialog(page).waitFor();
    } finally {
      await context.close();
    }
  });

  test('an achievement earned while the prompt is open waits for it: the two dialogs never open over each other', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    try {
      await context.clock.install({ time: day(1) });
      let page = await start(context, day(1), undefined, { ...begunUser, seedData: { at: day(1).getTime() } });
      // This seed stores nothing. It runs in the page and leaves a function on window that holds
      // on to the repository, so the test can complete a training later, while the prompt is open.
      page = await start(context, day(2), page, {
        seed: async ({ services, features }) => {
          const stats = services.current.get(features.progress.TrainingStatsRepository);
          (window as unknown as { completeTraining: () => Promise<void> }).completeTraining = async () => {
            // Read when the function is called, so the training carries the time of the page's
            // clock at that moment and not of the start.
            const at = new Date();
            await stats.save(features.progress.TrainingStat.createNow(at, 'course', 'training', 'run-1', at));
          };
        },
      });
      expect(await promptShows(page)).toBe(true);
      await page.evaluate(() => (window as unknown as { completeTraining: () => Promise<void> }).completeTraining());
      const unlocked = page.getByRole('dialog', { name: 'First step' });
      // Gives the achievement dialog time to appear; without this step its absence would prove
      // little.
      await page.clock.runFor(2000);
      // Counted in the page, not by role: the open dialog hides everything else from the accessibility tree.
      await expect(page.locator('[role="dialog"]').count()).resolves.toBe(1);
      await expect(unlocked.count()).resolves.toBe(0);
      await rateDialog(page).getByRole('button', { name: 'Cancel' }).click();
      // Closing the prompt is what lets the waiting dialog through; nothing else happens between
      // the two.
      await unlocked.waitFor();
      await expect(rateDialog(page).count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  test.each(looks)('the beg dialog looks right and is accessible ($name)', async (look) => {
    const context = await setup.browser.newContext({
      viewport: phoneViewport,
      locale: look.locale,
      colorScheme: look.colorScheme,
    });
    try {
      await context.clock.install({ time: day(1) });
      let page = await start(context, day(1), undefined, { ...begunUser, seedData: { at: day(1).getTime() } });
      // As in the tests above, the prompt is due on the second day, so each look needs two starts.
      page = await start(context, day(2), page);
      // In the other languages the dialog has its translated name.
      expect(await promptShows(page, page.getByRole('dialog'))).toBe(true);
      await settled(page);
      await expectAccessible(page, `the beg dialog (${look.name})`);
      await shoot(page, `rate-beg-${look.name}`);
    } finally {
      await context.close();
    }
  });
});
