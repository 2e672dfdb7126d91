/*
 * Damages the stored database of a browser context and follows the app through its page for
 * damaged data, first refusing and then agreeing to delete everything. The order matters: a
 * harness page writes settings and is closed, the file is overwritten, and only then is the app
 * opened. Digests taken between the visits show that a refusal leaves the bytes alone and that
 * consent puts a different database in their place.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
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

// The app's database file damaged behind a sound header: the app says so, and deletes it only
// when the user agrees.
const testBrowser = useTestBrowser();
/**
 * Folder for the screenshots; without the variable none are taken and the checks stay the same.
 */
const shots = process.env.SVELORA_SHOTS;

/** The digest of the database's bytes (null without a database); with `damage`, first overwrites its second page. */
async function databaseBytes(context: BrowserContext, damage: boolean): Promise<string | null> {
  const { database } = await readStoredFiles(context);
  if (!damage || database === null) return digestOf(database);
  const pageSize = database.readUInt16BE(16) || 65536;
  // With a page size of 4096, bytes 4096 to 8191 are overwritten. The fill works on a copy of the
  // same length, and the first page with the header stays as it was.
  const damaged = Buffer.from(database).fill(0xa5, pageSize, 2 * pageSize);
  await writeStoredFile(context, 'database', damaged);
  return digestOf(damaged);
}

describe('a damaged database', () => {
  test('is kept byte for byte until the user agrees to delete all data, then the app starts anew', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    const context = await testBrowser.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    try {
      const harness = await openPage(context, sqliteHarnessUrl());
      await harness.evaluate(async () => {
        await window.sqliteHarness.writeSettings('before the damage');
        // The checkpoint moves the settings from the write-ahead log into the database file, which
        // is the file damaged next.
        await window.sqliteHarness.checkpoint();
      });
      await harness.close();
      const damaged = await databaseBytes(context, true);
      // Null would mean that there was no database to damage, and the rest of the test would prove
      // nothing.
      expect(damaged).not.toBeNull();

      let page = await damagedDataPage(context);
      await expect.poll(() => page.getByRole('alert').textContent()).toMatch(/damaged/);
      const button = page.getByRole('button', { name: texts.dataCleaner.dataCleanerRemoveAllData });
      await button.waitFor();
      await expectAccessible(page, 'the damaged-database page');
      if (shots) await page.screenshot({ path: `${shots}/damaged-database.png` });
      await button.click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.textContent()).toContain(texts.dataCleaner.dataCleanerConfirm);
      await settled(page);
      if (shots) await page.screenshot({ path: `${shots}/damaged-database-confirm.png` });
      await dialog.getByRole('button', { name: texts.common.buttonNo }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.locator('[data-problem="damaged"]').count()).toBe(1);
      await page.close();
      // The digest is taken after the page is closed, so a write made on closing would show up
      // too.
      expect(await databaseBytes(context, false)).toBe(damaged);

      page = await damagedDataPage(context);
      await page.getByRole('button', { name: texts.dataCleaner.dataCleanerRemoveAllData }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.common.buttonYes }).click();
      await page.locator('.navigator-page[data-route="auth"]').waitFor({ state: 'attached', timeout: 20_000 });
      await page.locator('[data-testid="storage-page"]').waitFor({ state: 'detached' });
      await page.close();
      const fresh = await databaseBytes(context, false);
      expect(fresh).not.toBeNull();
      expect(fresh).not.toBe(damaged);
    } finally {
      await context.close();
    }
  });
});
