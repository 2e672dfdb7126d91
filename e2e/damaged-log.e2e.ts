import { describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import {
  damagedDataPage,
  digestOf,
  openPage,
  readStoredFiles,
  sqliteHarnessUrl,
  writeStoredFile,
} from './stored-database';
import { useTestBrowser } from './test-browser';

// The app's write-ahead log damaged while the app was closed: the app says so as for a damaged
// database file, instead of starting as a new installation without what the log held. And her
// data do not stay in the log for long: once her writes are over they are in the file itself.
const testBrowser = useTestBrowser();

const viewport = { width: 390, height: 844 };

/**
 * The contexts whose pages run on the test's clock keep the app's service worker out of their
 * loads: a worker restarted after the killed tab beside Playwright's installed clock never answers
 * the next load (a one-file page waits for it 240 s on a slowed machine; without the clock, or
 * without the worker, it loads in a second). What these tests check is the database, not the worker.
 */
const clockedContext = { viewport, locale: 'en-US', serviceWorkers: 'block' } as const;

/** The digests of the database and its log, and how many frames the log holds. */
async function storedFiles(
  context: BrowserContext,
): Promise<{ database: string | null; log: string | null; logFrames: number }> {
  const { database, log } = await readStoredFiles(context);
  const frame = log !== null && log.length > 32 ? 24 + log.readUInt32BE(8) : 0;
  return {
    database: digestOf(database),
    log: digestOf(log),
    logFrames: frame === 0 ? 0 : Math.floor((log!.length - 32) / frame),
  };
}

/** Overwrites `count` frames of the log from the frame `index` on (counted from 0); all the rest without a count. */
async function damageLogFrames(context: BrowserContext, index: number, count?: number): Promise<void> {
  const { log } = await readStoredFiles(context);
  if (log === null) throw new Error('The database has no write-ahead log');
  const frame = 24 + log.readUInt32BE(8);
  const at = 32 + index * frame;
  const end = count === undefined ? log.length : at + count * frame;
  await writeStoredFile(context, 'log', Buffer.from(log).fill(0xa5, at, end));
}

/** Ends the tab as the system does when it kills it: no page-hide, no closing of its files. */
async function killTab(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void session.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
}

/**
 * Holds the time of the context's pages from now on (its clock installed before they opened):
 * nothing they timed runs until it flows again (`context.clock.resume()`).
 */
async function holdTime(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}

/** The real app's first run of a guest, from its sign-in start page to the main screen. */
async function firstRun(page: Page, beforeLastStep: () => Promise<void> = async () => {}): Promise<void> {
  await page.getByRole('button', { name: 'Continue without creating an account' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'NEXT' }).click();
  const ready = page.getByRole('button', { name: 'READY' });
  await ready.waitFor();
  await beforeLastStep();
  await ready.click();
  await page.locator('.main-screen').waitFor({ timeout: 20_000 });
}

/** Opens the app on its page for damaged data, twice: each time with its choice, and the files left as they are. */
async function saidDamaged(context: BrowserContext): Promise<void> {
  const texts = await loadAppTexts(parseLocale('en'));
  const damaged = await storedFiles(context);
  for (let open = 0; open < 2; open++) {
    const page = await damagedDataPage(context);
    await expect.poll(() => page.getByRole('alert').textContent()).toMatch(/damaged/);
    await page.getByRole('button', { name: texts.dataCleaner.dataCleanerRemoveAllData }).waitFor();
    await page.close();
    expect(await storedFiles(context)).toEqual(damaged);
  }
}

describe('a damaged write-ahead log', () => {
  test('shows the damaged-data page and keeps the files as they are', async () => {
    const context = await testBrowser.browser.newContext(clockedContext);
    try {
      // Settings written in several transactions after a checkpoint: they are only in the log,
      // which the tab leaves behind when it is killed within the moment its writes wait for.
      await context.clock.install();
      const harness = await openPage(context, sqliteHarnessUrl());
      await holdTime(harness);
      await harness.evaluate(async () => {
        await window.sqliteHarness.writeSettings('checkpointed');
        await window.sqliteHarness.checkpoint();
        for (const note of ['first', 'second', 'third', 'fourth']) await window.sqliteHarness.writeSettings(note);
      });
      await killTab(context, harness);
      await context.clock.resume();
      const written = await storedFiles(context);
      expect(written.logFrames).toBeGreaterThanOrEqual(4);
      await damageLogFrames(context, 1, 1);
      expect((await storedFiles(context)).log).not.toBe(written.log);
      await saidDamaged(context);
    } finally {
      await context.close();
    }
  });

  test('left by the real app, its tab killed right after her first run, and all overwritten: said so, not opened as a new install', async () => {
    const context = await testBrowser.browser.newContext(clockedContext);
    try {
      await context.clock.install();
      const app = await openPage(context, inject('appUrl'));
      // Her last step's writes go to the log, and the tab is killed before they would leave it.
      await firstRun(app, () => holdTime(app));
      await expect.poll(async () => (await storedFiles(context)).logFrames).toBeGreaterThan(0);
      await killTab(context, app);
      await context.clock.resume();
      await damageLogFrames(context, 0);
      await saidDamaged(context);
    } finally {
      await context.close();
    }
  });
});

describe("the real app's write-ahead log", () => {
  test('holds her first run only for a moment: then it is in the database file, and a damaged log takes nothing of it', async () => {
    const context = await testBrowser.browser.newContext({ viewport, locale: 'en-US' });
    try {
      const app = await openPage(context, inject('appUrl'));
      await firstRun(app);
      await expect.poll(async () => (await storedFiles(context)).logFrames, { timeout: 20_000 }).toBe(0);
      await killTab(context, app);
      // Whatever is left of the log is overwritten; her data come back whole.
      const { log } = await readStoredFiles(context);
      if (log !== null && log.length > 0) await writeStoredFile(context, 'log', Buffer.from(log).fill(0xa5));
      const again = await openPage(context, inject('appUrl'));
      await again.locator('.main-screen').waitFor({ timeout: 20_000 });
      expect(await again.locator('[data-testid="storage-page"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
