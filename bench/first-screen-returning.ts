// The first screen of a returning user: an on-disk profile whose app is set up (its settings
// initialised), installed (its service worker controls the page) and holds a history of many
// runs, measured from navigation to the start route's page showing its content.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPersistentChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { median, waitForMark, watchPage, type PageMarks } from './first-screen-page';

export interface ReturningOptions {
  readonly runs: number;
  readonly cpuSlowdown: number;
  readonly historyRows: number;
}

export interface ReturningResult {
  readonly medianMs: number;
  readonly runsMs: readonly number[];
  readonly route: string;
  readonly placeholder: boolean;
  readonly historyRows: number;
}

async function harnessPage(context: BrowserContext, base: string, name: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${name} page error:`, error));
  await page.goto(new URL(`e2e/harness/${name}.html`, base).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', undefined, {
    timeout: 60_000,
  });
  return page;
}

/** Stores the history (spread over the two years before now) and marks the app as set up. */
async function setUpReturningUser(context: BrowserContext, base: string, rows: number): Promise<number> {
  const floor = await harnessPage(context, base, 'data-floor');
  const spanMs = 2 * 365 * 86_400_000;
  const seeded = await floor.evaluate(
    ({ rows: count, firstMs, spanMs: span }) => window.floorHarness.seedApp(count, firstMs, span),
    { rows, firstMs: Date.now() - spanMs, spanMs },
  );
  await floor.close();
  const launch = await harnessPage(context, base, 'launch');
  await launch.evaluate(() => window.launchHarness.setBoolean('isInitialized', true));
  await launch.evaluate(() => window.launchHarness.release());
  await launch.close();
  return seeded.rows;
}

async function openApp(
  context: BrowserContext,
  url: string,
  cpuSlowdown: number,
): Promise<{ page: Page; marks: Required<Pick<PageMarks, 'firstRoute' | 'firstIsPlaceholder'>> & { ms: number } }> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  page.on('pageerror', (error) => console.error('page error:', error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  const ms = await waitForMark(page, 'firstScreenAt', 60_000);
  const { firstRoute, firstIsPlaceholder } = await page.evaluate(() => {
    const marks = window as unknown as PageMarks;
    return { firstRoute: marks.firstRoute, firstIsPlaceholder: marks.firstIsPlaceholder };
  });
  return { page, marks: { ms, firstRoute: firstRoute ?? '', firstIsPlaceholder: firstIsPlaceholder ?? false } };
}

export async function measureReturningFirstScreen(options: ReturningOptions): Promise<ReturningResult> {
  const outDir = await mkdtemp(join(tmpdir(), 'svelora-returning-'));
  const profile = await mkdtemp(join(tmpdir(), 'svelora-returning-profile-'));
  try {
    // The harness pages store the data on the app's own origin; the app's page is the same as shipped.
    await buildApp({ outDir });
    const server = await serveApp({ port: 0, outDir });
    const context = await launchPersistentChromium(profile);
    try {
      await context.addInitScript(watchPage);
      const historyRows = await setUpReturningUser(context, server.url, options.historyRows);
      // The first visit after the set-up installs the app, as a returning user's browser has it.
      const first = await openApp(context, server.url, 1);
      await waitForMark(first.page, 'controlledAt', 60_000);
      await first.page.close();
      const runsMs: number[] = [];
      let last = first.marks;
      for (let run = 0; run < options.runs; run++) {
        const { page, marks } = await openApp(context, server.url, options.cpuSlowdown);
        runsMs.push(marks.ms);
        last = marks;
        await page.close();
      }
      return {
        medianMs: median(runsMs),
        runsMs,
        route: last.firstRoute,
        placeholder: last.firstIsPlaceholder,
        historyRows,
      };
    } finally {
      await context.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}
