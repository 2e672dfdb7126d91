import { inject } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { ScreenSeedContext } from './harness/screen-harness';

/** The box of a bottom sheet once it has risen: [left, width, bottom] (a sheet is 0, the width and the height of the screen). */
export async function sheetEdges(sheet: Locator): Promise<number[] | null> {
  const box = await sheet.boundingBox();
  return box && [Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)];
}

export const phoneViewport = { width: 390, height: 844 } as const;

export interface OpenAppOptions {
  /**
   * Writes records through the app's repositories before the first screen. It runs in the page,
   * so it may use only its argument and the value passed as `seedData`.
   */
  seed?: (context: ScreenSeedContext, data: unknown) => Promise<void>;
  seedData?: unknown;
}

/**
 * Opens the built app's screen-test page (the real app over recording adapters) and waits for its
 * first page. Install Playwright's clock on the context or page before this to fix or steer time.
 */
export async function openApp(context: BrowserContext, options: OpenAppOptions = {}): Promise<Page> {
  const page = await context.newPage();
  if (options.seed) {
    await page.addInitScript(
      ({ source, data }) => {
        // The seed's text becomes a function of the page; it sees nothing of the test's scope.
        const seed = new Function(`return (${source})`)() as (context: unknown, data: unknown) => Promise<void>;
        (window as unknown as { screenSeed: (context: unknown) => Promise<void> }).screenSeed = (seedContext) =>
          seed(seedContext, data);
      },
      { source: options.seed.toString(), data: options.seedData ?? null },
    );
  }
  await page.goto(new URL('e2e/harness/screen.html', inject('appUrl')).href);
  await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 20_000 });
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
  return page;
}

/** Opens a route of the app by name on top of the current page. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => window.screenHarness.open(route), name);
}

/** Stops the page's clock just after its time now: from here on it moves only as the test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while its time is read: on a busy machine the time read plus the margin can
  // have passed by the time the pause arrives, which Playwright refuses; it is read again then.
  for (let margin = 100; ; margin *= 2) {
    const now = await page.evaluate(() => window.screenHarness.clockNow());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin >= 1_600 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * Runs `work` (an accessibility check, which needs the page's timers) on a paused clock with its
 * timers running but the time of day standing still, then pauses the clock again at the same time:
 * what counts down to a time of day stands where it stood.
 */
export async function withTimeStill<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const now = await page.evaluate(() => window.screenHarness.clockNow());
  await page.clock.setFixedTime(now);
  await page.clock.resume();
  try {
    return await work();
  } finally {
    // The time of day is fixed at `now`: the pause moves it by nothing, and it runs on from there.
    await page.clock.pauseAt(now);
    await page.clock.setSystemTime(now);
  }
}
