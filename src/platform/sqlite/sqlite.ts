/** A value SQLite stores or returns. Booleans are converted to 1 or 0 by the table accessors. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlArguments = readonly SqlValue[];

/** One result row: column name → value, in column order. */
export type SqlRow = Record<string, SqlValue>;

/** What an insert does when a row with the same key exists. */
export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort';

/** One step of a batch, run by an engine. */
export type SqlOperation =
  | { readonly op: 'execute'; readonly sql: string; readonly args: SqlArguments }
  | { readonly op: 'query'; readonly sql: string; readonly args: SqlArguments }
  | { readonly op: 'update'; readonly sql: string; readonly args: SqlArguments }
  | {
      readonly op: 'insert';
      readonly table: string;
      readonly columns: readonly string[];
      /** One list of values per row, in the order of the columns. */
      readonly rows: readonly SqlArguments[];
      readonly conflict: ConflictAlgorithm;
    };

/**
 * The result of one operation: execute → null; query → rows; update → changed rows;
 * insert → the row id of the last row inserted (0 when a conflict ignored every row).
 */
export type SqlOperationResult = null | number | SqlRow[];

/** Statements recorded now and run together, in one transaction, when committed. */
export interface SqlBatch {
  readonly length: number;
  execute(sql: string, args?: SqlArguments): this;
  query(sql: string, args?: SqlArguments): this;
  update(sql: string, args?: SqlArguments): this;
  insert(table: string, values: Readonly<Record<string, SqlValue>>, conflict?: ConflictAlgorithm): this;
  /** Many rows of the same columns; one prepared statement serves them all. */
  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly SqlArguments[],
    conflict?: ConflictAlgorithm,
  ): this;
  /** Runs every recorded operation; all are stored or none. One result per operation, or [] with noResult. */
  commit(options?: { noResult?: boolean }): Promise<SqlOperationResult[]>;
}

/** What runs statements: the connection itself, or the executor inside one of its transactions. */
export interface SqlExecutor {
  /** Runs a statement without a result (several statements when no arguments are given). */
  execute(sql: string, args?: SqlArguments): Promise<void>;
  /** Runs a statement and returns its rows. */
  query(sql: string, args?: SqlArguments): Promise<SqlRow[]>;
  /** Runs an UPDATE or DELETE and returns the number of changed rows. */
  update(sql: string, args?: SqlArguments): Promise<number>;
  /** Inserts one row; returns its row id, or 0 when the conflict algorithm ignored it. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>, conflict?: ConflictAlgorithm): Promise<number>;
  batch(): SqlBatch;
  /** The schema version stored in the file (PRAGMA user_version). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

/** One open database file. Statements are serialised on it; a transaction holds it exclusively. */
export interface SqlConnection extends SqlExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs the action inside BEGIN … COMMIT; a failure rolls everything back and is rethrown.
   * Inside the action use only the given executor: calls on the connection wait until the
   * transaction ends.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens and removes database files of one platform. */
export interface SqliteDriver {
  /** Opens (creating when missing) the file read-write. One connection per file. */
  open(path: string): Promise<SqlConnection>;
  exists(path: string): Promise<boolean>;
  /** Removes the file and its journal; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** The platform cannot keep a database file (for example the browser has no origin-private storage). */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

/**
 * A write failed for lack of space on the device (the storage quota is reached, or the disk is
 * full); the write is not stored. It may go through once space is freed.
 */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}

/** The database is held by another instance of the app (another tab). */
export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';
}

/** The connection was closed. */
export class ConnectionClosedError extends Error {
  override readonly name = 'ConnectionClosedError';
  constructor(path: string) {
    super(`The database connection to ${path} is closed`);
  }
}
