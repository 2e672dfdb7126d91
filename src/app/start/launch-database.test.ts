/*
 * Exercises the early database open against real SQLite files, each test in a temporary directory
 * of its own. The constructor starts the open without returning a promise, so the tests watch for
 * its effects: a file on disk, an untouched path, or a report reaching a logger attached later.
 * Whoever takes the database also disposes of it in the tests where it is usable.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { DatabaseDamagedError } from '../../data/local-database';
import { localDatabasePath } from '../../data/local-database-path';
import { FakeClock } from '../../platform/clock/memory';
import { NodeDirectoryProvider } from '../../platform/files/node';
import { NodeSqliteDriver } from '../../platform/sqlite/node';
import { DatabaseInUseError } from '../../platform/sqlite/sqlite';
import { LaunchDatabase } from './launch-database';

const roots: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no directory is removed twice.
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

async function setUp() {
  const root = await mkdtemp(join(tmpdir(), 'svelora-launch-db-'));
  roots.push(root);
  const directories = new NodeDirectoryProvider(root);
  return {
    directories,
    driver: new NodeSqliteDriver(),
    clock: new FakeClock(0),
    path: await localDatabasePath(directories),
  };
}

describe('LaunchDatabase', () => {
  it('opens the database once the storage is claimed, and hands that one database to the first taker only', async () => {
    const options = await setUp();
    const launch = new LaunchDatabase(options, Promise.resolve());
    // The file appears before anyone calls take, which shows that the claim alone started the
    // open.
    await vi.waitFor(() => expect(existsSync(options.path)).toBe(true));
    const database = launch.take();
    expect(launch.take()).toBeUndefined();
    const connection = await database!.open();
    expect(await connection.getVersion()).toBe(11);
    await database!.dispose();
  });

  it('opens nothing while another tab holds the storage', async () => {
    const options = await setUp();
    const claim = Promise.reject(new DatabaseInUseError('in use'));
    const launch = new LaunchDatabase(options, claim);
    // The launch heard the refusal before this later listener does.
    await claim.catch(() => undefined);
    expect(existsSync(options.path)).toBe(false);
    // A refused claim leaves the database unopened but still there to be taken.
    await launch.take()!.dispose();
  });

  it('passes what it reported before the app logger existed on to that logger', async () => {
    const options = await setUp();
    await options.directories.documentsDirectory();
    // SQLite expects a fixed signature at the start of its 100-byte header; this text is longer
    // than that and does not begin with it.
    writeFileSync(options.path, 'not a database, and long enough to be read as a header of one'.repeat(100));
    const launch = new LaunchDatabase(options, Promise.resolve());
    await expect(launch.take()!.open()).rejects.toBeInstanceOf(DatabaseDamagedError);
    const reports: Array<{ error: unknown; reason: string | undefined }> = [];
    // The failure came before this call, so its report has been waiting on the promise that
    // attachLogger resolves.
    launch.attachLogger(
      new AppLogger(undefined, (error, _stack, reason) => {
        reports.push({ error, reason });
      }),
    );
    // The forwarding goes through that promise, so the report arrives a little later. One entry is
    // expected although open was called twice, by the constructor and by the test.
    await vi.waitFor(() =>
      expect(reports).toEqual([{ error: expect.any(DatabaseDamagedError), reason: 'Database file damaged' }]),
    );
  });
});
