import type { StoredTable } from '../field-table';

/** The CREATE TABLE statement of a record table: its columns in column order with their types. */
export function createTableStatement({ table, fields }: StoredTable): string {
  const columns = fields.columns.map((key) => `${key} ${fields.fields[key]!.column}`);
  return `CREATE TABLE ${table} (${columns.join(', ')})`;
}
