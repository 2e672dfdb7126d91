// One month of history as the calendar and statistics read it (the month's entries, its day
// totals and its totals, through the app's history repository and SQLite worker) in Chromium,
// with 100,000 history rows stored over ten years (about 830 in a month). Each of the 24 months of
// 2024 and 2025 is read twice, after one read to warm up; month_ms is the median, month_max_ms the
// slowest. long_task_ms is the longest task of the page's main thread while the reads ran, from
// Chromium's own trace. The history's date index is the one the open creates; a build whose open
// lacks it gets it from the bench page (date_index_added_by_bench: 1).
import type { CDPSession } from 'playwright-core';
import { openFloorBrowser, percentile, seedAppHistory, seededHistory } from './data-floor-page';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'] },
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** The longest task of the renderer's main thread that overlaps the marked stretch, in ms. */
function longestMainThreadTask(events: readonly TraceEvent[]): number {
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((m) => m.pid === e.pid && m.tid === e.tid && m.name === 'TimeStamp'),
  );
  if (!main) throw new Error('no main thread with the marks in the trace');
  const marks = events
    .filter((e) => e.pid === main.pid && e.name === 'TimeStamp')
    .map((e) => ({ ts: e.ts, message: e.args?.data?.message }));
  const start = Math.min(...marks.filter((m) => m.message === 'month-start').map((m) => m.ts));
  const end = Math.max(...marks.filter((m) => m.message === 'month-end').map((m) => m.ts));
  const tasks = events.filter(
    (e) =>
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.ts < end &&
      e.ts + (e.dur ?? 0) > start,
  );
  if (tasks.length === 0) throw new Error('no main-thread tasks in the trace');
  return Math.max(...tasks.map((e) => (e.dur ?? 0) / 1000));
}

const browser = await openFloorBrowser();
try {
  const { indexAdded } = await seedAppHistory(browser);
  const page = await browser.open();
  const months = Array.from({ length: 24 }, (_, i) => ({ year: 2024 + Math.floor(i / 12), month: i % 12 }));
  await page.evaluate(() => window.floorHarness.timeMonth(2023, 11));
  const cdp = await browser.context.newCDPSession(page);
  const reads: Array<{ ms: number; entries: number; days: number }> = [];
  const events = await traced(cdp, async () => {
    for (let round = 0; round < 2; round++) {
      for (const { year, month } of months)
        reads.push(await page.evaluate((m) => window.floorHarness.timeMonth(m.year, m.month), { year, month }));
    }
  });
  await page.close();
  const times = reads.map((read) => read.ms);
  console.log(`rows: ${seededHistory.rows}`);
  console.log(`date_index_added_by_bench: ${indexAdded ? 1 : 0}`);
  console.log(`months_read: ${reads.length}`);
  console.log(`month_entries: ${Math.round(reads.reduce((sum, read) => sum + read.entries, 0) / reads.length)}`);
  console.log(`month_max_ms: ${Math.max(...times).toFixed(1)}`);
  console.log(`month_ms: ${percentile(times, 50).toFixed(1)}`);
  console.log(`long_task_ms: ${longestMainThreadTask(events).toFixed(1)}`);
} finally {
  await browser.close();
}
