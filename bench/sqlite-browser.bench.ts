// One durable single-row save in the browser's SQLite worker (OPFS SAH pool), timed inside the
// page over 1,000 saves. Builds the app, serves it on loopback and drives the system Chromium with
// an on-disk profile, as a user's browser has.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPersistentChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';

const saves = 1_000;
const warmUp = 100;

function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

await buildApp();
const server = await serveApp({ port: 0 });
const profile = await mkdtemp(join(tmpdir(), 'svelora-bench-profile-'));
const context = await launchPersistentChromium(profile);
try {
  const page = await context.newPage();
  await page.goto(new URL('e2e/harness/sqlite.html', server.url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate((count) => window.sqliteHarness.timeSaves(count), warmUp);
  const times = await page.evaluate((count) => window.sqliteHarness.timeSaves(count), saves);
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`saves: ${saves}`);
  console.log(`save_p90_ms: ${percentile(sorted, 90).toFixed(3)}`);
  console.log(`save_p50_ms: ${percentile(sorted, 50).toFixed(3)}`);
} finally {
  await context.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
