import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import { LocalDatabase } from '../src/data/local-database';

// The app's database file damaged behind a sound header: the app says so, and deletes it only
// when the user agrees.
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const harnessUrl = () => new URL('e2e/harness/sqlite.html', inject('appUrl')).href;
const shots = process.env.SVELORA_SHOTS;

async function newPage(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(address);
  return page;
}

/**
 * Works on the database's bytes in the storage pool's own file (its first 4,096 bytes are the
 * pool's header), from a page that does not use the database: with `damage`, overwrites its
 * second page; answers the SHA-256 of the database's bytes, or null when there is no such file.
 */
async function databaseBytes(context: BrowserContext, damage: boolean): Promise<string | null> {
  const page = await newPage(context, harnessUrl());
  try {
    return await page.evaluate(
      async ({ fileName, damage }) => {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.svelora-sahpool')).getDirectoryHandle('.opaque');
        for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const fileHandle = handle as FileSystemFileHandle;
          const bytes = new Uint8Array(await (await fileHandle.getFile()).arrayBuffer());
          const name = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0]!;
          if (!name.endsWith(`/${fileName}`)) continue;
          let data = bytes.subarray(4096);
          if (damage) {
            const pageSize = (data[16]! << 8) | data[17]! || 65536;
            const damaged = new Uint8Array(bytes);
            damaged.fill(0xa5, 4096 + pageSize, 4096 + 2 * pageSize);
            const writable = await fileHandle.createWritable();
            await writable.write(damaged);
            await writable.close();
            data = damaged.subarray(4096);
          }
          return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data)), (b) =>
            b.toString(16).padStart(2, '0'),
          ).join('');
        }
        return null;
      },
      { fileName: LocalDatabase.fileName, damage },
    );
  } finally {
    await page.close();
  }
}

async function damagedPage(context: BrowserContext): Promise<Page> {
  const page = await newPage(context, inject('appUrl'));
  await page.locator('[data-testid="storage-page"][data-problem="damaged"]').waitFor({ timeout: 20_000 });
  return page;
}

describe('a damaged database', () => {
  test('is kept byte for byte until the user agrees to delete all data, then the app starts anew', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    try {
      const harness = await newPage(context, harnessUrl());
      await harness.evaluate(async () => {
        await window.sqliteHarness.writeSettings('before the damage');
        await window.sqliteHarness.checkpoint();
      });
      await harness.close();
      const damaged = await databaseBytes(context, true);
      expect(damaged).not.toBeNull();

      let page = await damagedPage(context);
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
      expect(await databaseBytes(context, false)).toBe(damaged);

      page = await damagedPage(context);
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
