// The app's database files as the browser's storage pool holds them, for the tests that damage them
// while the app is closed. Each pool file starts with the pool's own 4,096-byte header; the bytes
// here are those after it. The files are read and written from a page that runs no script of the
// app (see `filesPageUrl`).
import { createHash } from 'node:crypto';
import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { LocalDatabase } from '../src/data/local-database';

/** The page that drives a database of its own in the worker, beside the app's. */
export const sqliteHarnessUrl = (): string => new URL('e2e/harness/sqlite.html', inject('appUrl')).href;

/**
 * A page of the app's origin that loads nothing (its manifest), for the reads and writes of the
 * files: its load is one file, where the SQLite harness page would load the app's whole
 * composition (some 530 KiB of script in 17 requests) at every read.
 */
const filesPageUrl = (): string => new URL('manifest.webmanifest', inject('appUrl')).href;

/** A new page of the context at the address, its uncaught errors logged. */
export async function openPage(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(address);
  return page;
}

/** The app opened on its page for damaged data. */
export async function damagedDataPage(context: BrowserContext): Promise<Page> {
  const page = await openPage(context, inject('appUrl'));
  await page.locator('[data-testid="storage-page"][data-problem="damaged"]').waitFor({ timeout: 20_000 });
  return page;
}

export type StoredFile = 'database' | 'log';

const suffixes: Readonly<Record<StoredFile, string>> = { database: '', log: '-wal' };

/**
 * Reads the database's and its log's bytes; with `write`, first replaces that file's bytes. A
 * missing file (or a log that holds no frame yet) reads as null.
 */
async function poolFiles(
  context: BrowserContext,
  write?: { file: StoredFile; bytes: Uint8Array },
): Promise<Record<StoredFile, Buffer | null>> {
  const page = await openPage(context, filesPageUrl());
  try {
    const found = await page.evaluate(
      async ({ names, write }: { names: Record<string, string>; write?: { file: string; base64: string } }) => {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.svelora-sahpool')).getDirectoryHandle('.opaque');
        const read: Record<string, string> = {};
        for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const fileHandle = handle as FileSystemFileHandle;
          let bytes = new Uint8Array(await (await fileHandle.getFile()).arrayBuffer());
          const name = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0]!;
          const file = Object.keys(names).find((key) => name.endsWith(`/${names[key]}`));
          if (file === undefined || bytes.length <= 4096) continue;
          if (write?.file === file) {
            const given = Uint8Array.from(atob(write.base64), (c) => c.charCodeAt(0));
            bytes = new Uint8Array(4096 + given.length);
            bytes.set(new Uint8Array(await (await fileHandle.getFile()).arrayBuffer()).subarray(0, 4096));
            bytes.set(given, 4096);
            const writable = await fileHandle.createWritable();
            await writable.write(bytes);
            await writable.close();
          }
          let text = '';
          for (const byte of bytes.subarray(4096)) text += String.fromCharCode(byte);
          read[file] = btoa(text);
        }
        return read;
      },
      {
        names: {
          database: LocalDatabase.fileName + suffixes.database,
          log: LocalDatabase.fileName + suffixes.log,
        },
        write: write && { file: write.file, base64: Buffer.from(write.bytes).toString('base64') },
      },
    );
    const decoded = (file: StoredFile) => (found[file] === undefined ? null : Buffer.from(found[file], 'base64'));
    return { database: decoded('database'), log: decoded('log') };
  } finally {
    await page.close();
  }
}

/** The bytes of the database and of its log. */
export const readStoredFiles = (context: BrowserContext) => poolFiles(context);

/** Replaces the bytes of the database or of its log. */
export async function writeStoredFile(context: BrowserContext, file: StoredFile, bytes: Uint8Array): Promise<void> {
  await poolFiles(context, { file, bytes });
}

/** The SHA-256 of the bytes in hexadecimal, null for a missing file. */
export function digestOf(bytes: Uint8Array | null): string | null {
  return bytes === null ? null : createHash('sha256').update(bytes).digest('hex');
}
