import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeAheadLogDamage } from './write-ahead-log-check';
import { NodeSqliteDriver } from './node';

const pageSize = 4096;
const frameBytes = 24 + pageSize;
const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A database whose last `transactions` commits are only in its write-ahead log (never checkpointed),
 * copied while its connection was still open, as a page closed without closing its database leaves it.
 * With `startedOverWith`, those are copied into the file and the log starts over with that many
 * more, so that the earlier generation's frames follow the new ones.
 */
function leftWithLog(
  transactions: number,
  options: { startedOverWith?: number } = {},
): { path: string; frames: number } {
  const dir = mkdtempSync(join(tmpdir(), 'wal-check-'));
  dirs.push(dir);
  const live = join(dir, 'live.db');
  const db = new Database(live);
  db.pragma('journal_mode = WAL');
  db.pragma('wal_autocheckpoint = 0');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
  db.pragma('wal_checkpoint(TRUNCATE)');
  for (let i = 0; i < transactions; i++) db.prepare('INSERT INTO notes (text) VALUES (?)').run(`note ${i}`);
  if (options.startedOverWith !== undefined) {
    db.pragma('wal_checkpoint(PASSIVE)');
    for (let i = 0; i < options.startedOverWith; i++)
      db.prepare('INSERT INTO notes (text) VALUES (?)').run(`again ${i}`);
  }
  const path = join(dir, 'left.db');
  copyFileSync(live, path);
  copyFileSync(`${live}-wal`, `${path}-wal`);
  db.close();
  return { path, frames: (readFileSync(`${path}-wal`).length - 32) / frameBytes };
}

function notesIn(path: string): number {
  const db = new Database(path);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** Overwrites the frames (counted from 0) of the log with noise, or with `byte`. */
function damageFrames(path: string, from: number, count: number, byte = 0xa5): void {
  const bytes = readFileSync(`${path}-wal`);
  bytes.fill(byte, 32 + from * frameBytes, 32 + (from + count) * frameBytes);
  writeFileSync(`${path}-wal`, bytes);
}

/** Overwrites the header of one frame, leaving its page. */
function damageHeader(path: string, index: number, byte: number): void {
  const bytes = readFileSync(`${path}-wal`);
  bytes.fill(byte, 32 + index * frameBytes, 32 + index * frameBytes + 24);
  writeFileSync(`${path}-wal`, bytes);
}

/** Overwrites the page of one frame, leaving its header. */
function damagePage(path: string, index: number, byte: number): void {
  const bytes = readFileSync(`${path}-wal`);
  bytes.fill(byte, 32 + index * frameBytes + 24, 32 + (index + 1) * frameBytes);
  writeFileSync(`${path}-wal`, bytes);
}

const logOf = (path: string) => new Uint8Array(readFileSync(`${path}-wal`));

describe('the check of a write-ahead log', () => {
  it('finds committed transactions that SQLite would drop after a damaged frame', () => {
    const { path, frames } = leftWithLog(4);
    expect(frames).toBe(4);
    expect(writeAheadLogDamage(logOf(path))).toBeNull();
    damageFrames(path, 1, 1);
    expect(writeAheadLogDamage(logOf(path))).toEqual({ frames: 4, firstUnread: 1, committedAfter: 1, foreign: 1 });
    // What the check keeps from happening: SQLite opens the file without the last three notes.
    expect(notesIn(path)).toBe(1);
  });

  it.each([
    ['a log cut off inside its last frame', (path: string) => truncateSync(`${path}-wal`, 32 + 3 * frameBytes + 100)],
    // The tab ended between the frame's header and its page: the page is what the file held there.
    ['the torn write of the last transaction', (path: string) => damagePage(path, 3, 0)],
    ['a log of nothing but its header', (path: string) => truncateSync(`${path}-wal`, 32)],
    ['frames never written (zeros) after the last transaction', (path: string) => damageFrames(path, 3, 1, 0)],
    // What a storage that refused a write leaves: the frame's page in place, its header not.
    ['a last frame whose header was never written', (path: string) => damageHeader(path, 3, 0)],
  ])('lets SQLite drop %s', (_, cut) => {
    const { path } = leftWithLog(4);
    cut(path);
    expect(writeAheadLogDamage(logOf(path))).toBeNull();
  });

  it('lets SQLite drop the frames of an earlier generation, already in the file, after those of its own', () => {
    const { path, frames } = leftWithLog(4, { startedOverWith: 1 });
    expect(frames).toBe(4);
    expect(writeAheadLogDamage(logOf(path))).toBeNull();
    expect(notesIn(path)).toBe(5);
  });

  it.each([
    ['every frame overwritten', 0, 4, { frames: 4, firstUnread: 0, committedAfter: 0, foreign: 4 }],
    ['the first frame overwritten', 0, 1, { frames: 4, firstUnread: 0, committedAfter: 2, foreign: 1 }],
    ['the last frame overwritten', 3, 1, { frames: 4, firstUnread: 3, committedAfter: 0, foreign: 1 }],
  ])('finds a log whose frames cannot be read: %s', (_, from, count, found) => {
    const { path } = leftWithLog(4);
    damageFrames(path, from, count);
    expect(writeAheadLogDamage(logOf(path))).toEqual(found);
    // What the check keeps from happening: SQLite opens the file without what the log held.
    expect(notesIn(path)).toBe(from);
  });

  it('finds a log whose header and frames are all overwritten, and lets one of nothing but zeros be', () => {
    const { path } = leftWithLog(2);
    const bytes = readFileSync(`${path}-wal`);
    writeFileSync(`${path}-wal`, Buffer.from(bytes).fill(0xa5));
    expect(writeAheadLogDamage(logOf(path))).toMatchObject({ unreadableHeader: true });
    writeFileSync(`${path}-wal`, Buffer.from(bytes).fill(0));
    expect(writeAheadLogDamage(logOf(path))).toBeNull();
  });

  it('finds the transactions of a log whose header is damaged', () => {
    const { path } = leftWithLog(3);
    const bytes = readFileSync(`${path}-wal`);
    bytes.fill(0, 0, 32);
    writeFileSync(`${path}-wal`, bytes);
    expect(writeAheadLogDamage(logOf(path))).toMatchObject({ firstUnread: 0, committedAfter: 2 });
  });

  it('makes the open fail, leaving the files as they are', async () => {
    const { path } = leftWithLog(4);
    damageFrames(path, 0, 2);
    const before = [readFileSync(path), readFileSync(`${path}-wal`)];
    await expect(new NodeSqliteDriver().open(path)).rejects.toThrow(/SQLITE_CORRUPT: the write-ahead log left\.db-wal/);
    expect([readFileSync(path), readFileSync(`${path}-wal`)]).toEqual(before);
  });
});
