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
//   page_after_ready_ms: the median time from "App ready" to that painted page in each start (the
//   layers and the first page are built only once the launch is ready).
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
import { join } from 'node:path';
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { coldStart, type Fetched, type Run } from './first-screen-cold-start';
import { printFirstScreenFigures } from './first-screen-figures';
import { linkStart, type LinkRun } from './first-screen-link-start';
import { anchorPaint, cpuSlowdown, phoneNetwork } from './first-screen-probes';
import { measureReturningFirstScreen } from './first-screen-returning';
import { buildAnchor, serveAnchor } from './first-screen-anchor';
import { throttledLink } from './throttled-link';
import { bodyBytesOnTheWire } from './wire-bytes';
import { benchSize } from './bench-size';

const runs = benchSize(5, 1);
const linkRuns = benchSize(3, 1);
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

printFirstScreenFigures({
  runs,
  cpuSlowdown,
  loadAtStart,
  results,
  anchorMs,
  slowResults,
  anchorSlowMs,
  polledResults,
  slowPolledResults,
  anchorPolledMs,
  linkRuns,
  linkResults,
  keptFiles,
  fetched,
  scriptsInGzip,
  returning,
});
