// The app's database file and its log as the storage pool of a device holds them, what they hold
// of her data, and what of what she saw saved they miss.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LocalDatabase } from '../src/data/local-database';
import { trainingSettings, type Saved } from './storage-life';

/** What the database file holds. */
export interface Stored {
  readonly initialized: boolean;
  readonly weights: ReadonlyMap<string, number>;
  readonly settings: ReadonlyMap<string, boolean>;
  /** How many runs of a training the history holds. */
  readonly runs: number;
}

/** The database file and its log, base64, as copied from the storage pool. */
export interface PoolFiles {
  readonly database?: string;
  readonly log?: string;
}

/** The app's database and its log as the storage pool holds them, read from a page of the origin that runs no app. */
export async function poolFiles(probe: Page): Promise<PoolFiles> {
  return probe.evaluate(
    async (names: { database: string; log: string }) => {
      const read: { database?: string; log?: string } = {};
      let pool: FileSystemDirectoryHandle;
      try {
        const root = await navigator.storage.getDirectory();
        pool = await (await root.getDirectoryHandle('.svelora-sahpool')).getDirectoryHandle('.opaque');
      } catch {
        return read;
      }
      for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind !== 'file') continue;
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        const name = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0]!;
        const file = name.endsWith(`/${names.database}`) ? 'database' : name.endsWith(`/${names.log}`) ? 'log' : null;
        if (file === null || bytes.length <= 4096) continue;
        let text = '';
        for (const byte of bytes.subarray(4096)) text += String.fromCharCode(byte);
        read[file] = btoa(text);
      }
      return read;
    },
    { database: LocalDatabase.fileName, log: `${LocalDatabase.fileName}-wal` },
  );
}

/** A live weight row of a day, with what picks the day's own among several. */
export interface DayWeight {
  readonly day: string;
  readonly value: unknown;
  readonly modified: unknown;
  readonly uid: unknown;
}

/**
 * The weight (grams) of each day. Two live rows of one day come together when a sign-in brings the
 * account's row of a day the device has its own of: the app takes the one changed last (the smaller
 * uid on a tie) as the day's, and so does the test.
 */
export function weightsByDay(rows: Iterable<DayWeight>): Map<string, number> {
  const chosen = new Map<string, { value: number; modified: number; uid: string }>();
  for (const row of rows) {
    const modified = typeof row.modified === 'number' ? row.modified : Date.parse(String(row.modified));
    const uid = String(row.uid);
    const held = chosen.get(row.day);
    if (held && (held.modified > modified || (held.modified === modified && held.uid < uid))) continue;
    chosen.set(row.day, { value: Number(row.value), modified, uid });
  }
  return new Map([...chosen].map(([day, { value }]) => [day, value]));
}

/**
 * Copies of the files that fit together. The file and its log are copied one after the other, so
 * a checkpoint between the two gives the file as it was beside a log already emptied: a valid,
 * older state. The copies count once two in a row are alike; a file the app's worker is writing
 * at that moment cannot be copied, and is copied again.
 */
export async function settledFiles(copy: () => Promise<PoolFiles>, attempts = 20): Promise<PoolFiles> {
  let previous: PoolFiles | undefined;
  for (let attempt = 1; ; attempt++) {
    try {
      const files = await copy();
      if (previous !== undefined && previous.database === files.database && previous.log === files.log) return files;
      if (attempt >= attempts) return files;
      previous = files;
    } catch (error) {
      previous = undefined;
      if (attempt >= attempts || !/NotReadableError/.test(String(error))) throw error;
    }
  }
}

/** What the files hold, from copies that fit together (see `settledFiles`); damage that stays is reported. */
export async function settledStored(copy: () => Promise<PoolFiles>, attempts = 20): Promise<Stored | null> {
  for (let attempt = 1; ; attempt++) {
    try {
      return readStored(await settledFiles(copy, attempts));
    } catch (error) {
      if (attempt >= attempts || !/malformed|SQLITE_CORRUPT/.test(String(error))) throw error;
    }
  }
}

/** Reads the weights and the first-run mark from copies of the files; null when there is no database. */
export function readStored(files: PoolFiles): Stored | null {
  if (files.database === undefined) return null;
  const dir = mkdtempSync(join(tmpdir(), 'storage-life-'));
  try {
    const path = join(dir, 'copy.db');
    writeFileSync(path, Buffer.from(files.database, 'base64'));
    if (files.log !== undefined) writeFileSync(`${path}-wal`, Buffer.from(files.log, 'base64'));
    const db = new Database(path);
    try {
      const tables = new Set(
        (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
          (row) => row.name,
        ),
      );
      if (!tables.has('stat_weight')) return { initialized: false, weights: new Map(), settings: new Map(), runs: 0 };
      const weights = weightsByDay(
        db.prepare('SELECT date(`date`) AS day, value, modified, uid FROM stat_weight WHERE isRemoved = 0').all() as {
          day: string;
          value: number;
          modified: string;
          uid: string;
        }[],
      );
      const mark = db.prepare("SELECT value FROM local_settings WHERE key = 'isInitialized'").get() as
        { value: string } | undefined;
      const settings = new Map(
        (
          db
            .prepare(
              `SELECT uid, value FROM syncable_settings WHERE isRemoved = 0 AND uid IN (${Object.keys(trainingSettings)
                .map((name) => `'${name}'`)
                .join(', ')})`,
            )
            .all() as { uid: string; value: string }[]
        ).map((row) => [row.uid, row.value === '1' || row.value === 'true']),
      );
      const runs = tables.has('history')
        ? (db.prepare('SELECT count(*) AS runs FROM history WHERE isRemoved = 0').get() as { runs: number }).runs
        : 0;
      return { initialized: mark?.value === 'true' || mark?.value === '1', weights, settings, runs };
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What she saw saved and the file does not hold (an unsure save as either of its values). */
export function missingRecords(saved: Saved, stored: Stored | null): string[] {
  const missing: string[] = [];
  for (const [day, grams] of saved.weights) {
    const found = stored?.weights.get(day);
    const unsure = saved.unsure.get(day);
    if (found === grams || (unsure !== undefined && unsure.includes(found))) continue;
    missing.push(`${day}: ${grams} g saved, ${found === undefined ? 'none' : `${found} g`} stored`);
  }
  for (const [setting, on] of saved.settings) {
    const found = stored?.settings.get(setting);
    if (found === on || (saved.unsureSettings.has(setting) && found !== undefined)) continue;
    missing.push(`${setting}: ${on} set, ${found === undefined ? 'none' : found} stored`);
  }
  const runs = stored?.runs ?? 0;
  if (runs < saved.runs) missing.push(`${saved.runs} runs of a training saved, ${runs} stored`);
  return missing;
}
