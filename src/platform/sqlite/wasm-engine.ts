import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { insertStatement } from './sql-text';
import type { SqlArguments, SqlOperation, SqlOperationResult, SqlRow } from './sqlite';

const statementCacheSize = 256;

/** Runs operations on one sqlite-wasm database, reusing prepared statements. Lives in the worker. */
export class WasmEngine {
  private readonly statements = new Map<string, PreparedStatement>();
  private logPending: boolean;

  /**
   * `logAfterFirstWrite`: the file is new and still in the rollback-journal mode; it switches to
   * the write-ahead log once its first write is committed. That first write (its tables) has
   * nothing to journal in an empty file, so each page is written once instead of twice through
   * the log; should it not complete, the file is left empty and is made again at the next open.
   */
  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
    options: { logAfterFirstWrite?: boolean } = {},
  ) {
    this.logPending = options.logAfterFirstWrite ?? false;
  }

  /**
   * Once the new file holds its first committed pages and no transaction is open: the write-ahead
   * log. Should the switch fail, the file stays in the rollback-journal mode, as durable, and the
   * switch is tried again after the next call; what was committed stays committed either way.
   */
  private startLogWhenWritten(): void {
    if (!this.logPending || this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) return;
    try {
      if (Number(this.db.selectValue('PRAGMA page_count') ?? 0) === 0) return;
      if (String(this.db.selectValue('PRAGMA journal_mode = WAL')).toLowerCase() === 'wal') this.logPending = false;
    } catch {
      // Tried again after the next call.
    }
  }

  private prepare(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= statementCacheSize) this.clearStatements();
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private clearStatements(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }

  private static bind(statement: PreparedStatement, args: SqlArguments): void {
    statement.clearBindings();
    if (args.length > 0) statement.bind(args as never);
  }

  /** Steps the statement to its end; collects rows when asked. */
  private static drain(statement: PreparedStatement, collect: boolean): SqlRow[] {
    const rows: SqlRow[] = [];
    try {
      while (statement.step()) if (collect) rows.push(statement.get({}) as SqlRow);
    } finally {
      statement.reset();
    }
    return rows;
  }

  private runOne(operation: SqlOperation): SqlOperationResult {
    const capi = this.sqlite3.capi;
    switch (operation.op) {
      case 'execute':
        if (operation.args.length === 0) {
          this.db.exec(operation.sql);
        } else {
          const statement = this.prepare(operation.sql);
          WasmEngine.bind(statement, operation.args);
          WasmEngine.drain(statement, false);
        }
        return null;
      case 'query': {
        const statement = this.prepare(operation.sql);
        WasmEngine.bind(statement, operation.args);
        return WasmEngine.drain(statement, true);
      }
      case 'update': {
        const statement = this.prepare(operation.sql);
        WasmEngine.bind(statement, operation.args);
        WasmEngine.drain(statement, false);
        return capi.sqlite3_changes(this.db);
      }
      case 'insert': {
        const statement = this.prepare(insertStatement(operation.table, operation.columns, operation.conflict));
        let last = 0;
        for (const row of operation.rows) {
          WasmEngine.bind(statement, row);
          WasmEngine.drain(statement, false);
          if (capi.sqlite3_changes(this.db) > 0) last = Number(capi.sqlite3_last_insert_rowid(this.db));
        }
        return last;
      }
    }
  }

  run(operations: readonly SqlOperation[], atomic: boolean, noResult: boolean): SqlOperationResult[] {
    const results: SqlOperationResult[] = [];
    const work = () => {
      for (const operation of operations) {
        const result = this.runOne(operation);
        if (!noResult) results.push(result);
      }
    };
    if (!atomic) {
      work();
      this.startLogWhenWritten();
      return results;
    }
    // Inside an open transaction the batch becomes a savepoint of it.
    const nested = this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
    this.db.exec(nested ? 'SAVEPOINT batch' : 'BEGIN');
    try {
      work();
      this.db.exec(nested ? 'RELEASE batch' : 'COMMIT');
    } catch (error) {
      try {
        this.db.exec(nested ? 'ROLLBACK TO batch; RELEASE batch' : 'ROLLBACK');
      } catch {
        // SQLite already rolled back after the error.
      }
      throw error;
    }
    this.startLogWhenWritten();
    return results;
  }

  /**
   * Copies every committed page of the write-ahead log into the database file and empties the log,
   * so that committed data do not live only in the log. Does nothing inside an open transaction
   * (the log then still takes its pages) or while the file is not in the log's mode yet.
   */
  checkpoint(): void {
    if (this.logPending || this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) return;
    this.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  }

  close(): void {
    this.clearStatements();
    this.db.close();
  }
}
