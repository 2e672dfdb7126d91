// The progress benchmark's runs on pages of their own: the history list over a given number of
// runs, the statistics opened once the start is over, the main screen's start, and the history
// list's first scroll, traced.
import type { Browser } from 'playwright-core';
import { median } from './bench-statistics';
import {
  cpuSlowdown,
  goBack,
  openSeeded,
  pushed,
  repeats,
  scrollOpenedHistory,
  startUpDone,
  timeOpen,
} from './progress-screens-page';
import { traceScroll, type ScrollTrace } from './scroll-frame-trace';

/** The history list over `runs` runs on a page of its own: its first open, then the median of 4 more. */
export async function historyOpens(
  browser: Browser,
  url: string,
  runs: number,
): Promise<{ first: number; again: number }> {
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

/**
 * The first open of the statistics page on a page of its own: right after the launch cover has
 * gone (`settled` false), or once the start is over.
 */
export async function firstStatOpen(browser: Browser, url: string, settled: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openSeeded(page, url);
    if (settled) await startUpDone(page);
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
export async function homeStart(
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
export async function historyFirstScroll(
  browser: Browser,
  url: string,
  runs: number,
): Promise<ScrollTrace & { px: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openSeeded(page, url, false, runs);
    await startUpDone(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { trace, px } = await scrollOpenedHistory(page, (gesture) => traceScroll(page, cdp, gesture));
    return { ...trace, px };
  } finally {
    await context.close();
  }
}
