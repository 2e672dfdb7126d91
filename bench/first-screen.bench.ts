// The first screen of the app as it ships, in headless Chromium: from a fresh profile each run (the
// start route of a fresh profile, "auth"), and for a returning user (set up, installed, 10,000
// history runs stored). The first screen is there once the launch cover is gone and the top page
// shows its content.
// - js_kib: every script response that arrived before the first screen, as the browser fetched it
//   (its encoded body: Brotli from the build's compressed copies): the page's chunks and the SQLite
//   worker's scripts; js_gzip_only_kib is the same for a browser that takes gzip only.
//   js_before_page_frame_kib counts only those that arrived before the page's frame (the earlier measure).
// - wasm_kib: the SQLite WebAssembly module, fetched by the worker before the first screen.
// - fetched_kib: every response before the first screen (document, styles, fonts, scripts, wasm).
// - first_screen_ms: navigation to the start route's page showing its content, page CPU slowed
//   4x, median of 5. Chromium refuses CPU throttling for workers ("only supported for pages"), so
//   the SQLite worker runs at 1x (worker_cpu_slowdown).
//   first_page_in_document_ms is the earlier measure: the page's frame entering the document.
// - offline_ready_ms: navigation to the service worker taking the page over, the moment from which
//   a reload offline works; each run then proves it with an offline reload. Median of 5.
//   offline_ready_after_first_screen_ms is the time from the first screen to that take-over.
// - first_screen_slow4g_ms: first_screen_ms of a new user on a phone network (150 ms round trip,
//   1.6 Mbit/s down, 750 kbit/s up, the page's CPU slowed 4x), median of 5; the service worker's own
//   fetches are not slowed (the browser slows the page's and its workers' network only).
//   anchor_slow4g_ms is the anchor's first paint under the same profile.
// - cover_paint_slow4g_ms: in the same runs, the app's first contentful paint (the launch cover:
//   cover_at_first_paint says whether the cover was in the document then in every run), median of
//   5; cover_paint_ratio is it over anchor_slow4g_ms.
// - offline_ready_slow4g_ms: offline_ready_ms of a new user with every response on the phone link,
//   the service worker's own fetches too: the browser's network is not emulated, every byte goes
//   through a throttling proxy in front of the server (bench/throttled-link.ts), the page's CPU
//   slowed 4x; median of 3, each proved by an offline reload. In the same runs
//   precache_done_slow4g_ms is when the worker's last fetch of its own ended (it then fetched
//   nothing for a few seconds): from then on every screen opens offline; first_screen_link_ms is
//   the first screen on that link.
// - precache_kib: what the app's offline cache holds once the worker's own fetches are over in the
//   first of those runs (no page opened but the first), each file as the server sends it to a
//   browser (Brotli where compressed), by kind in precache_<kind>_kib; precache_files counts them.
// - anchor_ms: the first contentful paint of a bare React 19 page that this benchmark builds with
//   Vite and serves as the app is served (bench/first-screen-anchor/), page CPU slowed 4x, on
//   loopback, median of 5, each load beside one of the app's cold starts; app_page_painted_ms: the
//   frame painted once the start route's page shows its content (under the launch cover) in those
//   starts; ready_ratio: app_page_painted_ms / anchor_ms. app_ready_ms is the "App ready" mark of
//   the launch timeline, set before anything of the app is painted, and ready_ratio_mark the ratio
//   of it (the earlier measure).
//   Every page tells the bench its moment itself (an observer set up before its scripts calls an
//   exposed function), so the bench does nothing in a page while it starts. The *_polled keys are
//   the earlier measure, asking the page every 20 ms from its navigation on, which evaluates
//   Playwright's own script on the page's main thread in the middle of the app's start: 5 more
//   runs each (anchor_polled_ms, app_ready_polled_ms, ready_ratio_polled, first_screen_slow4g_polled_ms).
// - load_1m: the machine's one-minute load average at the start and at the end of the runs.
// - sw_cover_kib: what the service worker fetched while the launch cover was up (before the first
//   screen) in the first cold start, as the browser fetched it, and sw_cover_responses how many;
//   the same on the phone network in sw_cover_slow4g_kib.
// - returning_first_screen_ms: the same for a returning user whose database holds 10,000 history
//   runs (seeded through the test build's harness pages on the app's origin, then the app's own
//   page opened once to install it), median of 5 at 4x; the route it starts at is printed beside.
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { median, waitForMark, watchPage, type PageMarks } from './first-screen-page';
import { measureReturningFirstScreen } from './first-screen-returning';
import { buildAnchor, serveAnchor } from './first-screen-anchor';
import { throttledLink } from './throttled-link';
import { appCachePrefix } from '../src/platform/app-install/offline-protocol';

const runs = 5;
const cpuSlowdown = 4;

/** The phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (in bytes per second). */
const phoneNetwork = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** A new page of its own context, its CPU slowed, on the phone network when asked. */
async function throttledPage(browser: Browser, onPhoneNetwork: boolean) {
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
async function pageMark(page: Page, name: string, timeout: number): Promise<number> {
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
type Measure = 'told' | 'polled';

/** Resolves with what `tell` is given, or fails after the time-out. */
function toldWithin<T>(timeout: number, what: string): { tell: (value: T) => void; told: Promise<T> } {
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
async function anchorPaint(url: string, browser: Browser, onPhoneNetwork: boolean, measure: Measure = 'told') {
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

type Kind = 'script' | 'wasm' | 'other';

function kindOf(mimeType: string): Kind {
  if (/javascript/.test(mimeType)) return 'script';
  if (/wasm/.test(mimeType)) return 'wasm';
  return 'other';
}

interface Fetched {
  url: string;
  kind: Kind;
  /** Whether it arrived before the start page's frame entered the document. */
  beforePage: boolean;
  /** The body as it came over the wire (compressed when the server compressed it). */
  bytes: number;
}

/** What Chromium accepts; the server answers in Brotli when it has a compressed copy, else gzip. */
const chromiumEncodings = 'gzip, deflate, br, zstd';

/** The body of a response as this server sends it to a browser that accepts the encodings. */
function bodyBytesOnTheWire(url: string, encodings = chromiumEncodings): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = get(url, { headers: { 'Accept-Encoding': encodings } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

interface Run {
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

async function coldStart(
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

interface LinkRun {
  firstScreenMs: number;
  /** The worker took the page over: a reload offline starts the app. */
  offlineReadyMs: number;
  /** The worker's last fetch of its own ended. */
  precacheDoneMs: number;
  /** What the app's offline cache holds then: addresses without their revision. */
  kept: string[];
}

/** How long the worker fetches nothing of its own before its precache counts as done. */
const precacheQuietMs = 3_000;

/**
 * A new user's cold start with every response on the phone link (through the throttling proxy at
 * `url`), the page's CPU slowed: the take-over by the service worker, the end of its own fetches
 * and what it kept then; proved by an offline reload.
 */
async function linkStart(url: string, browser: Browser): Promise<LinkRun> {
  const { context, page } = await throttledPage(browser, false);
  try {
    let inFlight = 0;
    let lastEnded = 0;
    let lastChange = Date.now();
    const serviceWorkerRequest = (done: boolean) => (request: Request) => {
      if (!request.serviceWorker()) return;
      inFlight += done ? -1 : 1;
      lastChange = Date.now();
      if (done) lastEnded = Date.now();
    };
    context.on('request', serviceWorkerRequest(false));
    context.on('requestfinished', serviceWorkerRequest(true));
    context.on('requestfailed', serviceWorkerRequest(true));
    await page.addInitScript(watchPage);
    await page.goto(url);
    const firstScreenMs = await waitForMark(page, 'firstScreenAt', 60_000);
    const offlineReadyMs = await waitForMark(page, 'controlledAt', 120_000);
    const started = Date.now();
    while (inFlight > 0 || Date.now() - lastChange < precacheQuietMs) {
      if (Date.now() - started > 180_000) throw new Error('The service worker never stopped fetching');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const kept = await page.evaluate(async (prefix) => {
      const names = (await caches.keys()).filter((name) => name.startsWith(prefix));
      const keys = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return keys.flat().map((request) => {
        const address = new URL(request.url);
        address.searchParams.delete('__revision');
        return address.href;
      });
    }, appCachePrefix);
    await context.setOffline(true);
    await page.reload();
    await page.locator('.navigator-page[data-route]').first().waitFor({ state: 'attached', timeout: 20_000 });
    return { firstScreenMs, offlineReadyMs, precacheDoneMs: lastEnded - timeOrigin, kept };
  } finally {
    await context.close();
  }
}

const linkRuns = 3;
const loadAtStart = loadavg()[0]!;
const outDir = await mkdtemp(join(tmpdir(), 'svelora-first-screen-'));
const anchorDir = await mkdtemp(join(tmpdir(), 'svelora-first-screen-anchor-'));
const results: Run[] = [];
const slowResults: Run[] = [];
const anchorMs: number[] = [];
const anchorSlowMs: number[] = [];
const anchorPolledMs: number[] = [];
const polledResults: Run[] = [];
const slowPolledResults: Run[] = [];
const linkResults: LinkRun[] = [];
/** What the offline cache held in the first run on the link, each file as sent to a browser. */
let keptFiles: { url: string; bytes: number }[] = [];
let fetched: Fetched[] = [];
/** The same scripts for a browser that takes gzip only. */
let scriptsInGzip = 0;
try {
  // The app as it ships: no test pages.
  await buildApp({ outDir, testPages: false });
  await buildAnchor(anchorDir);
  const server = await serveApp({ port: 0, outDir });
  const anchor = await serveAnchor(anchorDir);
  const browser = await launchChromium();
  try {
    // Each of the app's starts beside one of the anchor's, in the same minute.
    for (let run = 0; run < runs; run++) {
      anchorMs.push(await anchorPaint(anchor.url, browser, false));
      results.push(await coldStart(server.url, browser));
    }
    for (let run = 0; run < runs; run++) {
      anchorSlowMs.push(await anchorPaint(anchor.url, browser, true));
      slowResults.push(await coldStart(server.url, browser, true));
    }
    // Every response on the phone link, the service worker's too.
    const link = await throttledLink(server.url, phoneNetwork);
    try {
      for (let run = 0; run < linkRuns; run++) linkResults.push(await linkStart(link.url, browser));
    } finally {
      await link.close();
    }
    const linkOrigin = new URL(server.url);
    keptFiles = await Promise.all(
      linkResults[0]!.kept.map(async (address) => {
        const url = new URL(address);
        url.host = linkOrigin.host;
        return { url: url.href, bytes: await bodyBytesOnTheWire(url.href) };
      }),
    );
    // The earlier measure, asking the pages every 20 ms while they start, for comparison.
    for (let run = 0; run < runs; run++) {
      anchorPolledMs.push(await anchorPaint(anchor.url, browser, false, 'polled'));
      polledResults.push(await coldStart(server.url, browser, false, 'polled'));
      slowPolledResults.push(await coldStart(server.url, browser, true, 'polled'));
    }
    // Sized once the runs are over, so the server's compressing does not slow them.
    fetched = await Promise.all(
      results[0]!.fetched.map(async (entry) => ({ ...entry, bytes: await bodyBytesOnTheWire(entry.url) })),
    );
    const gzipped = await Promise.all(
      fetched.filter((entry) => entry.kind === 'script').map((entry) => bodyBytesOnTheWire(entry.url, 'gzip')),
    );
    scriptsInGzip = gzipped.reduce((sum, bytes) => sum + bytes, 0);
  } finally {
    await browser.close();
    await server.close();
    await anchor.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
  await rm(anchorDir, { recursive: true, force: true });
}
const returning = await measureReturningFirstScreen({ runs, cpuSlowdown, historyRows: 10_000 });

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const total = (kind?: Kind) =>
  fetched.filter((entry) => kind === undefined || entry.kind === kind).reduce((sum, entry) => sum + entry.bytes, 0);
const scripts = fetched.filter((entry) => entry.kind === 'script');
console.log('Scripts before the first screen (first run), as fetched:');
for (const entry of [...scripts].sort((a, b) => b.bytes - a.bytes))
  console.log(`  ${kib(entry.bytes)} KiB  ${new URL(entry.url).pathname}`);
console.log(`runs: ${runs}`);
console.log(`cpu_slowdown: ${cpuSlowdown}`);
console.log(`worker_cpu_slowdown: 1`);
console.log(`js_responses: ${scripts.length}`);
console.log(`js_kib: ${kib(total('script'))}`);
console.log(
  `js_before_page_frame_kib: ${kib(scripts.filter((entry) => entry.beforePage).reduce((sum, entry) => sum + entry.bytes, 0))}`,
);
console.log(`js_gzip_only_kib: ${kib(scriptsInGzip)}`);
console.log(`wasm_kib: ${kib(total('wasm'))}`);
console.log(`fetched_kib: ${kib(total())}`);
console.log(`first_page_in_document_ms: ${median(results.map((run) => run.firstPageMs)).toFixed(0)}`);
console.log(`first_screen_runs_ms: ${results.map((run) => run.firstScreenMs.toFixed(0)).join(' ')}`);
console.log(`first_screen_ms: ${median(results.map((run) => run.firstScreenMs)).toFixed(0)}`);
console.log(`offline_ready_ms: ${median(results.map((run) => run.offlineReadyMs)).toFixed(0)}`);
console.log(
  `offline_ready_after_first_screen_ms: ${median(results.map((run) => run.offlineReadyMs - run.firstScreenMs)).toFixed(0)}`,
);
const swBytes = (run: Run) => run.serviceWorkerBytes.reduce((sum, bytes) => sum + bytes, 0);
console.log(`sw_cover_responses: ${results[0]!.serviceWorkerBytes.length}`);
console.log(`sw_cover_kib: ${kib(swBytes(results[0]!))}`);
console.log(`sw_cover_slow4g_kib: ${kib(median(slowResults.map(swBytes)))}`);
console.log(`anchor_runs_ms: ${anchorMs.map((ms) => ms.toFixed(0)).join(' ')}`);
console.log(`app_ready_runs_ms: ${results.map((run) => run.appReadyMs.toFixed(0)).join(' ')}`);
const anchorMedian = median(anchorMs);
const appReadyMedian = median(results.map((run) => run.appReadyMs));
console.log(`anchor_ms: ${anchorMedian.toFixed(0)}`);
const pagePaintedMedian = median(results.map((run) => run.pagePaintedMs));
console.log(`app_page_painted_runs_ms: ${results.map((run) => run.pagePaintedMs.toFixed(0)).join(' ')}`);
console.log(`app_ready_ms: ${appReadyMedian.toFixed(0)}`);
console.log(`app_page_painted_ms: ${pagePaintedMedian.toFixed(0)}`);
console.log(`ready_ratio_mark: ${(appReadyMedian / anchorMedian).toFixed(2)}`);
console.log(`ready_ratio: ${(pagePaintedMedian / anchorMedian).toFixed(2)}`);
const anchorPolledMedian = median(anchorPolledMs);
const appReadyPolledMedian = median(polledResults.map((run) => run.appReadyMs));
console.log(`anchor_polled_ms: ${anchorPolledMedian.toFixed(0)}`);
console.log(`app_ready_polled_ms: ${appReadyPolledMedian.toFixed(0)}`);
console.log(`ready_ratio_polled: ${(appReadyPolledMedian / anchorPolledMedian).toFixed(2)}`);
console.log(`first_screen_slow4g_runs_ms: ${slowResults.map((run) => run.firstScreenMs.toFixed(0)).join(' ')}`);
console.log(`first_screen_slow4g_ms: ${median(slowResults.map((run) => run.firstScreenMs)).toFixed(0)}`);
console.log(`first_screen_slow4g_polled_ms: ${median(slowPolledResults.map((run) => run.firstScreenMs)).toFixed(0)}`);
console.log(`app_ready_slow4g_ms: ${median(slowResults.map((run) => run.appReadyMs)).toFixed(0)}`);
console.log(`anchor_slow4g_ms: ${median(anchorSlowMs).toFixed(0)}`);
const coverPaintMedian = median(slowResults.map((run) => run.firstPaintMs));
console.log(`cover_paint_slow4g_runs_ms: ${slowResults.map((run) => run.firstPaintMs.toFixed(0)).join(' ')}`);
console.log(`cover_at_first_paint: ${slowResults.every((run) => run.coverAtFirstPaint)}`);
console.log(`cover_paint_slow4g_ms: ${coverPaintMedian.toFixed(0)}`);
console.log(`cover_paint_ratio: ${(coverPaintMedian / median(anchorSlowMs)).toFixed(2)}`);
console.log(`link_runs: ${linkRuns}`);
console.log(`first_screen_link_ms: ${median(linkResults.map((run) => run.firstScreenMs)).toFixed(0)}`);
console.log(`offline_ready_slow4g_runs_ms: ${linkResults.map((run) => run.offlineReadyMs.toFixed(0)).join(' ')}`);
console.log(`offline_ready_slow4g_ms: ${median(linkResults.map((run) => run.offlineReadyMs)).toFixed(0)}`);
console.log(`precache_done_slow4g_runs_ms: ${linkResults.map((run) => run.precacheDoneMs.toFixed(0)).join(' ')}`);
console.log(`precache_done_slow4g_ms: ${median(linkResults.map((run) => run.precacheDoneMs)).toFixed(0)}`);
const keptKind = (url: string) => {
  const extension = /\.([a-z0-9]+)$/.exec(new URL(url).pathname)?.[1] ?? 'other';
  return extension === 'woff2' ? 'font' : ['js', 'wasm', 'png', 'svg', 'css'].includes(extension) ? extension : 'other';
};
console.log(`precache_files: ${keptFiles.length}`);
for (const kind of ['js', 'wasm', 'font', 'png', 'svg', 'css', 'other'])
  console.log(
    `precache_${kind}_kib: ${kib(keptFiles.filter((file) => keptKind(file.url) === kind).reduce((sum, file) => sum + file.bytes, 0))}`,
  );
console.log(`precache_kib: ${kib(keptFiles.reduce((sum, file) => sum + file.bytes, 0))}`);
console.log(`first_screen_slow4g_route: ${slowResults[0]!.route}`);
console.log(`first_screen_route: ${results[0]!.route}${results[0]!.placeholder ? ' (placeholder)' : ''}`);
console.log(`returning_history_rows: ${returning.historyRows}`);
console.log(`returning_first_screen_route: ${returning.route}${returning.placeholder ? ' (placeholder)' : ''}`);
console.log(`returning_first_screen_runs_ms: ${returning.runsMs.map((ms) => ms.toFixed(0)).join(' ')}`);
console.log(`returning_first_screen_ms: ${returning.medianMs.toFixed(0)}`);
console.log(`load_1m: ${loadAtStart.toFixed(1)} ${loadavg()[0]!.toFixed(1)}`);
