import { AppLogger } from '../../core/logging/app-logger';
import type { DevLog } from '../../core/logging/dev-log';
import { LocalDatabase } from '../../data/local-database';
import type { Clock } from '../../platform/clock/clock';
import type { DirectoryProvider } from '../../platform/files/files';
import type { SqliteDriver } from '../../platform/sqlite/sqlite';

export interface LaunchDatabaseOptions {
  readonly directories: Pick<DirectoryProvider, 'documentsDirectory'>;
  readonly driver: SqliteDriver;
  readonly clock: Clock;
  readonly devLog?: DevLog;
  /** The page found no database in its storage (a new install); see `LocalDatabase`. */
  readonly emptyAtStart?: boolean;
}

/**
 * The app's database, made by the page's first script and, given the page's claim of the storage,
 * opened the moment the storage is the page's, while the app's own code is still loading. The composition root takes it over once (a
 * generation made after a reset makes its own). What it logs or reports before the app's logger
 * exists goes to that logger once it is attached.
 */
export class LaunchDatabase {
  private database: LocalDatabase | undefined;
  private attach: (logger: AppLogger) => void = () => {};

  constructor(options: LaunchDatabaseOptions, storageClaim?: Promise<void>) {
    const target = new Promise<AppLogger>((resolve) => {
      this.attach = resolve;
    });
    const logger = new AppLogger(
      (text) => {
        void target.then((attached) => attached.log(text));
      },
      (error, stack, reason, information, fatal) => {
        void target.then((attached) => attached.report(error, { stack, reason, information, fatal }));
      },
    );
    const database = new LocalDatabase({ ...options, logger });
    this.database = database;
    // A page that does not get the storage (another tab has it) opens nothing here; the app opens
    // its database once the storage is free.
    storageClaim?.then(() => database.open()).catch(() => undefined);
  }

  /** The logger that what the database logged meanwhile, and logs from now on, goes to. */
  attachLogger(logger: AppLogger): void {
    this.attach(logger);
  }

  /** The database, to the first caller only; undefined afterwards. */
  take(): LocalDatabase | undefined {
    const database = this.database;
    this.database = undefined;
    return database;
  }
}
