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
// - returning_first_screen_ms: the same for a returning user whose database holds 10,000 history
//   runs (seeded through the test build's harness pages on the app's origin, then the app's own
//   page opened once to install it), median of 5 at 4x; the route it starts at is printed beside.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { median, waitForMark, watchPage, type PageMarks } from './first-screen-page';
import { measureReturningFirstScreen } from './first-screen-returning';

const runs = 5;
const cpuSlowdown = 4;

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
  firstScreenMs: number;
  offlineReadyMs: number;
  route: string;
  placeholder: boolean;
  /** What the browser fetched before the first screen. */
  fetched: Omit<Fetched, 'bytes'>[];
}

async function coldStart(url: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let firstScreen = false;
    let firstPage = false;
    // Page and worker requests alike; the service worker's own fetches come after the first screen.
    const seen: Promise<{ url: string; kind: Kind; beforePage: boolean }>[] = [];
    context.on('requestfinished', (request) => {
      if (firstScreen || request.serviceWorker() || request.url().startsWith('data:')) return;
      const beforePage = !firstPage;
      seen.push(
        request.response().then((response) => ({
          url: request.url(),
          kind: kindOf(response?.headers()['content-type'] ?? ''),
          beforePage,
        })),
      );
    });
    await page.exposeFunction('benchFirstScreen', () => {
      firstScreen = true;
    });
    await page.exposeFunction('benchFirstPage', () => {
      firstPage = true;
    });
    await page.addInitScript(watchPage);
    await page.goto(url);
    const firstScreenMs = await waitForMark(page, 'firstScreenAt', 60_000);
    const { firstRoute, firstIsPlaceholder, firstPageAt } = await page.evaluate(() => {
      const marks = window as unknown as PageMarks;
      return {
        firstRoute: marks.firstRoute,
        firstIsPlaceholder: marks.firstIsPlaceholder,
        firstPageAt: marks.firstPageAt,
      };
    });
    for (let waited = 0; !firstScreen; waited += 10) {
      if (waited > 5_000) throw new Error('The page saw its first screen but never told the bench');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const fetched = await Promise.all(seen);
    const offlineReadyMs = await waitForMark(page, 'controlledAt', 60_000);
    // The proof: the app starts again with the network gone.
    await context.setOffline(true);
    await page.reload();
    await page.locator('.navigator-page[data-route]').first().waitFor({ state: 'attached', timeout: 20_000 });
    return {
      firstPageMs: firstPageAt ?? Number.NaN,
      firstScreenMs,
      offlineReadyMs,
      route: firstRoute ?? '',
      placeholder: firstIsPlaceholder ?? false,
      fetched,
    };
  } finally {
    await context.close();
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'svelora-first-screen-'));
const results: Run[] = [];
let fetched: Fetched[] = [];
/** The same scripts for a browser that takes gzip only. */
let scriptsInGzip = 0;
try {
  // The app as it ships: no test pages.
  await buildApp({ outDir, testPages: false });
  const server = await serveApp({ port: 0, outDir });
  const browser = await launchChromium();
  try {
    for (let run = 0; run < runs; run++) results.push(await coldStart(server.url, browser));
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
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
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
console.log(`first_screen_route: ${results[0]!.route}${results[0]!.placeholder ? ' (placeholder)' : ''}`);
console.log(`returning_history_rows: ${returning.historyRows}`);
console.log(`returning_first_screen_route: ${returning.route}${returning.placeholder ? ' (placeholder)' : ''}`);
console.log(`returning_first_screen_runs_ms: ${returning.runsMs.map((ms) => ms.toFixed(0)).join(' ')}`);
console.log(`returning_first_screen_ms: ${returning.medianMs.toFixed(0)}`);
