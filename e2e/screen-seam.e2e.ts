/*
 * Checks the ground the other screen tests stand on: that `openApp` starts the app with seeded
 * records, that the harness records what the app sends out, and that Playwright's clock governs
 * the app's time and its drawn figures. One browser serves both tests, and each opens a context of
 * its own, with the clock installed before the app starts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { openApp, openRoute, phoneViewport } from './screen-seam';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

describe('the screen-test page', () => {
  test('starts the app on a fixed clock with records seeded through the repositories and recording adapters registered', async () => {
    const context = await browser.newContext({ viewport: phoneViewport });
    const start = new Date('2024-03-05T08:30:00Z').getTime();
    await context.clock.install({ time: start });
    const page = await openApp(context, {
      // The start time comes in as a plain number through `data` and is made a `Date` again here.
      seed: async ({ services, settings, features }, data) => {
        await settings.markInitialized();
        const course = features.training.Course.initPredefined(
          'seeded-course',
          'medium',
          new Date((data as { at: number }).at),
        );
        await services.current.get(features.training.CourseRepository).save(course);
      },
      seedData: { at: start },
    });
    // The seeded settings chose the start route before the first screen.
    expect(await page.evaluate(() => window.screenHarness.stackNames())).toEqual(['/']);
    const now = await page.evaluate(() => window.screenHarness.clockNow());
    // The clock runs on from `start`, so the app reads a slightly later time: five seconds later
    // gives 5,000. The machine's real time would be far beyond the limit of a minute.
    expect(now - start).toBeGreaterThanOrEqual(0);
    expect(now - start).toBeLessThan(60_000);
    expect(await page.evaluate(() => window.screenHarness.recordersRegistered())).toBe(true);
    await expectAccessible(page, 'the home start page');
    await openRoute(page, '/demo/kit');
    await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
    const recorded = await page.evaluate(() => window.screenHarness.recorded());
    expect(JSON.stringify(recorded.analytics)).toContain('/demo/kit');
    // An empty array matches only an empty array here, so a single recorded sound would fail the
    // test.
    expect(recorded).toMatchObject({ spoken: [], sound: [], wakeLock: [], shared: [], opened: [] });
    // The only notifications are the come-back alerts the main screen plans.
    const comeBack = [
      "Haven't you forgotten something?",
      'Just a few minutes of fitness...',
      'Come back to sport',
      'Feel happier!',
      "Don't give up!",
      'The body of your dreams is possible!',
      'Find time for yourself',
      'Lose weight easily!',
    ];
    expect(recorded.notifications.filter((notification) => !comeBack.includes(notification.title))).toEqual([]);
    await context.close();
  });

  test("the exercise figures move only as Playwright's clock moves the app's clock", async () => {
    const context = await browser.newContext({ viewport: phoneViewport });
    await context.clock.install({ time: new Date('2024-03-05T08:30:00Z') });
    const page = await openApp(context);
    await openRoute(page, '/demo/kit');
    const figure = page.locator('canvas.vector-animation');
    await figure.scrollIntoViewIfNeeded();
    // Jumps half an hour ahead and stops there; from then on the app's time moves only when the
    // test moves it.
    await page.clock.pauseAt(new Date('2024-03-05T09:00:00Z'));
    const pose = () => figure.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    const held = await pose();
    // The browser draws its frames meanwhile: an animation of its own on the real timeline runs to its end.
    await page.evaluate(() =>
      document.body.animate([{ opacity: 1 }, { opacity: 1 }], { duration: 300 }).finished.then(() => undefined),
    );
    // 300 real milliseconds have passed, yet the pixels have to be the same, as the app's clock
    // stood still.
    expect(await pose()).toBe(held);
    // The counterpart: 400 milliseconds of the app's clock have to change the picture, which shows
    // that the figure was held and is not simply a still image.
    await page.clock.runFor(400);
    expect(await pose()).not.toBe(held);
    await context.close();
  });
});
