import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppLogger } from '../../core/logging/app-logger';
import { RecordingDevLog } from '../../core/logging/testing/recording-dev-log';
import type { Clock } from '../../platform/clock/clock';
import { SystemClock } from '../../platform/clock/web';
import { NodeDirectoryProvider } from '../../platform/files/node';
import { NodeSqliteDriver } from '../../platform/sqlite/node';
import { LocalDatabase } from '../local-database';

export interface TestDatabase {
  database: LocalDatabase;
  driver: NodeSqliteDriver;
  directories: NodeDirectoryProvider;
  devLog: RecordingDevLog;
  /** The temporary directory that holds everything. */
  root: string;
  /** Where the database file is (or will be) once opened. */
  path: string;
  /** Disposes the database and removes the temporary directory. */
  remove(): Promise<void>;
}

export interface TestDatabaseOptions {
  logger?: AppLogger;
  clock?: Clock;
}

/**
 * A `LocalDatabase` over better-sqlite3 in a new temporary directory:
 *
 *     const db = await createTestDatabase();
 *     afterEach(() => db.remove());
 */
export async function createTestDatabase(options: TestDatabaseOptions = {}): Promise<TestDatabase> {
  const root = await mkdtemp(join(tmpdir(), 'svelora-db-'));
  const directories = new NodeDirectoryProvider(root);
  const driver = new NodeSqliteDriver();
  const devLog = new RecordingDevLog();
  const database = new LocalDatabase({
    directories,
    driver,
    logger: options.logger ?? AppLogger.silent(),
    clock: options.clock ?? new SystemClock(),
    devLog,
  });
  return {
    database,
    driver,
    directories,
    devLog,
    root,
    path: join(root, 'documents', LocalDatabase.fileName),
    async remove() {
      await database.dispose().catch(() => {});
      await rm(root, { recursive: true, force: true });
    },
  };
}
