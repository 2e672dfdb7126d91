import { describe, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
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
// database file, instead of starting as a new installation without what the log held.
const testBrowser = useTestBrowser();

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

/** Overwrites one frame of the log (from 0). */
async function damageLogFrame(context: BrowserContext, index: number): Promise<void> {
  const { log } = await readStoredFiles(context);
  if (log === null) throw new Error('The database has no write-ahead log');
  const frame = 24 + log.readUInt32BE(8);
  const at = 32 + index * frame;
  await writeStoredFile(context, 'log', Buffer.from(log).fill(0xa5, at, at + frame));
}

describe('a damaged write-ahead log', () => {
  test('shows the damaged-data page and keeps the files as they are', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    const context = await testBrowser.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    try {
      // Settings written in several transactions after a checkpoint: they are only in the log,
      // which the page leaves behind when it closes without closing its database.
      const harness = await openPage(context, sqliteHarnessUrl());
      await harness.evaluate(async () => {
        await window.sqliteHarness.writeSettings('checkpointed');
        await window.sqliteHarness.checkpoint();
        for (const note of ['first', 'second', 'third', 'fourth']) await window.sqliteHarness.writeSettings(note);
      });
      await harness.close();
      const written = await storedFiles(context);
      expect(written.logFrames).toBeGreaterThanOrEqual(4);
      await damageLogFrame(context, 1);
      const damaged = await storedFiles(context);
      expect(damaged.log).not.toBe(written.log);

      for (let open = 0; open < 2; open++) {
        const page = await damagedDataPage(context);
        await expect.poll(() => page.getByRole('alert').textContent()).toMatch(/damaged/);
        await page.getByRole('button', { name: texts.dataCleaner.dataCleanerRemoveAllData }).waitFor();
        await page.close();
        expect(await storedFiles(context)).toEqual(damaged);
      }
    } finally {
      await context.close();
    }
  });
});
