// The progress screens in the built app (its screen-test page), headless Chromium, page CPU slowed
// 4x, over a database of three years of daily weights and 1,000 history runs (two a day):
// - stat_open_ms: from opening "/stat" until its three charts are drawn and that frame painted;
//   median of 5 opens, the first among them; stat_open_first_ms is that first (cold: its chunk and
//   the chart library are loaded) and stat_open_again_ms the median of the 4 after it.
// - month_swipe_ms: from a swipe on the weight chart until the chart of the month before is drawn
//   and painted; median of 6 swipes.
// - history_open_ms: from opening "/history" until its first day card is painted; median of 5, the
//   first among them; history_open_first_ms and history_open_again_ms as for the statistics.
// - history_open_365_ms, history_open_20k_ms: the same over a history of 365 and of 20,000 runs
//   alone (each on a page of its own, once the start-up reads are done), the median of 4 opens
//   after a first one (the _first_ms figures); history_open_scale_ratio is the second over the first
//   (warm opens), history_open_first_scale_ratio the same for the first (cold) opens.
// - history_first_scroll_long_task_ms: over the 20,000 runs, the longest main-thread task while the
//   list, just opened, is scrolled for the first time (the wheel gesture below), from the trace.
// - history_scroll_frame_ms_p95: the main thread's work per frame while the history list is scrolled
//   natively by a wheel gesture (2,400 px/s, 6,000 px, at the browser's own frame rate), read from a
//   performance trace: every main-thread task is counted in the frame it starts in; the 95th
//   percentile over the frames. This part runs on a page of its own on the real clock: the fixed
//   clock of the other parts replaces the page's requestAnimationFrame and timers with script
//   timers of its own, a cost the app does not have.
// - home_start_365_long_task_ms, home_start_20k_long_task_ms: the longest main-thread task of the
//   main screen's start over 365 and 20,000 runs of a custom course (each on a page of its own, the
//   CPU slowed from the first moment), from the end of the seeding until the start-up is done: the
//   first tab, the tabs built ahead (the calendar tab among them, whose month shows runs) and the
//   start's later steps; home_start_20k_long_tasks_total_ms is every long task of that start
//   together, and home_start_scale_ratio the longest task at 20,000 over that at 365.
// - load_1m: the machine's one-minute load average when the runs were over (the figures move with it).
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import type { ScreenSeedContext } from '../e2e/harness/screen-harness';
import { buildApp, serveApp } from '../scripts/app-server';
import { traceScroll, traceScrollFrames, type ScrollTrace } from './scroll-frame-trace';
import { benchSize } from './bench-size';

const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** The history runs `seed` writes, unless the page is given another count. */
const defaultRuns = 1000;
/** The long history's runs, and how often a timed step repeats. */
const longHistory = benchSize(20_000, 1_000);
const repeats = benchSize(5, 2);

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

async function openSeeded(page: Page, url: string, fixedClock = true, runs = defaultRuns): Promise<void> {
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
const pushed = ':not(.main-screen-tab *)';

/** Closes the top page with its back button and waits until it has left. */
async function goBack(page: Page): Promise<void> {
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
function timeOpen(page: Page, route: string, selector: string, count: number): Promise<number> {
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
async function startUpDone(page: Page, quietMs = 3000): Promise<void> {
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

/** The history list over `runs` runs on a page of its own: its first open, then the median of 4 more. */
async function historyOpens(browser: Browser, url: string, runs: number): Promise<{ first: number; again: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openSeeded(page, url, true, runs);
    await startUpDone(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const opens: number[] = [];
    for (let run = 0; run < repeats; run++) {
      opens.push(await timeOpen(page, '/history', '.progress-history-day', 1));
      await goBack(page);
    }
    return { first: opens[0]!, again: median(opens.slice(1)) };
  } finally {
    await context.close();
  }
}

/** The first (cold) open of the statistics page on a page of its own, once its start is over. */
async function settledStatOpen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openSeeded(page, url);
    await startUpDone(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await timeOpen(page, '/stat', `.progress-stat-plot canvas${pushed}`, 3);
  } finally {
    await context.close();
  }
}

/**
 * The main screen's start over `runs` runs, the CPU slowed from the first moment: the longest
 * main-thread task that ran after the seeding, and all such long tasks together.
 */
async function homeStart(
  browser: Browser,
  url: string,
  runs: number,
): Promise<{ longestTaskMs: number; longTasksTotalMs: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await openSeeded(page, url, true, runs);
    await startUpDone(page);
    return await page.evaluate(() => {
      const marks = window as unknown as { benchLongTaskList: Array<[number, number]>; benchSeededAt?: number };
      const seeded = marks.benchSeededAt;
      if (seeded === undefined) throw new Error('home start: the seeding did not end');
      // Every task still running once the seeding was done (a task that ends it and goes on counts whole).
      const tasks = marks.benchLongTaskList
        .filter(([start, duration]) => start + duration > seeded)
        .map(([, duration]) => duration);
      return {
        longestTaskMs: Math.max(0, ...tasks),
        longTasksTotalMs: tasks.reduce((sum, duration) => sum + duration, 0),
      };
    });
  } finally {
    await context.close();
  }
}

/** Opens the history list over `runs` runs on the real clock, and scrolls it the first time, traced. */
async function historyFirstScroll(browser: Browser, url: string, runs: number): Promise<ScrollTrace & { px: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openSeeded(page, url, false, runs);
    await startUpDone(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => window.screenHarness.open('/history'));
    await page.locator('.progress-history-day').first().waitFor({ timeout: 60_000 });
    const box = (await page.locator('.progress-history-list').last().boundingBox())!;
    const trace = await traceScroll(page, cdp, {
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.8,
      distance: 6000,
      speed: 2400,
    });
    const px = await page.evaluate(() => [...document.querySelectorAll('.progress-history-list')].at(-1)!.scrollTop);
    return { ...trace, px };
  } finally {
    await context.close();
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'svelora-progress-bench-'));
await buildApp({ outDir });
const app = await serveApp({ port: 0, outDir });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openSeeded(page, app.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  // The first opening loads the page's chunk and the chart library; it is counted like the others.
  const statOpen: number[] = [];
  for (let run = 0; run < repeats; run++) {
    statOpen.push(await timeOpen(page, '/stat', `.progress-stat-plot canvas${pushed}`, 3));
    if (run < repeats - 1) await goBack(page);
  }

  const swipes: number[] = [];
  for (let run = 0; run < benchSize(6, 1); run++) {
    swipes.push(
      await page.evaluate(
        (pushed) =>
          new Promise<number>((resolve) => {
            const card = document.querySelector(`.progress-stat-card${pushed}`)!;
            const heading = card.querySelector('h3')!;
            const title = heading.textContent;
            const chart = card.querySelector('[role="img"]')!;
            const box = chart.getBoundingClientRect();
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (card.querySelector('h3')?.textContent === title) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            });
            observer.observe(card, { childList: true, subtree: true, characterData: true });
            const y = box.top + box.height / 2;
            chart.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: box.left + 50, clientY: y }));
            chart.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: box.left + 200, clientY: y }));
          }),
        pushed,
      ),
    );
  }

  const historyOpen: number[] = [];
  await goBack(page);
  for (let run = 0; run < repeats; run++) {
    historyOpen.push(await timeOpen(page, '/history', '.progress-history-day', 1));
    if (run < repeats - 1) await goBack(page);
  }

  await context.close();

  // The scroll, on a page of its own on the real clock (see the top of the file).
  const scrollContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const scrollPage = await scrollContext.newPage();
  await openSeeded(scrollPage, app.url, false);
  await scrollPage.evaluate(() => window.screenHarness.open('/history'));
  await scrollPage.locator('.progress-history-day').first().waitFor({ timeout: 60_000 });
  const scrollCdp = await scrollContext.newCDPSession(scrollPage);
  await scrollCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const box = (await scrollPage.locator('.progress-history-list').last().boundingBox())!;
  const frames = await traceScrollFrames(scrollPage, scrollCdp, {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.8,
    distance: 6000,
    speed: 2400,
  });
  const scrolled = await scrollPage.evaluate(
    () => [...document.querySelectorAll('.progress-history-list')].at(-1)!.scrollTop,
  );
  await scrollContext.close();

  const statSettled = await settledStatOpen(browser, app.url);
  const small = await historyOpens(browser, app.url, 365);
  const large = await historyOpens(browser, app.url, longHistory);
  const firstScroll = await historyFirstScroll(browser, app.url, longHistory);
  const homeSmall = await homeStart(browser, app.url, 365);
  const homeLarge = await homeStart(browser, app.url, longHistory);

  console.log(`cpu_slowdown: ${cpuSlowdown}`);
  console.log(`weights: ${3 * 365}`);
  console.log(`history_runs: 1000`);
  console.log(`stat_open_ms: ${median(statOpen).toFixed(1)}`);
  console.log(`stat_open_first_ms: ${statOpen[0]!.toFixed(1)}`);
  console.log(`stat_open_again_ms: ${median(statOpen.slice(1)).toFixed(1)}`);
  console.log(`stat_open_settled_first_ms: ${statSettled.toFixed(1)}`);
  console.log(`stat_open_after_launch_ratio: ${(statOpen[0]! / statSettled).toFixed(2)}`);
  console.log(`month_swipe_ms: ${median(swipes).toFixed(1)}`);
  console.log(`history_open_ms: ${median(historyOpen).toFixed(1)}`);
  console.log(`history_open_first_ms: ${historyOpen[0]!.toFixed(1)}`);
  console.log(`history_open_again_ms: ${median(historyOpen.slice(1)).toFixed(1)}`);
  console.log(`history_scroll_frames: ${frames.length}`);
  console.log(`history_scrolled_px: ${Math.round(scrolled)}`);
  console.log(`history_scroll_frame_ms_p95: ${percentile(frames, 95).toFixed(1)}`);
  console.log(`history_open_365_first_ms: ${small.first.toFixed(1)}`);
  console.log(`history_open_20k_first_ms: ${large.first.toFixed(1)}`);
  console.log(`history_open_365_ms: ${small.again.toFixed(1)}`);
  console.log(`history_open_20k_ms: ${large.again.toFixed(1)}`);
  console.log(`history_open_scale_ratio: ${(large.again / small.again).toFixed(2)}`);
  console.log(`history_open_first_scale_ratio: ${(large.first / small.first).toFixed(2)}`);
  console.log(`history_first_scroll_20k_px: ${Math.round(firstScroll.px)}`);
  console.log(`history_first_scroll_20k_frame_ms_p95: ${percentile(firstScroll.frames, 95).toFixed(1)}`);
  console.log(`history_first_scroll_long_task_ms: ${firstScroll.longestTaskMs.toFixed(1)}`);
  console.log(`home_start_365_long_task_ms: ${homeSmall.longestTaskMs.toFixed(1)}`);
  console.log(`home_start_20k_long_task_ms: ${homeLarge.longestTaskMs.toFixed(1)}`);
  console.log(`home_start_20k_long_tasks_total_ms: ${homeLarge.longTasksTotalMs.toFixed(1)}`);
  console.log(`home_start_scale_ratio: ${(homeLarge.longestTaskMs / homeSmall.longestTaskMs).toFixed(2)}`);
  console.log(`load_1m: ${loadavg()[0]!.toFixed(1)}`);
} finally {
  await browser.close();
  await app.close();
  await rm(outDir, { recursive: true, force: true });
}
