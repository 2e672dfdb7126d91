import { recordTableStatements } from '../record-table-statements';

/** The columns of a record table in their order, as its CREATE TABLE statement names them. */
function columnsOf(table: string): readonly string[] {
  const statement = recordTableStatements[table];
  const list = statement?.match(/\((.*)\)$/)?.[1];
  if (list === undefined) throw new Error(`No record table ${table}`);
  return list.split(', ').map((column) => column.split(' ')[0]!);
}

/** The history table's columns in their order, for tests that fill a database file with its rows. */
export const historyColumns = columnsOf('history');
