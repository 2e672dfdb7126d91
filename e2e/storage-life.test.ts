import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { readStored, settledStored, type PoolFiles } from './storage-life-files';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A database file whose stat_weight holds the rows in this order. */
function fileWith(rows: ReadonlyArray<readonly [uid: string, modified: string, value: number]>): string {
  const dir = mkdtempSync(join(tmpdir(), 'storage-life-test-'));
  dirs.push(dir);
  const path = join(dir, 'app.db');
  const db = new Database(path);
  db.exec(
    'CREATE TABLE stat_weight (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, time TEXT, value INTEGER, isRemoved INTEGER);' +
      'CREATE TABLE local_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT);' +
      'CREATE TABLE syncable_settings (uid TEXT PRIMARY KEY, value TEXT, isRemoved INTEGER);',
  );
  const insert = db.prepare("INSERT INTO stat_weight VALUES (?, ?, ?, '2026-12-29', '0:0', ?, 0)");
  for (const [uid, modified, value] of rows) insert.run(uid, modified, modified, value);
  db.close();
  return readFileSync(path).toString('base64');
}

describe('what the test reads as the weight of a day', () => {
  // A sign-in brought the account's rows of a day she had saved again on the device: the app takes
  // the row changed last (the smaller uid on a tie) as the day's, whichever the file holds last.
  test.each([
    {
      name: 'the row changed last, not the row stored last',
      rows: [
        ['6f3d', '2026-12-29T05:06:26.235Z', 76000],
        ['485c', '2026-12-29T05:12:24.249Z', 67000],
        ['0b82', '2026-12-29T05:10:09.693Z', 82000],
      ],
      weight: 67000,
    },
    {
      name: 'the smaller uid of two changed at once',
      rows: [
        ['a', '2026-12-29T05:10:00.000Z', 71000],
        ['b', '2026-12-29T05:10:00.000Z', 70000],
      ],
      weight: 71000,
    },
  ] as const)('is $name', ({ rows, weight }) => {
    const stored = readStored({ database: fileWith(rows) });
    expect([...(stored?.weights ?? [])]).toEqual([['2026-12-29', weight]]);
  });
});

describe('what the test reads of the files while the app writes them', () => {
  /** A database file holding one weight of the day. */
  const fileOf = (grams: number) => fileWith([['a', '2026-12-29T05:00:00.000Z', grams]]);

  // Copied during a checkpoint, the file comes as it was and the log already emptied: that pair
  // reads as the older weight. Copies that cannot be read are taken again.
  test.each([
    { name: 'a file copied before a checkpoint beside its emptied log', first: () => ({ database: fileOf(76000) }) },
    {
      name: 'a file the worker holds at that moment',
      first: (): PoolFiles => {
        throw new DOMException('The file could not be read', 'NotReadableError');
      },
    },
  ])('reads what it holds once the copies fit, not $name', async ({ first }) => {
    const now = fileOf(67000);
    const copies: Array<() => PoolFiles> = [first, () => ({ database: now }), () => ({ database: now })];
    const stored = await settledStored(async () => copies.shift()!());
    expect([...(stored?.weights ?? [])]).toEqual([['2026-12-29', 67000]]);
    expect(copies).toEqual([]);
  });
});
