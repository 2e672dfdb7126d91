// How the first-screen benchmark loads a page and hears of its moments: a page of its own context
// on the phone profile when asked, the performance timeline's marks, and the anchor's first paint
// told by the page itself.
import type { Browser, Page } from 'playwright-core';

export const cpuSlowdown = 4;

/** The phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (in bytes per second). */
export const phoneNetwork = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** A new page of its own context, its CPU slowed, on the phone network when asked. */
export async function throttledPage(browser: Browser, onPhoneNetwork: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (onPhoneNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...phoneNetwork });
  }
  return { context, page };
}

/** A mark of the page's performance timeline, once it is there. */
export async function pageMark(page: Page, name: string, timeout: number): Promise<number> {
  const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null, name, {
    timeout,
    polling: 20,
  });
  return Number(await handle.jsonValue());
}

/**
 * How a run learns that its moment is there: `told`, the page tells the bench itself (an observer
 * set up before its scripts calls an exposed function), so nothing of the bench runs in the page
 * while it starts; `polled`, the earlier measure, asks the page every 20 ms from the navigation on
 * (each ask evaluates Playwright's own script in the page, on its main thread, while the app starts).
 */
export type Measure = 'told' | 'polled';

/** Resolves with what `tell` is given, or fails after the time-out. */
export function toldWithin<T>(timeout: number, what: string): { tell: (value: T) => void; told: Promise<T> } {
  let tell!: (value: T) => void;
  const told = new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The page never told the bench: ${what}`)), timeout);
    tell = (value) => {
      clearTimeout(timer);
      resolve(value);
    };
  });
  return { tell, told };
}

/** Runs in the page before its scripts: tells the bench the page's first contentful paint. */
function tellFirstPaint(): void {
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) void (window as unknown as { benchPaint(at: number): Promise<void> }).benchPaint(paint.startTime);
  }).observe({ type: 'paint', buffered: true });
}

/** The anchor's first contentful paint from its navigation. */
export async function anchorPaint(url: string, browser: Browser, onPhoneNetwork: boolean, measure: Measure = 'told') {
  const { context, page } = await throttledPage(browser, onPhoneNetwork);
  try {
    if (measure === 'polled') {
      await page.goto(url);
      return await pageMark(page, 'first-contentful-paint', 30_000);
    }
    const { tell, told } = toldWithin<number>(30_000, 'first-contentful-paint');
    await page.exposeFunction('benchPaint', tell);
    await page.addInitScript(tellFirstPaint);
    await page.goto(url);
    return await told;
  } finally {
    await context.close();
  }
}
