// The progress benchmark's page: the app's screen-test page over a seeded database, with the
// fixed clock, a count of long main-thread tasks, and the timed opening of a route.
import type { Page } from 'playwright-core';
import type { ScreenSeedContext } from '../e2e/harness/screen-harness';
import { benchSize } from './bench-size';
import type { ScrollGesture } from './scroll-frame-trace';

export const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/** The history runs `seed` writes, unless the page is given another count. */
const defaultRuns = 1000;
/** The long history's runs, and how often a timed step repeats. */
export const longHistory = benchSize(20_000, 1_000);
export const repeats = benchSize(5, 2);

/**
 * Writes the records straight into their stores (no journal: nobody is signed in), in batches of
 * 5,000 rows: `benchHistoryRuns` history runs (two a day back from the day of the fixed clock) and
 * three years of daily weights. Runs in the page.
 */
async function seed(context: ScreenSeedContext): Promise<void> {
  const { progress } = context.features;
  const count = (window as unknown as { benchHistoryRuns?: number }).benchHistoryRuns ?? 1000;
  await context.settings.markInitialized();
  const today = new Date(2026, 4, 15);
  const weights = [];
  for (let i = 0; i < 3 * 365; i++) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
    weights.push(
      new progress.StatValueRecord('weight', { uid: `w${i}`, created: date, value: 70_000 + ((i * 37) % 9000), date }),
    );
  }
  await context.services.current.get(progress.ProgressStores.weight).saveList(weights);
  const runs = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - Math.floor(i / 2),
      8 + (i % 2) * 10,
      15,
    );
    runs.push(
      new progress.HistoryEntry({
        uid: `h${i}`,
        created: date,
        courseUid: 'course',
        title: `Workout ${i}`,
        date,
        exerciseCount: 8,
        minutes: 600 + i,
        kcals: 40 + (i % 50),
        rate: null,
      }),
    );
  }
  const history = context.services.current.get(progress.ProgressStores.history);
  for (let start = 0; start < runs.length; start += 5000) await history.saveList(runs.slice(start, start + 5000));
  // On the page's own timeline (the fixed clock replaces performance.now and its marks).
  const marks = window as unknown as { benchRealNow?: () => number; benchSeededAt?: number };
  marks.benchSeededAt = marks.benchRealNow?.();
}

export async function openSeeded(page: Page, url: string, fixedClock = true, runs = defaultRuns): Promise<void> {
  await page.addInitScript((runs) => {
    (window as unknown as { benchHistoryRuns: number }).benchHistoryRuns = runs;
    // Long main-thread tasks, counted: the start-up is done once none has come for a while.
    const marks = window as unknown as {
      benchLongTasks: number;
      benchLongTaskList: Array<[number, number]>;
      benchRealNow: () => number;
    };
    // Taken before the fixed clock (installed after this script) replaces it.
    marks.benchRealNow = performance.now.bind(performance);
    marks.benchLongTasks = 0;
    marks.benchLongTaskList = [];
    new PerformanceObserver((list) => {
      marks.benchLongTasks += list.getEntries().length;
      for (const task of list.getEntries()) marks.benchLongTaskList.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
  }, runs);
  await page.addInitScript((source) => {
    const run = new Function(`return (${source})`)() as (context: unknown) => Promise<void>;
    (window as unknown as { screenSeed: (context: unknown) => Promise<void> }).screenSeed = run;
  }, seed.toString());
  if (fixedClock) {
    await page.clock.install({ time: new Date(2026, 4, 15, 10, 0) });
    await page.clock.resume();
  }
  await page.goto(new URL('e2e/harness/screen.html', url).href);
  await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 120_000 });
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 60_000 });
}

// The pages pushed over the main screen, not those of its tabs (a hidden tab's statistics page,
// built ahead, has the same cards and charts).
export const pushed = ':not(.main-screen-tab *)';

/** Closes the top page with its back button and waits until it has left. */
export async function goBack(page: Page): Promise<void> {
  const selector = `main.progress-page${pushed}`;
  const pages = await page.locator(selector).count();
  await page.locator(selector).last().locator('.progress-bar-button').click();
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length < count,
    { selector, count: pages },
    { timeout: 30_000 },
  );
}

/** Opens a route and answers the time until the selector matches and the next frame is painted. */
export function timeOpen(page: Page, route: string, selector: string, count: number): Promise<number> {
  // No named functions inside: the page gets the code as it is, without the runner's helpers.
  return page.evaluate(
    ({ route, selector, count }) =>
      new Promise<number>((resolve) => {
        const before = document.querySelectorAll(selector).length;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < before + count) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        window.screenHarness.open(route);
      }),
    { route, selector, count },
  );
}

/**
 * Waits until the app's start-up work is done: every state holder done with what it was given,
 * then no long main-thread task for `quietMs` (pages built ahead in idle moments, and the home tab's
 * course calendar, which reads every run of the other courses, take a while of their own over a
 * long history); the history list is timed by itself.
 */
export async function startUpDone(page: Page, quietMs = 3000): Promise<void> {
  await page.evaluate(() => window.screenHarness.holdersSettled());
  const longTasks = () => page.evaluate(() => (window as unknown as { benchLongTasks: number }).benchLongTasks);
  let seen = await longTasks();
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = await longTasks();
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    }
  }
}

/**
 * Opens the history list and scrolls it by the wheel gesture the benchmark times (6,000 px at
 * 2,400 px/s, from low on the list), traced by `trace`; answers the trace and how far it went.
 */
export async function scrollOpenedHistory<T>(
  page: Page,
  trace: (gesture: ScrollGesture) => Promise<T>,
): Promise<{ trace: T; px: number }> {
  await page.evaluate(() => window.screenHarness.open('/history'));
  await page.locator('.progress-history-day').first().waitFor({ timeout: 60_000 });
  const box = (await page.locator('.progress-history-list').last().boundingBox())!;
  const traced = await trace({ x: box.x + box.width / 2, y: box.y + box.height * 0.8, distance: 6000, speed: 2400 });
  const px = await page.evaluate(() => [...document.querySelectorAll('.progress-history-list')].at(-1)!.scrollTop);
  return { trace: traced, px };
}
