// The browser side of the data-floor benchmarks: the production build with its harness pages,
// served on loopback, and the system Chromium on an on-disk profile (OPFS survives page loads, as
// in a user's browser). Each page load gets the storage pool afresh: the app's worker or the raw
// one, never both at once.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPersistentChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
export { percentile } from './bench-statistics';

export interface FloorBrowser {
  /** A new page of the data-floor harness, ready; close it to let go of the storage. */
  open(): Promise<Page>;
  context: BrowserContext;
  close(): Promise<void>;
}

/** The history the benchmarks store: 100,000 runs spread evenly over the ten years 2016 to 2025. */
export const seededHistory = {
  rows: 100_000,
  firstMs: new Date(2016, 0, 1).getTime(),
  spanMs: new Date(2026, 0, 1).getTime() - new Date(2016, 0, 1).getTime(),
} as const;

export async function openFloorBrowser(): Promise<FloorBrowser> {
  await buildApp();
  const server = await serveApp({ port: 0 });
  const profile = await mkdtemp(join(tmpdir(), 'svelora-bench-profile-'));
  const context = await launchPersistentChromium(profile);
  const url = new URL('e2e/harness/data-floor.html', server.url).href;
  return {
    context,
    async open() {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.goto(url);
      await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      return page;
    },
    async close() {
      await context.close();
      await server.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Fills the app's history as `seededHistory` says; its table's schema (table and indexes) for the
 * raw side, and whether the history's date index had to be added because the open lacks it.
 */
export async function seedAppHistory(browser: FloorBrowser): Promise<{ schema: string[]; indexAdded: boolean }> {
  const page = await browser.open();
  try {
    const { rows, schema, indexAdded } = await page.evaluate(
      ({ rows, firstMs, spanMs }) => window.floorHarness.seedApp(rows, firstMs, spanMs),
      seededHistory,
    );
    if (rows !== seededHistory.rows) throw new Error(`the app's history holds ${rows} rows`);
    return { schema, indexAdded };
  } finally {
    await page.close();
  }
}
