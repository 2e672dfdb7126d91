// The figures of the first-screen benchmark, one `key: value` a line, from the runs it made.
import { loadavg } from 'node:os';
import type { Fetched, Kind, Run } from './first-screen-cold-start';
import type { LinkRun } from './first-screen-link-start';
import { median } from './first-screen-page';
import type { ReturningResult } from './first-screen-returning';

/**
 * printFirstScreenFigures reads the first entry of `results` and of `slowResults` without a check,
 * so both need at least one run or the printing throws. The other lists only go through medians
 * and joins: an empty one prints NaN or a blank.
 */
export interface FirstScreenRuns {
  readonly runs: number;
  readonly cpuSlowdown: number;
  /** The machine's one-minute load when the runs began. */
  readonly loadAtStart: number;
  /** The cold starts on loopback, each beside one of the anchor's loads. */
  readonly results: readonly Run[];
  /**
   * In milliseconds, like the runs' own times; the median of this list is what both `ready_ratio`
   * lines divide by.
   */
  readonly anchorMs: readonly number[];
  /** The same on the phone network. */
  readonly slowResults: readonly Run[];
  readonly anchorSlowMs: readonly number[];
  /** The earlier measure, polling the pages. */
  readonly polledResults: readonly Run[];
  readonly slowPolledResults: readonly Run[];
  readonly anchorPolledMs: readonly number[];
  /** Every response on the phone link. */
  readonly linkRuns: number;
  readonly linkResults: readonly LinkRun[];
  /** What the offline cache held in the first run on the link, each file as sent to a browser. */
  readonly keptFiles: readonly { url: string; bytes: number }[];
  /** What the first cold start fetched before its first screen, sized as sent. */
  readonly fetched: readonly Fetched[];
  /** The same scripts for a browser that takes gzip only. */
  readonly scriptsInGzip: number;
  /**
   * Brings its own median and row count, which are printed as they come.
   */
  readonly returning: ReturningResult;
}

/**
 * Prints in a fixed order and returns nothing. Medians stay unrounded until they are printed, so a
 * ratio can differ slightly from one worked out from the printed milliseconds.
 */
export function printFirstScreenFigures(figures: FirstScreenRuns): void {
  const { runs, cpuSlowdown, loadAtStart, results, anchorMs, slowResults, anchorSlowMs } = figures;
  const { polledResults, slowPolledResults, anchorPolledMs, linkRuns, linkResults, keptFiles } = figures;
  const { fetched, scriptsInGzip, returning } = figures;
  // Returns text with one decimal (1536 bytes give "1.5"), so sums have to be made in bytes before
  // they come here.
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  // Without a kind it adds up everything fetched, 'other' included, so `fetched_kib` can exceed
  // `js_kib` and `wasm_kib` together.
  const total = (kind?: Kind) =>
    fetched.filter((entry) => kind === undefined || entry.kind === kind).reduce((sum, entry) => sum + entry.bytes, 0);
  const scripts = fetched.filter((entry) => entry.kind === 'script');
  console.log('Scripts before the first screen (first run), as fetched:');
  // Largest first; the pathname leaves out the origin and any query.
  for (const entry of [...scripts].sort((a, b) => b.bytes - a.bytes))
    console.log(`  ${kib(entry.bytes)} KiB  ${new URL(entry.url).pathname}`);
  console.log(`runs: ${runs}`);
  console.log(`cpu_slowdown: ${cpuSlowdown}`);
  console.log(`worker_cpu_slowdown: 1`);
  console.log(`js_responses: ${scripts.length}`);
  console.log(`js_kib: ${kib(total('script'))}`);
  // A subset of `js_kib`: only the scripts that had finished before the start page's frame was
  // reported.
  console.log(
    `js_before_page_frame_kib: ${kib(scripts.filter((entry) => entry.beforePage).reduce((sum, entry) => sum + entry.bytes, 0))}`,
  );
  console.log(`js_gzip_only_kib: ${kib(scriptsInGzip)}`);
  console.log(`wasm_kib: ${kib(total('wasm'))}`);
  console.log(`fetched_kib: ${kib(total())}`);
  console.log(`first_page_in_document_ms: ${median(results.map((run) => run.firstPageMs)).toFixed(0)}`);
  console.log(`first_screen_runs_ms: ${results.map((run) => run.firstScreenMs.toFixed(0)).join(' ')}`);
  console.log(`first_screen_ms: ${median(results.map((run) => run.firstScreenMs)).toFixed(0)}`);
  // Taken from the loopback runs, because coldStart leaves `offlineReadyMs` at NaN on the phone
  // network.
  console.log(`offline_ready_ms: ${median(results.map((run) => run.offlineReadyMs)).toFixed(0)}`);
  // The median of each run's own gap, not the gap between two medians. With first screens at 100,
  // 200, 600 and offline at 1000, 300, 700 the gaps are 900, 100, 100, so this prints 100, while
  // the medians would differ by 500.
  console.log(
    `offline_ready_after_first_screen_ms: ${median(results.map((run) => run.offlineReadyMs - run.firstScreenMs)).toFixed(0)}`,
  );
  const swBytes = (run: Run) => run.serviceWorkerBytes.reduce((sum, bytes) => sum + bytes, 0);
  console.log(`sw_cover_responses: ${results[0]!.serviceWorkerBytes.length}`);
  console.log(`sw_cover_kib: ${kib(swBytes(results[0]!))}`);
  // Each run is summed first, then the median of those sums is taken; the two lines above describe
  // the first loopback run alone.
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
  // Same divisor, two moments: this one uses the "App ready" mark, the next one the painted page.
  // With an anchor of 300 ms, 600 ms gives 2.00 and 750 ms gives 2.50.
  console.log(`ready_ratio_mark: ${(appReadyMedian / anchorMedian).toFixed(2)}`);
  console.log(`ready_ratio: ${(pagePaintedMedian / anchorMedian).toFixed(2)}`);
  // What the first page adds once the launch is ready: its layers and page are built only from then on.
  console.log(`page_after_ready_ms: ${median(results.map((run) => run.pagePaintedMs - run.appReadyMs)).toFixed(0)}`);
  const anchorPolledMedian = median(anchorPolledMs);
  const appReadyPolledMedian = median(polledResults.map((run) => run.appReadyMs));
  console.log(`anchor_polled_ms: ${anchorPolledMedian.toFixed(0)}`);
  console.log(`app_ready_polled_ms: ${appReadyPolledMedian.toFixed(0)}`);
  // Both sides come from polled runs, so the cost of polling weighs on the app and the anchor
  // alike.
  console.log(`ready_ratio_polled: ${(appReadyPolledMedian / anchorPolledMedian).toFixed(2)}`);
  console.log(`first_screen_slow4g_runs_ms: ${slowResults.map((run) => run.firstScreenMs.toFixed(0)).join(' ')}`);
  console.log(`first_screen_slow4g_ms: ${median(slowResults.map((run) => run.firstScreenMs)).toFixed(0)}`);
  console.log(`first_screen_slow4g_polled_ms: ${median(slowPolledResults.map((run) => run.firstScreenMs)).toFixed(0)}`);
  console.log(`app_ready_slow4g_ms: ${median(slowResults.map((run) => run.appReadyMs)).toFixed(0)}`);
  console.log(`anchor_slow4g_ms: ${median(anchorSlowMs).toFixed(0)}`);
  const coverPaintMedian = median(slowResults.map((run) => run.firstPaintMs));
  console.log(`cover_paint_slow4g_runs_ms: ${slowResults.map((run) => run.firstPaintMs.toFixed(0)).join(' ')}`);
  // One run that painted without the cover turns this to false.
  console.log(`cover_at_first_paint: ${slowResults.every((run) => run.coverAtFirstPaint)}`);
  console.log(`cover_paint_slow4g_ms: ${coverPaintMedian.toFixed(0)}`);
  console.log(`cover_paint_ratio: ${(coverPaintMedian / median(anchorSlowMs)).toFixed(2)}`);
  console.log(`link_runs: ${linkRuns}`);
  console.log(`first_screen_link_ms: ${median(linkResults.map((run) => run.firstScreenMs)).toFixed(0)}`);
  // From the link runs, since `slowResults` hold no offline time.
  console.log(`offline_ready_slow4g_runs_ms: ${linkResults.map((run) => run.offlineReadyMs.toFixed(0)).join(' ')}`);
  console.log(`offline_ready_slow4g_ms: ${median(linkResults.map((run) => run.offlineReadyMs)).toFixed(0)}`);
  // Counted to the end of the worker's last fetch, so the quiet wait that confirms it is not
  // included.
  console.log(`precache_done_slow4g_runs_ms: ${linkResults.map((run) => run.precacheDoneMs.toFixed(0)).join(' ')}`);
  console.log(`precache_done_slow4g_ms: ${median(linkResults.map((run) => run.precacheDoneMs)).toFixed(0)}`);
  // Goes by the lower-case extension at the end of the path, ignoring the query:
  // `/a/text.woff2?v=1` is 'font', while `/` and `/index.html` are 'other'.
  const keptKind = (url: string) => {
    const extension = /\.([a-z0-9]+)$/.exec(new URL(url).pathname)?.[1] ?? 'other';
    return extension === 'woff2'
      ? 'font'
      : ['js', 'wasm', 'png', 'svg', 'css'].includes(extension)
        ? extension
        : 'other';
  };
  console.log(`precache_files: ${keptFiles.length}`);
  // Has to name every value keptKind can return; a kind left out would still count in
  // `precache_kib` but show on no line of its own.
  for (const kind of ['js', 'wasm', 'font', 'png', 'svg', 'css', 'other'])
    console.log(
      `precache_${kind}_kib: ${kib(keptFiles.filter((file) => keptKind(file.url) === kind).reduce((sum, file) => sum + file.bytes, 0))}`,
    );
  console.log(`precache_kib: ${kib(keptFiles.reduce((sum, file) => sum + file.bytes, 0))}`);
  console.log(`first_screen_slow4g_route: ${slowResults[0]!.route}`);
  console.log(`first_screen_route: ${results[0]!.route}${results[0]!.placeholder ? ' (placeholder)' : ''}`);
  console.log(`returning_history_rows: ${returning.historyRows}`);
  // The route of the last returning run, whereas the two lines for cold starts show the first
  // run's.
  console.log(`returning_first_screen_route: ${returning.route}${returning.placeholder ? ' (placeholder)' : ''}`);
  console.log(`returning_first_screen_runs_ms: ${returning.runsMs.map((ms) => ms.toFixed(0)).join(' ')}`);
  console.log(`returning_first_screen_ms: ${returning.medianMs.toFixed(0)}`);
  // Two numbers: the one-minute load when the runs began, then the load at the moment of printing.
  console.log(`load_1m: ${loadAtStart.toFixed(1)} ${loadavg()[0]!.toFixed(1)}`);
}
