import { quoteIdentifier } from '../platform/sqlite/sql-text';
import type { SqlExecutor, SqlRow } from '../platform/sqlite/sqlite';

/**
 * The file is not a database, or its pages are damaged (the open check found them so, or SQLite
 * said so while opening); it is left as it is. Only removing all data replaces it with a new one.
 */
export class DatabaseDamagedError extends Error {
  override readonly name = 'DatabaseDamagedError';

  /** `finding`: what SQLite found, for the logs. */
  constructor(
    readonly finding: string,
    options?: { cause?: unknown },
  ) {
    super(
      "The app's data on this device are damaged and cannot be read. They were left as they are, and nothing was deleted.",
      options,
    );
  }
}

/** Files up to this size get the full check of every page; larger ones the bounded check. */
export const fullCheckBytes = 8 * 1024 * 1024;
/** At most this many characters of what SQLite found are kept. */
const findingLength = 500;

const damagedFileText = /\bSQLITE_(?:CORRUPT|NOTADB)|database disk image is malformed|file is not a database/i;

/** Whether SQLite failed because the file is not a database or is damaged (better-sqlite3 codes, the worker's texts). */
export function isDamagedFileFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^SQLITE_(?:CORRUPT|NOTADB)/.test(code)) return true;
  return error instanceof Error && damagedFileText.test(error.message);
}

/** The failure as `DatabaseDamagedError` when it says the file is damaged; otherwise unchanged. */
export function asDamagedFile(error: unknown): unknown {
  if (error instanceof DatabaseDamagedError || !isDamagedFileFailure(error)) return error;
  return new DatabaseDamagedError((error as Error).message.slice(0, findingLength), { cause: error });
}

/**
 * Fails with `DatabaseDamagedError` when the file is damaged; reads only, so it runs before
 * anything is written. A file of up to `fullCheckBytes` has every page read (`PRAGMA quick_check`,
 * about 1.3 ms per MiB on a desktop). On a larger one that would grow with the file, so only what
 * every query needs is read: the schema, and the first and last entry of every table and index,
 * which walks the root, the interior pages along both edges and the two outer leaves of each;
 * damage elsewhere in such a file shows up when a query reaches it. A file of at most one page
 * (a new one) holds no table, so it has nothing to check. Resolves with the file's schema version (`user_version`), read in the same query as
 * its size.
 */
export async function checkDatabaseFile(executor: SqlExecutor, fullCheckLimit = fullCheckBytes): Promise<number> {
  try {
    const [file] = await executor.query(
      'SELECT page_count AS pages, page_count * page_size AS bytes, user_version AS version FROM pragma_page_count(), pragma_page_size(), pragma_user_version()',
    );
    const bytes = Number(file?.bytes ?? 0);
    const version = Number(file?.version ?? 0);
    if (Number(file?.pages ?? 0) <= 1) return version;
    if (bytes <= fullCheckLimit) {
      const findings = (await executor.query('PRAGMA quick_check')).map((row) => String(Object.values(row)[0]));
      if (findings.length !== 1 || findings[0] !== 'ok')
        throw new DatabaseDamagedError(findings.join('; ').slice(0, findingLength));
      return version;
    }
    await readEdges(executor, edgeReads(await executor.query(schemaQuery)));
    return version;
  } catch (error) {
    throw asDamagedFile(error);
  }
}

/** Every table and index, with the columns of each index in order (one row per column). */
const schemaQuery = `SELECT m.type, m.name, m.tbl_name AS tableName, i.name AS columnName
  FROM sqlite_master AS m LEFT JOIN pragma_index_info(m.name) AS i
  WHERE m.type IN ('table', 'index') ORDER BY m.name, i.seqno`;

/** The statements that read the first and the last entry of every table and index of the schema. */
function edgeReads(schema: readonly SqlRow[]): string[] {
  const indexColumns = new Map<string, { table: string; columns: Array<string | null> }>();
  const statements: string[] = [];
  for (const { type, name, tableName, columnName } of schema) {
    if (typeof name !== 'string' || typeof tableName !== 'string') continue;
    if (type === 'table') {
      const from = `SELECT * FROM ${quoteIdentifier(name)} NOT INDEXED ORDER BY rowid`;
      statements.push(`${from} LIMIT 1`, `${from} DESC LIMIT 1`);
    } else {
      const entry = indexColumns.get(name) ?? { table: tableName, columns: [] };
      entry.columns.push(typeof columnName === 'string' ? columnName : null);
      indexColumns.set(name, entry);
    }
  }
  for (const [index, { table, columns }] of indexColumns) {
    // An index on expressions names no columns to order by.
    if (columns.some((column) => column === null)) continue;
    const list = (columns as string[]).map(quoteIdentifier);
    const from = `SELECT ${list.join(', ')} FROM ${quoteIdentifier(table)} INDEXED BY ${quoteIdentifier(index)} ORDER BY `;
    statements.push(
      `${from}${list.join(', ')} LIMIT 1`,
      `${from}${list.map((column) => `${column} DESC`).join(', ')} LIMIT 1`,
    );
  }
  return statements;
}

/** Runs the reads in one batch (one trip to the browser's database worker); damage fails it. */
async function readEdges(executor: SqlExecutor, statements: readonly string[]): Promise<void> {
  const batch = executor.batch();
  for (const statement of statements) batch.query(statement);
  try {
    await batch.commit({ noResult: true });
    return;
  } catch (error) {
    if (isDamagedFileFailure(error)) throw error;
  }
  // A read the schema does not allow (a table without row ids, say) stopped the batch: each on its
  // own, where only damage counts.
  for (const statement of statements) {
    try {
      await executor.query(statement);
    } catch (error) {
      if (isDamagedFileFailure(error)) throw error;
    }
  }
}
