// Single durable saves into a history of 100,000 rows in Chromium: through the app's history
// repository (its composition root, its SQLite worker on the OPFS SAH pool, signed out as a new
// user is), beside raw sqlite-wasm on the same pool with the same table, indexes and pragmas (one
// prepared INSERT, each row its own transaction, timed inside its worker; and the same called from
// the page, one message a save). The sides take turns in blocks, a page load each, so both run
// on the same browser and machine state; the first saves of each block are left out as warm-up.
// The history's date index is the one the open creates (date_index_added_by_bench: 1 when the
// bench page had to add it because this build's open lacks it).
import { openFloorBrowser, percentile, seedAppHistory, seededHistory } from './data-floor-page';
import { benchSize } from './bench-size';

const blocks = benchSize(4, 1);
const savesPerBlock = benchSize(250, 10);
const warmUp = benchSize(25, 1);
const rawPath = '/bench/raw-history.db';
const nowMs = seededHistory.firstMs + seededHistory.spanMs;

const browser = await openFloorBrowser();
try {
  const { schema, indexAdded } = await seedAppHistory(browser);
  const seedPage = await browser.open();
  const rawRows = await seedPage.evaluate(
    ({ path, schema, rows, firstMs, spanMs }) => window.floorHarness.seedRaw(path, schema, rows, firstMs, spanMs),
    { path: rawPath, schema, ...seededHistory },
  );
  await seedPage.close();
  if (rawRows !== seededHistory.rows) throw new Error(`the raw history holds ${rawRows} rows`);

  const app: number[] = [];
  const rawInWorker: number[] = [];
  const rawFromPage: number[] = [];
  for (let block = 0; block < blocks * 2; block++) {
    const page = await browser.open();
    const side = block % 2 === 0 ? 'app' : 'raw';
    const round = Math.floor(block / 2);
    if (side === 'app') {
      const times = await page.evaluate(
        ({ count, round, nowMs }) => window.floorHarness.timeAppSaves(count, round, nowMs),
        {
          count: savesPerBlock,
          round,
          nowMs,
        },
      );
      app.push(...times.slice(warmUp));
    } else {
      const times = await page.evaluate(
        ({ path, schema, count, round, nowMs }) => window.floorHarness.timeRawSaves(path, schema, count, round, nowMs),
        { path: rawPath, schema, count: savesPerBlock, round, nowMs },
      );
      rawInWorker.push(...times.inWorker.slice(warmUp));
      rawFromPage.push(...times.fromPage.slice(warmUp));
    }
    await page.close();
  }
  const appP50 = percentile(app, 50);
  const rawP50 = percentile(rawInWorker, 50);
  console.log(`rows: ${seededHistory.rows}`);
  console.log(`date_index_added_by_bench: ${indexAdded ? 1 : 0}`);
  console.log(`saves: ${app.length}`);
  console.log(`raw_save_p50_ms: ${rawP50.toFixed(3)}`);
  console.log(`raw_save_p99_ms: ${percentile(rawInWorker, 99).toFixed(3)}`);
  console.log(`raw_page_save_p50_ms: ${percentile(rawFromPage, 50).toFixed(3)}`);
  console.log(`save_p50_ms: ${appP50.toFixed(3)}`);
  console.log(`save_p99_ms: ${percentile(app, 99).toFixed(3)}`);
  console.log(`repo_save_ratio_p50: ${(appP50 / rawP50).toFixed(3)}`);
} finally {
  await browser.close();
}
