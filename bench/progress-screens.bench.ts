// The progress screens in the built app (its screen-test page), headless Chromium, page CPU slowed
// 4x, over a database of three years of daily weights and 1,000 history runs (two a day):
// - stat_open_ms: from opening "/stat" until its three charts are drawn and that frame painted;
//   median of 5 opens, the first among them; stat_open_first_ms is that first (cold: its chunk and
//   the chart library are loaded) and stat_open_again_ms the median of the 4 after it.
// - stat_open_after_launch_ratio: the statistics' first open right after the launch cover has gone
//   (the first of those 5, and four more launches on pages of their own) over its first open once
//   the start is over (five launches, taken in turn with them): the median over the median;
//   each launch's figure is printed (_runs_ms), and _one_launch is the ratio over the first launch
//   of each kind alone, the measure before.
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
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { benchSize } from './bench-size';
import { median, percentile } from './bench-statistics';
import {
  cpuSlowdown,
  goBack,
  longHistory,
  openSeeded,
  pushed,
  repeats,
  scrollOpenedHistory,
  timeOpen,
} from './progress-screens-page';
import { firstStatOpen, historyFirstScroll, historyOpens, homeStart } from './progress-screens-runs';
import { traceScrollFrames } from './scroll-frame-trace';

/** The launches of each kind that the statistics' first open is timed over. */
const launches = benchSize(5, 1);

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
  const scrollCdp = await scrollContext.newCDPSession(scrollPage);
  // The CPU is slowed once the list is open: the frames of the scroll alone are timed.
  const { trace: frames, px: scrolled } = await scrollOpenedHistory(scrollPage, async (gesture) => {
    await scrollCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return traceScrollFrames(scrollPage, scrollCdp, gesture);
  });
  await scrollContext.close();

  // Each first open moves a lot from one launch to the next (what the start is doing at that
  // moment): the ratio is taken over the medians of five launches of each kind, in turn.
  const afterLaunch = [statOpen[0]!];
  const settled: number[] = [];
  for (let run = 0; run < launches; run++) {
    settled.push(await firstStatOpen(browser, app.url, true));
    if (run < launches - 1) afterLaunch.push(await firstStatOpen(browser, app.url, false));
  }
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
  console.log(`stat_open_after_launch_runs_ms: ${afterLaunch.map((ms) => ms.toFixed(0)).join(' ')}`);
  console.log(`stat_open_settled_runs_ms: ${settled.map((ms) => ms.toFixed(0)).join(' ')}`);
  console.log(`stat_open_settled_first_ms: ${median(settled).toFixed(1)}`);
  // The measure before: one launch of each kind.
  console.log(`stat_open_after_launch_ratio_one_launch: ${(afterLaunch[0]! / settled[0]!).toFixed(2)}`);
  console.log(`stat_open_after_launch_ratio: ${(median(afterLaunch) / median(settled)).toFixed(2)}`);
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
