/*
 * Turns calls such as query or insert into operation records and hands them to a runner, which
 * decides when they reach the engine. The connection's own runner goes through exclusive, a
 * promise chain kept in tail that lets one task run at a time. Inside a transaction the runner
 * calls the engine directly, because the transaction already holds the turn from BEGIN to COMMIT
 * or ROLLBACK. A batch collects its operations and passes them to the same runner in one atomic
 * call. Closing joins the same chain, so work queued before it is finished first.
 */
import { userVersionStatement } from './sql-text';
import { ConnectionClosedError } from './sqlite';
import type {
  ConflictAlgorithm,
  SqlArguments,
  SqlBatch,
  SqlConnection,
  SqlExecutor,
  SqlOperation,
  SqlOperationResult,
  SqlRow,
  SqlValue,
} from './sqlite';

/**
 * What an adapter provides: something that runs a list of operations in order. With `atomic` the
 * list runs in its own transaction (a savepoint when a transaction is already open), so it is
 * stored whole or not at all.
 */
export interface SqlEngine {
  /**
   * Results must come in the order of the operations: a single call takes the first one as its
   * answer.
   */
  run(operations: readonly SqlOperation[], atomic: boolean, noResult: boolean): Promise<SqlOperationResult[]>;
  /** Moves what a write-ahead log holds into the file itself; an engine without one has nothing to do. */
  checkpoint?(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The same shape as SqlEngine.run, so that the executor and batch code works both through the
 * queue and directly inside a transaction.
 */
type Runner = (
  operations: readonly SqlOperation[],
  atomic: boolean,
  noResult: boolean,
) => Promise<SqlOperationResult[]>;

class OperationBatch implements SqlBatch {
  private readonly operations: SqlOperation[] = [];

  constructor(private readonly runner: Runner) {}

  get length(): number {
    return this.operations.length;
  }

  execute(sql: string, args: SqlArguments = []): this {
    this.operations.push({ op: 'execute', sql, args });
    return this;
  }

  query(sql: string, args: SqlArguments = []): this {
    this.operations.push({ op: 'query', sql, args });
    return this;
  }

  update(sql: string, args: SqlArguments = []): this {
    this.operations.push({ op: 'update', sql, args });
    return this;
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>, conflict: ConflictAlgorithm = 'abort'): this {
    const columns = Object.keys(values);
    // An undefined value is stored as null: { a: 1, b: undefined } gives the columns a and b and
    // the row [1, null].
    this.operations.push({ op: 'insert', table, columns, rows: [columns.map((c) => values[c] ?? null)], conflict });
    return this;
  }

  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly SqlArguments[],
    conflict: ConflictAlgorithm = 'abort',
  ): this {
    // An empty list adds no operation, so commit returns no result for it. The column names are
    // copied but the rows are not, so the caller must leave them unchanged until the commit is
    // done.
    if (rows.length > 0) this.operations.push({ op: 'insert', table, columns: [...columns], rows, conflict });
    return this;
  }

  async commit(options: { noResult?: boolean } = {}): Promise<SqlOperationResult[]> {
    // Taking the operations out first leaves the batch empty for its next use. They are gone after
    // a failed commit too, so a retry has to add them again.
    const operations = this.operations.splice(0);
    if (operations.length === 0) return [];
    return this.runner(operations, true, options.noResult ?? false);
  }
}

class RunnerExecutor implements SqlExecutor {
  constructor(private readonly runner: Runner) {}

  private async one(operation: SqlOperation): Promise<SqlOperationResult> {
    const [result] = await this.runner([operation], false, false);
    return result ?? null;
  }

  async execute(sql: string, args: SqlArguments = []): Promise<void> {
    await this.one({ op: 'execute', sql, args });
  }

  async query(sql: string, args: SqlArguments = []): Promise<SqlRow[]> {
    return (await this.one({ op: 'query', sql, args })) as SqlRow[];
  }

  async update(sql: string, args: SqlArguments = []): Promise<number> {
    return (await this.one({ op: 'update', sql, args })) as number;
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict: ConflictAlgorithm = 'abort',
  ): Promise<number> {
    const columns = Object.keys(values);
    const row = columns.map((c) => values[c] ?? null);
    return (await this.one({ op: 'insert', table, columns, rows: [row], conflict })) as number;
  }

  batch(): SqlBatch {
    return new OperationBatch(this.runner);
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.['user_version'] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(userVersionStatement(version));
  }
}

/**
 * A connection over an engine: every call waits its turn, so statements of different callers never
 * interleave inside a transaction.
 */
export class EngineConnection extends RunnerExecutor implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
    private readonly onClosed: () => void = () => {},
  ) {
    // The arrow function reads this when an operation runs, by which time super() has returned;
    // reading it before that would throw.
    super((operations, atomic, noResult) => this.exclusive(() => this.engine.run(operations, atomic, noResult)));
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs the task after every earlier one has finished. */
  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    // The check waits for the task's turn, since a close queued earlier may take effect while the
    // task is waiting.
    const result = this.tail.then(() => {
      if (this.closed) throw new ConnectionClosedError(this.path);
      return task();
    });
    // The caller gets the failure through result; the tail swallows it, or one failed task would
    // reject all those queued after it.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * The action must work through tx. Awaiting a call on the connection itself would never end:
   * that call waits for the transaction, which waits for the action.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      let active = true;
      const tx = new RunnerExecutor((operations, atomic, noResult) => {
        // A tx kept after the end would skip the queue and run its statements among those of other
        // callers, so it is refused.
        if (!active) return Promise.reject(new Error('The transaction has already ended'));
        return this.engine.run(operations, atomic, noResult);
      });
      // BEGIN stands outside the try, so when it fails no ROLLBACK is sent for a transaction that
      // never started.
      await this.engine.run([{ op: 'execute', sql: 'BEGIN', args: [] }], false, true);
      try {
        const result = await action(tx);
        await this.engine.run([{ op: 'execute', sql: 'COMMIT', args: [] }], false, true);
        return result;
      } catch (error) {
        await this.engine.run([{ op: 'execute', sql: 'ROLLBACK', args: [] }], false, true).catch(() => {
          // SQLite already rolled back after the error; nothing is left to undo.
        });
        throw error;
      } finally {
        active = false;
      }
    });
  }

  /** The engine's checkpoint, once every earlier call (a transaction included) has finished; nothing once closed. */
  checkpoint(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.exclusive(async () => {
      await this.engine.checkpoint?.();
    });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    // This does not go through exclusive, which would reject a second close queued behind the
    // first; here the second finds the flag set and resolves quietly.
    const done = this.tail.then(async () => {
      if (this.closed) return;
      this.closed = true;
      this.onClosed();
      await this.engine.close();
    });
    this.tail = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }
}
