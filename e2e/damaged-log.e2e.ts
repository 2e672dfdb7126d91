import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import { LocalDatabase } from '../src/data/local-database';

// The app's write-ahead log damaged while the app was closed: the app says so as for a damaged
// database file, instead of starting as a new installation without what the log held.
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const harnessUrl = () => new URL('e2e/harness/sqlite.html', inject('appUrl')).href;

async function newPage(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(address);
  return page;
}

/**
 * Works on the storage pool's own files (their first 4,096 bytes are the pool's header), from a
 * page that does not use the database: with `damageFrame`, overwrites that frame of the log (from
 * 0). Answers the SHA-256 of the database's and the log's bytes (null for a missing file).
 */
async function storedFiles(
  context: BrowserContext,
  damageFrame?: number,
): Promise<{ database: string | null; log: string | null; logFrames: number }> {
  const page = await newPage(context, harnessUrl());
  try {
    return await page.evaluate(
      async ({ fileName, damageFrame }) => {
        const digest = async (data: Uint8Array<ArrayBuffer>) =>
          Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data)), (b) =>
            b.toString(16).padStart(2, '0'),
          ).join('');
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.svelora-sahpool')).getDirectoryHandle('.opaque');
        const found: { database: string | null; log: string | null; logFrames: number } = {
          database: null,
          log: null,
          logFrames: 0,
        };
        for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const fileHandle = handle as FileSystemFileHandle;
          let bytes = new Uint8Array(await (await fileHandle.getFile()).arrayBuffer());
          const name = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0]!;
          if (name.endsWith(`/${fileName}`)) {
            found.database = await digest(bytes.subarray(4096));
          } else if (name.endsWith(`/${fileName}-wal`) && bytes.length > 4096 + 32) {
            const log = bytes.subarray(4096);
            const pageSize = new DataView(log.buffer, log.byteOffset).getUint32(8);
            const frame = 24 + pageSize;
            found.logFrames = Math.floor((log.length - 32) / frame);
            if (damageFrame !== undefined) {
              bytes = new Uint8Array(bytes);
              const at = 4096 + 32 + damageFrame * frame;
              bytes.fill(0xa5, at, at + frame);
              const writable = await fileHandle.createWritable();
              await writable.write(bytes);
              await writable.close();
            }
            found.log = await digest(bytes.subarray(4096));
          }
        }
        return found;
      },
      { fileName: LocalDatabase.fileName, damageFrame },
    );
  } finally {
    await page.close();
  }
}

describe('a damaged write-ahead log', () => {
  test('shows the damaged-data page and keeps the files as they are', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    try {
      // Settings written in several transactions after a checkpoint: they are only in the log,
      // which the page leaves behind when it closes without closing its database.
      const harness = await newPage(context, harnessUrl());
      await harness.evaluate(async () => {
        await window.sqliteHarness.writeSettings('checkpointed');
        await window.sqliteHarness.checkpoint();
        for (const note of ['first', 'second', 'third', 'fourth']) await window.sqliteHarness.writeSettings(note);
      });
      await harness.close();
      const written = await storedFiles(context);
      expect(written.logFrames).toBeGreaterThanOrEqual(4);
      const damaged = await storedFiles(context, 1);
      expect(damaged.log).not.toBe(written.log);

      for (let open = 0; open < 2; open++) {
        const page = await newPage(context, inject('appUrl'));
        await page.locator('[data-testid="storage-page"][data-problem="damaged"]').waitFor({ timeout: 20_000 });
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
