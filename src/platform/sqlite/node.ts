/*
 * Runs SQL operations on local files through better-sqlite3, whose calls are synchronous, behind
 * the promise-based engine interface. The driver keeps one open connection per file path and hands
 * it out again, while each in-memory open gets a database of its own. Operations pass from the
 * connection's queue to the engine's run, which works through them in order and uses cached
 * prepared statements for all but argument-free execute calls. Values are converted on the way in
 * by bindable and on the way out by toRow.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { basename } from 'node:path';
import { EngineConnection } from './engine-connection';
import type { SqlEngine } from './engine-connection';
import { insertStatement } from './sql-text';
import { StorageFullError } from './sqlite';
import type { SqlArguments, SqlConnection, SqlOperation, SqlOperationResult, SqlRow, SqliteDriver } from './sqlite';
import { writeAheadLogDamage, writeAheadLogDamagedError } from './write-ahead-log-check';

type Statement = Database.Statement<unknown[], unknown>;

const statementCacheSize = 256;

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** Integers come back exactly (numbers when safe, bigints beyond 2^53); blobs as plain Uint8Arrays. */
function toRow(raw: Record<string, unknown>): SqlRow {
  for (const key in raw) {
    const value = raw[key];
    // Bigints compare with bigints: against numbers every comparison converts, which costs a
    // large read more than the read itself.
    if (typeof value === 'bigint') {
      // 42n becomes 42, but 9007199254740993n stays a bigint, because as a number it would round
      // to 9007199254740992.
      if (value >= minSafe && value <= maxSafe) raw[key] = Number(value);
    } else if (typeof value === 'object' && value !== null && Buffer.isBuffer(value)) {
      raw[key] = new Uint8Array(value);
    }
  }
  return raw as SqlRow;
}

/**
 * The counterpart of toRow for blobs: a plain Uint8Array is bound as a Buffer copy, other values
 * go through as they are.
 */
function bindable(args: SqlArguments): unknown[] {
  return args.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value));
}

function rowId(value: number | bigint): number {
  return Number(value);
}

class BetterSqliteEngine implements SqlEngine {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database.Database) {
    // Makes the library return integers as bigints, so none is rounded before toRow can check its
    // range.
    db.defaultSafeIntegers(true);
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      // A full cache is emptied as a whole: the 257th distinct SQL text clears the 256 before it
      // and starts again with one entry.
      if (this.statements.size >= statementCacheSize) this.statements.clear();
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private runOne(operation: SqlOperation): SqlOperationResult {
    switch (operation.op) {
      case 'execute': {
        if (operation.args.length === 0) {
          // exec accepts several statements in one text, which prepare does not, so scripts must
          // come without arguments.
          this.db.exec(operation.sql);
          return null;
        }
        const statement = this.prepare(operation.sql);
        // The library's run throws for a statement that returns rows, and its all for one that
        // returns none, so reader decides.
        if (statement.reader) statement.all(...bindable(operation.args));
        else statement.run(...bindable(operation.args));
        return null;
      }
      case 'query': {
        const statement = this.prepare(operation.sql);
        if (!statement.reader) {
          statement.run(...bindable(operation.args));
          return [];
        }
        return (statement.all(...bindable(operation.args)) as Record<string, unknown>[]).map(toRow);
      }
      case 'update':
        return this.prepare(operation.sql).run(...bindable(operation.args)).changes;
      case 'insert': {
        const statement = this.prepare(insertStatement(operation.table, operation.columns, operation.conflict));
        // The result is the id of the last row actually stored. If three rows give id 5, an
        // ignored conflict and id 6, it is 6; if all are ignored, it stays 0.
        let last = 0;
        for (const row of operation.rows) {
          const info = statement.run(...bindable(row));
          // An ignored row changes nothing, and lastInsertRowid would then still name an earlier
          // insert.
          if (info.changes > 0) last = rowId(info.lastInsertRowid);
        }
        return last;
      }
    }
  }

  async run(operations: readonly SqlOperation[], atomic: boolean, noResult: boolean): Promise<SqlOperationResult[]> {
    // The work must stay synchronous, since the library's transaction function does not accept one
    // that returns a promise. Without atomic, operations done before a failing one stay in effect.
    const work = (): SqlOperationResult[] => {
      const results: SqlOperationResult[] = [];
      for (const operation of operations) {
        const result = this.runOne(operation);
        if (!noResult) results.push(result);
      }
      return results;
    };
    // better-sqlite3 turns a nested transaction into a savepoint.
    try {
      return atomic ? this.db.transaction(work)() : work();
    } catch (error) {
      // A full disk gets an error type of its own, with the library's error kept as the cause;
      // other errors pass through unchanged.
      if ((error as { code?: unknown }).code === 'SQLITE_FULL')
        throw new StorageFullError((error as Error).message, { cause: error });
      throw error;
    }
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

/**
 * The empty suffix stands for the database file itself.
 */
const companionSuffixes = ['', '-journal', '-wal', '-shm'];

/** SQLite files on the local disk through better-sqlite3 (tests and Node tools). ":memory:" opens a private in-memory database. */
export class NodeSqliteDriver implements SqliteDriver {
  private readonly connections = new Map<string, EngineConnection>();

  async open(path: string): Promise<SqlConnection> {
    // Sharing the connection puts all callers of a file in one queue, so their transactions cannot
    // overlap.
    const existing = path === ':memory:' ? undefined : this.connections.get(path);
    if (existing?.isOpen) return existing;
    // Before SQLite reads the log, which it would cut short at a damaged frame without a word.
    if (path !== ':memory:' && existsSync(`${path}-wal`)) {
      const damage = writeAheadLogDamage(new Uint8Array(readFileSync(`${path}-wal`)));
      if (damage !== null) throw writeAheadLogDamagedError(`${basename(path)}-wal`, damage);
    }
    const db = new Database(path, { fileMustExist: false });
    const connection = new EngineConnection(path, new BetterSqliteEngine(db), () => {
      // Removes the entry only while it still points to this connection, so a newer one under the
      // same path stays listed.
      if (this.connections.get(path) === connection) this.connections.delete(path);
    });
    if (path !== ':memory:') this.connections.set(path, connection);
    return connection;
  }

  async exists(path: string): Promise<boolean> {
    return path !== ':memory:' && existsSync(path);
  }

  async delete(path: string): Promise<void> {
    // Closing waits for the queued calls, so the files are removed after the last of them has
    // finished.
    await this.connections.get(path)?.close();
    if (path === ':memory:') return;
    // With force a file that does not exist is no error, so deleting an absent database succeeds.
    for (const suffix of companionSuffixes) rmSync(path + suffix, { force: true });
  }
}
