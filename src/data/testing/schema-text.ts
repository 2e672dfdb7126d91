import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The whole schema of a database file as text: one line per sqlite_master row in creation order,
 * type, name, table name and statement separated by tabs (an automatic index has no statement).
 */
export function schemaText(path: string): string {
  const db = new Database(path, { readonly: true });
  try {
    const rows = db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid').all() as Array<{
      type: string;
      name: string;
      tbl_name: string;
      sql: string | null;
    }>;
    return rows.map((row) => [row.type, row.name, row.tbl_name, row.sql ?? ''].join('\t')).join('\n') + '\n';
  } finally {
    db.close();
  }
}

function snapshotPath(name: string): string {
  return fileURLToPath(new URL(`./${name}`, import.meta.url));
}

/** A committed schema copy beside this file. */
export function readSchemaSnapshot(name: string): string {
  return readFileSync(snapshotPath(name), 'utf8');
}

/** Writes a schema copy beside this file (used once, when the stored schema changes on purpose). */
export function writeSchemaSnapshot(name: string, text: string): void {
  writeFileSync(snapshotPath(name), text);
}
