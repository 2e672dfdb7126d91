import type { ConflictAlgorithm } from './sqlite';

/** Quotes a table or column name so that no name can change what a statement does. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

const conflictClause: Record<ConflictAlgorithm, string> = {
  replace: 'INSERT OR REPLACE INTO ',
  ignore: 'INSERT OR IGNORE INTO ',
  abort: 'INSERT INTO ',
};

/** INSERT OR … INTO "table" ("a", "b") VALUES (?, ?) */
export function insertStatement(table: string, columns: readonly string[], conflict: ConflictAlgorithm): string {
  const head = conflictClause[conflict] + quoteIdentifier(table);
  if (columns.length === 0) return `${head} DEFAULT VALUES`;
  return `${head} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

export function userVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Invalid schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
