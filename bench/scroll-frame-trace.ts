// The main thread's work per frame while a list is scrolled natively (a synthesized wheel gesture:
// the browser scrolls it at its own frame rate), read from a performance trace of the page.
import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

export interface ScrollGesture {
  /** Where the finger goes down, in page pixels. */
  readonly x: number;
  readonly y: number;
  /** How far the content moves; positive scrolls down. */
  readonly distance: number;
  /** Pixels a second. */
  readonly speed: number;
}

const categories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

export async function collectTrace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: readonly object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

function threadOf(events: readonly TraceEvent[], name: string, pid?: number): { pid: number; tid: number } | undefined {
  const found = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.args?.name === name &&
      (pid === undefined || event.pid === pid),
  );
  return found ? { pid: found.pid, tid: found.tid } : undefined;
}

/**
 * Scrolls with a synthesized wheel gesture (headless Chromium ignores synthesized touch gestures)
 * at the browser's own frame rate and answers, for every
 * frame the page's compositor began during the gesture, the time the main thread spent in tasks
 * that started within that frame (a task longer than a frame counts whole in the frame it began).
 */
export async function traceScrollFrames(page: Page, cdp: CDPSession, gesture: ScrollGesture): Promise<number[]> {
  return (await traceScroll(page, cdp, gesture)).frames;
}

/** What a traced scroll gives: the work of every frame, and the longest main-thread task of the gesture. */
export interface ScrollTrace {
  readonly frames: number[];
  readonly longestTaskMs: number;
}

/** As `traceScrollFrames`, and the longest main-thread task that started during the gesture. */
export async function traceScroll(page: Page, cdp: CDPSession, gesture: ScrollGesture): Promise<ScrollTrace> {
  const events = await collectTrace(cdp, async () => {
    await page.evaluate(() => performance.mark('bench-scroll-start'));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: gesture.x,
      y: gesture.y,
      yDistance: -gesture.distance,
      speed: gesture.speed,
      gestureSourceType: 'mouse',
    });
    await page.evaluate(() => performance.mark('bench-scroll-end'));
  });
  const start = events.find((event) => event.name === 'bench-scroll-start');
  const end = events.find((event) => event.name === 'bench-scroll-end');
  if (!start || !end) throw new Error('scroll trace: the start and end marks are missing');
  const main = threadOf(events, 'CrRendererMain', start.pid);
  const compositor = threadOf(events, 'Compositor', start.pid);
  if (!main || !compositor) throw new Error("scroll trace: the page's main or compositor thread is missing");
  const frameStarts = events
    .filter(
      (event) =>
        event.name === 'BeginFrame' &&
        event.pid === compositor.pid &&
        event.tid === compositor.tid &&
        event.ts >= start.ts &&
        event.ts <= end.ts,
    )
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.name === 'RunTask' &&
      event.pid === main.pid &&
      event.tid === main.tid &&
      event.ts >= start.ts &&
      event.ts <= end.ts,
  );
  if (frameStarts.length < 2) throw new Error('scroll trace: no frames during the gesture');
  const work = new Array<number>(frameStarts.length - 1).fill(0);
  for (const task of tasks) {
    // The frame the task started in: the last frame start at or before it.
    let low = 0;
    let high = frameStarts.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (frameStarts[middle]! <= task.ts) low = middle;
      else high = middle - 1;
    }
    if (task.ts < frameStarts[0]! || low >= work.length) continue;
    work[low]! += (task.dur ?? 0) / 1000;
  }
  const longestTaskMs = tasks.reduce((longest, task) => Math.max(longest, (task.dur ?? 0) / 1000), 0);
  return { frames: work, longestTaskMs };
}
