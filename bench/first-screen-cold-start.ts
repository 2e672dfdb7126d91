// One cold start of the app in a fresh context: when its first paint, its first page and its first
// screen came, told by the page itself (or polled, the earlier measure), and what it fetched until then.
import type { Browser } from 'playwright-core';
import { waitForMark, watchPage, type PageMarks } from './first-screen-page';
import { pageMark, throttledPage, toldWithin, type Measure } from './first-screen-probes';

export type Kind = 'script' | 'wasm' | 'other';

export function kindOf(mimeType: string): Kind {
  if (/javascript/.test(mimeType)) return 'script';
  if (/wasm/.test(mimeType)) return 'wasm';
  return 'other';
}

export interface Fetched {
  url: string;
  kind: Kind;
  /** Whether it arrived before the start page's frame entered the document. */
  beforePage: boolean;
  /** The body as it came over the wire (compressed when the server compressed it). */
  bytes: number;
}

export interface Run {
  firstPageMs: number;
  /** The first contentful paint, and whether the launch cover was there then. */
  firstPaintMs: number;
  coverAtFirstPaint: boolean;
  /** The frame painted once the start route's page shows its content. */
  pagePaintedMs: number;
  firstScreenMs: number;
  /** The launch timeline's "App ready". */
  appReadyMs: number;
  /** NaN when the run did not wait for it. */
  offlineReadyMs: number;
  /** The service worker's responses before the first screen, as their bodies came over the wire. */
  serviceWorkerBytes: number[];
  route: string;
  placeholder: boolean;
  /** What the browser fetched before the first screen. */
  fetched: Omit<Fetched, 'bytes'>[];
}

export async function coldStart(
  url: string,
  browser: Browser,
  onPhoneNetwork = false,
  measure: Measure = 'told',
): Promise<Run> {
  const { context, page } = await throttledPage(browser, onPhoneNetwork);
  try {
    let firstScreen = false;
    let firstPage = false;
    // Page and worker requests alike; the service worker's own are counted apart.
    const seen: Promise<{ url: string; kind: Kind; beforePage: boolean }>[] = [];
    const serviceWorkerSeen: Promise<number>[] = [];
    context.on('requestfinished', (request) => {
      if (firstScreen || request.url().startsWith('data:')) return;
      if (request.serviceWorker()) {
        serviceWorkerSeen.push(request.sizes().then((sizes) => sizes.responseBodySize));
        return;
      }
      const beforePage = !firstPage;
      seen.push(
        request.response().then((response) => ({
          url: request.url(),
          kind: kindOf(response?.headers()['content-type'] ?? ''),
          beforePage,
        })),
      );
    });
    const shown = toldWithin<void>(60_000, 'the first screen');
    shown.told.catch(() => undefined);
    await page.exposeFunction('benchFirstScreen', () => {
      firstScreen = true;
      shown.tell();
    });
    await page.exposeFunction('benchFirstPage', () => {
      firstPage = true;
    });
    await page.addInitScript(watchPage);
    await page.goto(url);
    if (measure === 'polled') await waitForMark(page, 'firstScreenAt', 60_000);
    else await shown.told;
    const firstScreenMs = await waitForMark(page, 'firstScreenAt', 5_000);
    const pagePaintedMs = await waitForMark(page, 'pagePaintedAt', 5_000);
    const firstPaintMs = await waitForMark(page, 'firstPaintAt', 5_000);
    const { firstRoute, firstIsPlaceholder, firstPageAt, coverAtFirstPaint } = await page.evaluate(() => {
      const marks = window as unknown as PageMarks;
      return {
        firstRoute: marks.firstRoute,
        firstIsPlaceholder: marks.firstIsPlaceholder,
        firstPageAt: marks.firstPageAt,
        coverAtFirstPaint: marks.coverAtFirstPaint,
      };
    });
    for (let waited = 0; !firstScreen; waited += 10) {
      if (waited > 5_000) throw new Error('The page saw its first screen but never told the bench');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const fetched = await Promise.all(seen);
    const serviceWorkerBytes = await Promise.all(serviceWorkerSeen);
    const appReadyMs = await pageMark(page, '[launch] App ready', 5_000);
    let offlineReadyMs = Number.NaN;
    if (!onPhoneNetwork) {
      offlineReadyMs = await waitForMark(page, 'controlledAt', 60_000);
      // The proof: the app starts again with the network gone.
      await context.setOffline(true);
      await page.reload();
      await page.locator('.navigator-page[data-route]').first().waitFor({ state: 'attached', timeout: 20_000 });
    }
    return {
      firstPageMs: firstPageAt ?? Number.NaN,
      firstPaintMs,
      coverAtFirstPaint: coverAtFirstPaint ?? false,
      pagePaintedMs,
      firstScreenMs,
      appReadyMs,
      offlineReadyMs,
      serviceWorkerBytes,
      route: firstRoute ?? '',
      placeholder: firstIsPlaceholder ?? false,
      fetched,
    };
  } finally {
    await context.close();
  }
}
