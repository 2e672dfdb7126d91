import type { AppLogger } from '../core/logging/app-logger';
import { silentDevLog } from '../core/logging/dev-log';
import type { DevLog } from '../core/logging/dev-log';
import type { Clock } from '../platform/clock/clock';
import type { DirectoryProvider } from '../platform/files/files';
import type { SqlConnection, SqlExecutor, SqliteDriver, SqlRow } from '../platform/sqlite/sqlite';
import { localDatabaseFileName, localDatabasePath } from './local-database-path';
import { asDamagedFile, checkDatabaseFile, DatabaseDamagedError } from './database-file-check';
import { recordTableStatements } from './record-table-statements';
import { indexStatements } from './table-indexes';
import {
  journalActionTableQuery,
  journalActionTableStatement,
  journalActionTableUpgrade,
  type JournalActionTableUpgrade,
} from './sync/journal-action-table';
import { userVersionStatement } from '../platform/sqlite/sql-text';

export { DatabaseDamagedError } from './database-file-check';

/** An operation on an object in the wrong state. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The file was written by a newer build, or holds a version no build writes (below 0); it is left as it is. */
export class DatabaseVersionError extends Error {
  override readonly name = 'DatabaseVersionError';

  constructor(
    readonly storedVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      storedVersion < 0
        ? `The database file has schema version ${storedVersion}, which no build of this app writes; it was left unchanged`
        : `The database file has schema version ${storedVersion}, newer than version ${supportedVersion} that this app supports; ` +
            'it was left unchanged',
    );
  }
}

/**
 * The file can never be opened as it is: damaged, or of a version this build does not take.
 * @internal
 */
export function isUnusableDatabaseFile(error: unknown): error is DatabaseDamagedError | DatabaseVersionError {
  return error instanceof DatabaseDamagedError || error instanceof DatabaseVersionError;
}

function keyValueTable(name: string): string {
  return `CREATE TABLE ${name} (key TEXT PRIMARY KEY, value TEXT, type TEXT)`;
}

/** The journal's tables; every name is quoted. */
const journalTables = [
  'CREATE TABLE `sync_data` (`key` TEXT PRIMARY KEY, `value` TEXT, `type` TEXT)',
  journalActionTableStatement,
  'CREATE TABLE `sync_file` (`uid` TEXT PRIMARY KEY, `fileType` TEXT, `remotePath` TEXT, `localPath` TEXT, ' +
    '`created` TEXT, `modified` TEXT, `exist` INTEGER, `isRemoved` INTEGER)',
  'CREATE TABLE `sync_link` (`entityType` TEXT, `entityUid` TEXT, `otherType` TEXT, `otherUid` TEXT, ' +
    '`modified` TEXT, `isRemoved` INTEGER, PRIMARY KEY (`entityType`, `entityUid`, `otherType`, `otherUid`))',
] as const;

/** The tables of records, as their field tables declare them. */
function recordTables(...names: string[]): string[] {
  return names.map((name) => {
    const statement = recordTableStatements[name];
    if (statement === undefined) throw new Error(`No record field table declares the table ${name}`);
    return statement;
  });
}

/** The tables of a new file, in creation order. */
const createStatements: readonly string[] = [
  keyValueTable('local_settings'),
  ...journalTables,
  ...recordTables(
    'syncable_settings',
    'training',
    'training_exercise',
    'training_course',
    'notifications',
    'exercise_favorite',
  ),
  keyValueTable('app_notifications_settings'),
  ...recordTables('app_notifications_data', 'stat_weight', 'history'),
  keyValueTable('user_profile'),
  ...recordTables(
    'stat_desired_weight',
    'exercise_speed',
    'achievements',
    'achievement_points',
    'stat_training',
    'app_launch',
    'body_sizes',
    'faq',
  ),
  keyValueTable('in_remote_settings'),
];

/**
 * The statements that bring a file from the version before `target` to `target`, in ascending
 * order. Each keeps the text its version shipped with, whatever the current tables look like.
 */
const upgradeSteps: ReadonlyArray<{ target: number; statements: readonly string[] }> = [
  {
    target: 2,
    statements: [
      "ALTER TABLE `history` ADD COLUMN title TEXT DEFAULT '';",
      "UPDATE `history` SET 'title' = 'Худеем за 30 дней';",
    ],
  },
  { target: 3, statements: ['CREATE TABLE user_profile (key TEXT PRIMARY KEY, value TEXT, type TEXT)'] },
  {
    target: 4,
    statements: [
      'CREATE TABLE stat_desired_weight (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, time TEXT, value INTEGER, isRemoved INTEGER)',
    ],
  },
  {
    target: 5,
    statements: [
      'CREATE TABLE exercise_speed (uid TEXT PRIMARY KEY, classify TEXT, speed INTEGER, created TEXT, modified TEXT, isRemoved INTEGER)',
    ],
  },
  { target: 6, statements: ["ALTER TABLE `notifications` ADD 'isSingle' INTEGER DEFAULT 0;"] },
  {
    target: 7,
    statements: [
      'CREATE TABLE achievements (uid TEXT PRIMARY KEY, classify TEXT, created TEXT, modified TEXT, date TEXT, level INTEGER, isRemoved INTEGER)',
      'CREATE TABLE achievement_points (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, classify TEXT, isRemoved INTEGER)',
      'CREATE TABLE stat_training (uid TEXT PRIMARY KEY, courseUid TEXT, trainingUid TEXT, completeDate TEXT, created TEXT, modified TEXT, isRemoved INTEGER)',
    ],
  },
  { target: 8, statements: ['CREATE TABLE in_remote_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)'] },
  {
    target: 9,
    statements: [
      'CREATE TABLE app_launch (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, clientId TEXT, isRemoved INTEGER)',
    ],
  },
  {
    target: 10,
    statements: [
      'CREATE TABLE body_sizes (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, type TEXT, value INTEGER, date TEXT, isRemoved INTEGER)',
    ],
  },
  {
    target: 11,
    statements: [
      'CREATE TABLE faq (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, question TEXT, answer TEXT, icon TEXT, locale TEXT, isRemoved INTEGER)',
    ],
  },
];

const logPieceLength = 2048;
const deletionWaitMs = 100;
const deletionWaits = 50;

export interface LocalDatabaseOptions {
  /** Where the file lives: the application's documents directory. */
  directories: Pick<DirectoryProvider, 'documentsDirectory'>;
  driver: SqliteDriver;
  logger: AppLogger;
  /** Times the waits of the file deletion. */
  clock: Clock;
  devLog?: DevLog;
  /** Files up to this size get the full page check at open (`fullCheckBytes` by default). */
  fullCheckBytes?: number;
  /**
   * The page found its storage without any database when it started (a new install): the launch
   * may answer its first reads as those of an empty file before the file is open.
   */
  emptyAtStart?: boolean;
}

/**
 * The one database file of the app. Nothing is opened at construction; the first accessor starts
 * the open and every later caller shares it, a failed open included, until dispose or deletion.
 */
export class LocalDatabase {
  static readonly fileName = localDatabaseFileName;
  static readonly version = 11;

  readonly fileName = LocalDatabase.fileName;
  readonly version = LocalDatabase.version;

  private operation: Promise<SqlConnection> | undefined;
  /** Whether the open made the file's tables (it found no tables, so no data). */
  private madeTables: boolean | undefined;
  private disposed = false;
  /** The file is deleted or being deleted: a write of the app going away must not make a new one. */
  private removed = false;
  private readonly devLog: DevLog;

  constructor(private readonly options: LocalDatabaseOptions) {
    this.devLog = options.devLog ?? silentDevLog;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the page found its storage without any database when it started. */
  get emptyAtStart(): boolean {
    return this.options.emptyAtStart === true;
  }

  /**
   * Opens the file and resolves whether it held no tables, so no data, before this open (its
   * tables were made by it); fails as the open does.
   */
  async openedEmpty(): Promise<boolean> {
    await this.open();
    return this.madeTables === true;
  }

  /** The shared connection; starts the open when none is stored. */
  open(): Promise<SqlConnection> {
    if (!this.operation) {
      const operation = this.openDatabase();
      // Callers receive the failure; the stored copy must not count as unhandled.
      operation.catch(() => {});
      this.operation = operation;
    }
    return this.operation;
  }

  async openDatabase(): Promise<SqlConnection> {
    if (this.disposed) throw new StateError('LocalDatabase is disposed');
    if (this.removed) throw new StateError('LocalDatabase was removed');
    const path = await this.path();
    this.devLog.log(`Database path: ${path}`);
    let connection: SqlConnection;
    try {
      connection = await this.options.driver.open(path);
    } catch (error) {
      throw await this.openFailure(error);
    }
    try {
      const stored = await checkDatabaseFile(connection, this.options.fullCheckBytes);
      if (stored > this.version || stored < 0) throw new DatabaseVersionError(stored, this.version);
      // The tables of a new file, every index the file lacks and the version go to the database as
      // one atomic batch: one round trip to the browser's database worker, not one per statement.
      // Nothing else uses the connection before its open resolves, so the version read above holds.
      // A stored file's batch also tells whether its journal's action table is of an earlier form.
      const finish = async (executor: SqlExecutor): Promise<JournalActionTableUpgrade> => {
        const batch = executor.batch();
        if (stored === 0) for (const statement of createStatements) batch.execute(statement);
        for (const statement of indexStatements) batch.execute(statement);
        if (stored !== this.version) batch.execute(userVersionStatement(this.version));
        if (stored === 0) {
          await batch.commit({ noResult: true });
          return 'none';
        }
        batch.query(journalActionTableQuery);
        const results = await batch.commit();
        return journalActionTableUpgrade((results.at(-1) as SqlRow[] | null)?.[0]);
      };
      this.madeTables = stored === 0;
      let journalUpgrade: JournalActionTableUpgrade;
      if (stored > 0 && stored < this.version) {
        journalUpgrade = await connection.transaction(async (tx) => {
          await this.upgrade(tx, stored, this.version);
          return finish(tx);
        });
      } else {
        journalUpgrade = await finish(connection);
      }
      // Only files of earlier builds need the upgrade's code, so the start does not load it.
      if (journalUpgrade !== 'none')
        await (await import('./sync/journal-action-upgrade')).upgradeJournalActionTable(connection, journalUpgrade);
    } catch (error) {
      await connection.close().catch(() => {});
      throw await this.openFailure(error);
    }
    return connection;
  }

  /** A damaged file becomes `DatabaseDamagedError`, reported once per open; other failures stay as they are. */
  private async openFailure(error: unknown): Promise<unknown> {
    const failure = asDamagedFile(error);
    if (failure instanceof DatabaseDamagedError) {
      await this.options.logger.report(failure, {
        reason: 'Database file damaged',
        information: [failure.finding],
        fatal: false,
      });
    }
    return failure;
  }

  private path(): Promise<string> {
    return localDatabasePath(this.options.directories);
  }

  /** The 25 tables of a new file, in creation order. */
  static createTableStatements(): readonly string[] {
    return createStatements;
  }

  createTableStatements(): readonly string[] {
    return createStatements;
  }

  /** Runs every step above the stored version in one batch; a failure is logged, reported and rethrown. */
  async upgrade(executor: SqlExecutor, oldVersion: number, _newVersion: number): Promise<void> {
    try {
      const batch = executor.batch();
      for (const step of upgradeSteps) {
        if (step.target > oldVersion) for (const statement of step.statements) batch.execute(statement);
      }
      await batch.commit({ noResult: true });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      const message = `Upgrade db from ${oldVersion} to ${this.version} error: ${text}`;
      if (message.length > logPieceLength) {
        for (let start = 0; start < text.length; start += logPieceLength) {
          await this.options.logger.log(text.slice(start, start + logPieceLength));
        }
      }
      await this.options.logger.report(message, {
        stack: error instanceof Error ? error.stack : undefined,
        fatal: false,
      });
      throw error;
    }
  }

  closeConnection(connection: SqlConnection): Promise<void> {
    return connection.close();
  }

  /** Closes the connection (opening first when it never was); afterwards every open fails. */
  async dispose(): Promise<void> {
    void this.open();
    if (this.disposed) return;
    this.disposed = true;
    const operation = this.operation;
    if (!operation) return;
    let connection: SqlConnection;
    try {
      connection = await operation;
    } catch {
      // A failed open left nothing to close.
      this.operation = undefined;
      return;
    }
    await this.closeConnection(connection);
    this.operation = undefined;
  }

  /**
   * Removes the file: opens it when needed, closes it, deletes it and waits (up to 5 seconds) until
   * it is gone. From then on every open fails (as does a write that comes while the file goes): a
   * save or journal write of the app being cleared would otherwise make a new file of her data;
   * the rebuilt app's own database makes the new file. A second call does nothing. A file that
   * could not be deleted opens again as before.
   */
  async deleteDatabase(): Promise<void> {
    if (this.removed) return;
    const operation = this.open();
    this.removed = true;
    let path: string;
    try {
      const connection = await operation;
      path = connection.path;
      await this.closeConnection(connection);
    } catch (error) {
      // A file that cannot be opened (for example one of a newer version) is still removed.
      if (error instanceof StateError) throw error;
      path = await this.path();
    }
    const { driver, clock } = this.options;
    try {
      await driver.delete(path);
    } catch (error) {
      // The file is still there, and hers: it opens again as before.
      this.removed = false;
      if (this.operation === operation) this.operation = undefined;
      throw error;
    }
    for (let wait = 0; wait < deletionWaits && (await driver.exists(path)); wait++) {
      await clock.delay(deletionWaitMs);
    }
    if (this.operation === operation) this.operation = undefined;
  }
}
