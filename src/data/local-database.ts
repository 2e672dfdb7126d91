import type { AppLogger } from '../core/logging/app-logger';
import { silentDevLog } from '../core/logging/dev-log';
import type { DevLog } from '../core/logging/dev-log';
import type { Clock } from '../platform/clock/clock';
import { joinPath } from '../platform/files/files';
import type { DirectoryProvider } from '../platform/files/files';
import type { SqlConnection, SqlExecutor, SqliteDriver } from '../platform/sqlite/sqlite';
import { createTableIndexes } from './table-indexes';

/** An operation on an object in the wrong state. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The file was written by a newer build; it is left as it is. */
export class DatabaseVersionError extends Error {
  override readonly name = 'DatabaseVersionError';

  constructor(readonly storedVersion: number, readonly supportedVersion: number) {
    super(
      `The database file has schema version ${storedVersion}, newer than version ${supportedVersion} that this app supports; ` +
        'it was left unchanged',
    );
  }
}

const keyValueColumns = ['key TEXT PRIMARY KEY', 'value TEXT', 'type TEXT'];
const uid = 'uid TEXT PRIMARY KEY';
const created = 'created TEXT';
const modified = 'modified TEXT';
const isRemoved = 'isRemoved INTEGER';

function createTable(name: string, columns: readonly string[]): string {
  return `CREATE TABLE ${name} (${columns.join(', ')})`;
}

/** The journal's tables; every name is quoted. */
const journalTables = [
  'CREATE TABLE `sync_data` (`key` TEXT PRIMARY KEY, `value` TEXT, `type` TEXT)',
  'CREATE TABLE `sync_action` (`primaryKey` TEXT NOT NULL PRIMARY KEY, `usn` INTEGER, `entityUid` TEXT, ' +
    '`entityType` TEXT, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT)',
  'CREATE TABLE `sync_file` (`uid` TEXT PRIMARY KEY, `fileType` TEXT, `remotePath` TEXT, `localPath` TEXT, ' +
    '`created` TEXT, `modified` TEXT, `exist` INTEGER, `isRemoved` INTEGER)',
  'CREATE TABLE `sync_link` (`entityType` TEXT, `entityUid` TEXT, `otherType` TEXT, `otherUid` TEXT, ' +
    '`modified` TEXT, `isRemoved` INTEGER, PRIMARY KEY (`entityType`, `entityUid`, `otherType`, `otherUid`))',
] as const;

const tables = {
  localSettings: createTable('local_settings', keyValueColumns),
  syncableSettings: createTable('syncable_settings', [uid, created, modified, 'value TEXT', 'type TEXT', isRemoved]),
  training: createTable('training', [uid, created, modified, 'level TEXT', 'position INTEGER', isRemoved]),
  trainingExercise: createTable('training_exercise', [
    uid, 'classify TEXT', 'count INTEGER', 'position INTEGER', 'trainingUid TEXT', 'completed INTEGER', created, modified, isRemoved,
  ]),
  trainingCourse: createTable('training_course', [
    uid, created, modified, 'title TEXT', 'type TEXT', 'level TEXT', 'withoutJumps INTEGER', 'startDate TEXT', 'endDate TEXT', isRemoved,
  ]),
  notifications: createTable('notifications', [
    uid, created, modified, 'title TEXT', 'startDate TEXT', 'type TEXT', 'enabled INTEGER', isRemoved, 'days TEXT',
  ]),
  exerciseFavorite: createTable('exercise_favorite', [uid, 'classify TEXT', created, modified, isRemoved]),
  appNotificationsSettings: createTable('app_notifications_settings', keyValueColumns),
  appNotificationsData: createTable('app_notifications_data', [
    'id INTEGER PRIMARY KEY', 'created TEXT', 'scheduled TEXT', 'entityType TEXT', 'entityId TEXT',
  ]),
  statWeight: createTable('stat_weight', [uid, created, modified, 'date TEXT', 'time TEXT', 'value INTEGER', isRemoved]),
  history: createTable('history', [
    uid, 'courseUid TEXT', 'title TEXT', 'time TEXT', 'exerciseCount INTEGER', 'minutes INTEGER', 'kcals INTEGER', 'date TEXT',
    created, modified, isRemoved, 'rate TEXT',
  ]),
  userProfile: createTable('user_profile', keyValueColumns),
  statDesiredWeight: createTable('stat_desired_weight', [uid, created, modified, 'date TEXT', 'time TEXT', 'value INTEGER', isRemoved]),
  exerciseSpeed: createTable('exercise_speed', [uid, 'classify TEXT', 'speed INTEGER', created, modified, isRemoved]),
  achievements: createTable('achievements', [uid, 'classify TEXT', created, modified, 'date TEXT', 'level INTEGER', isRemoved]),
  achievementPoints: createTable('achievement_points', [uid, created, modified, 'date TEXT', 'classify TEXT', isRemoved]),
  statTraining: createTable('stat_training', [
    uid, 'courseUid TEXT', 'trainingUid TEXT', 'completeDate TEXT', created, modified, isRemoved,
  ]),
  appLaunch: createTable('app_launch', [uid, created, modified, 'date TEXT', 'clientId TEXT', isRemoved]),
  bodySizes: createTable('body_sizes', [uid, created, modified, 'type TEXT', 'value INTEGER', 'date TEXT', isRemoved]),
  faq: createTable('faq', [uid, created, modified, 'question TEXT', 'answer TEXT', 'icon TEXT', 'locale TEXT', isRemoved]),
  inRemoteSettings: createTable('in_remote_settings', keyValueColumns),
};

const createStatements: readonly string[] = [
  tables.localSettings,
  ...journalTables,
  tables.syncableSettings,
  tables.training,
  tables.trainingExercise,
  tables.trainingCourse,
  tables.notifications,
  tables.exerciseFavorite,
  tables.appNotificationsSettings,
  tables.appNotificationsData,
  tables.statWeight,
  tables.history,
  tables.userProfile,
  tables.statDesiredWeight,
  tables.exerciseSpeed,
  tables.achievements,
  tables.achievementPoints,
  tables.statTraining,
  tables.appLaunch,
  tables.bodySizes,
  tables.faq,
  tables.inRemoteSettings,
];

/** The statements that bring a file from the version before `target` to `target`, in ascending order. */
const upgradeSteps: ReadonlyArray<{ target: number; statements: readonly string[] }> = [
  {
    target: 2,
    statements: [
      "ALTER TABLE `history` ADD COLUMN title TEXT DEFAULT '';",
      "UPDATE `history` SET 'title' = 'Худеем за 30 дней';",
    ],
  },
  { target: 3, statements: [tables.userProfile] },
  { target: 4, statements: [tables.statDesiredWeight] },
  { target: 5, statements: [tables.exerciseSpeed] },
  { target: 6, statements: ["ALTER TABLE `notifications` ADD 'isSingle' INTEGER DEFAULT 0;"] },
  { target: 7, statements: [tables.achievements, tables.achievementPoints, tables.statTraining] },
  { target: 8, statements: [tables.inRemoteSettings] },
  { target: 9, statements: [tables.appLaunch] },
  { target: 10, statements: [tables.bodySizes] },
  { target: 11, statements: [tables.faq] },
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
}

/**
 * The one database file of the app. Nothing is opened at construction; the first accessor starts
 * the open and every later caller shares it, a failed open included, until dispose or deletion.
 */
export class LocalDatabase {
  static readonly fileName = 'Svelora.db';
  static readonly version = 11;

  readonly fileName = LocalDatabase.fileName;
  readonly version = LocalDatabase.version;

  private operation: Promise<SqlConnection> | undefined;
  private disposed = false;
  private deletionMark = false;
  private readonly devLog: DevLog;

  constructor(private readonly options: LocalDatabaseOptions) {
    this.devLog = options.devLog ?? silentDevLog;
  }

  get isDisposed(): boolean {
    return this.disposed;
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
    this.deletionMark = false;
    const path = await this.path();
    this.devLog.log(`Database path: ${path}`);
    const connection = await this.options.driver.open(path);
    try {
      await connection.transaction(async (tx) => {
        const stored = await tx.getVersion();
        if (stored > this.version) throw new DatabaseVersionError(stored, this.version);
        if (stored === 0) await this.create(tx);
        else if (stored < this.version) await this.upgrade(tx, stored, this.version);
        await createTableIndexes(tx);
        if (stored !== this.version) await tx.setVersion(this.version);
      });
    } catch (error) {
      await connection.close().catch(() => {});
      throw error;
    }
    return connection;
  }

  private async path(): Promise<string> {
    const directory = await this.options.directories.documentsDirectory();
    return joinPath(directory.path, this.fileName);
  }

  /** The 25 tables of a new file, in creation order. */
  static createTableStatements(): readonly string[] {
    return createStatements;
  }

  createTableStatements(): readonly string[] {
    return createStatements;
  }

  private async create(tx: SqlExecutor): Promise<void> {
    for (const statement of createStatements) await tx.execute(statement);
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
      await this.options.logger.report(message, { stack: error instanceof Error ? error.stack : undefined, fatal: false });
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
   * it is gone. The next open creates a new file. A second call before a new open does nothing.
   */
  async deleteDatabase(): Promise<void> {
    if (this.deletionMark) return;
    const operation = this.open();
    this.deletionMark = true;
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
    await driver.delete(path);
    for (let wait = 0; wait < deletionWaits && (await driver.exists(path)); wait++) {
      await clock.delay(deletionWaitMs);
    }
    if (this.operation === operation) this.operation = undefined;
  }
}
