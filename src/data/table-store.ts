import type { DateRange } from './date-range';
import { localDaySpansArgument, localDaySpansSource, parseLocalDay } from './local-days';
import type { LocalDatabase } from './local-database';
import { quoteIdentifier } from '../platform/sqlite/sql-text';
import type { ConflictAlgorithm, SqlBatch, SqlConnection, SqlRow, SqlValue } from '../platform/sqlite/sqlite';

/** A value in a record map or an argument: booleans are stored as 1 or 0. */
export type RecordValue = SqlValue | boolean;

export type RecordMap = Readonly<Record<string, RecordValue>>;

export type RowReader<T> = (row: SqlRow) => T;

/** A where text with its arguments; no text means every row. */
export interface WhereClause {
  where?: string;
  whereArgs?: readonly RecordValue[];
}

export interface QueryClauses extends WhereClause {
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export function toSqlValue(value: RecordValue | undefined): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export function toSqlArguments(args: readonly RecordValue[] | undefined): SqlValue[] {
  return args ? args.map(toSqlValue) : [];
}

/** The number of rows of a selection and the sums of some of its columns (0 when no row has a value). */
export interface ColumnTotals<K extends string> {
  count: number;
  sums: Record<K, number>;
}

/** The totals of one local calendar day, starting at its local midnight. */
export interface DayTotals<K extends string> extends ColumnTotals<K> {
  day: Date;
}

/** Both clauses: "(a) AND (b)", with the arguments of a before those of b. */
export function andWhere(a: WhereClause, b: WhereClause): WhereClause {
  if (!a.where) return b;
  if (!b.where) return a;
  return { where: `(${a.where}) AND (${b.where})`, whereArgs: [...(a.whereArgs ?? []), ...(b.whereArgs ?? [])] };
}

function totalsSelect(columns: readonly string[], prefix = ''): string {
  return [
    'COUNT(*) AS "count"',
    ...columns.map((column, i) => `COALESCE(SUM(${prefix}${quoteIdentifier(column)}), 0) AS "sum${i}"`),
  ].join(', ');
}

function readTotals<K extends string>(row: SqlRow | undefined, columns: readonly K[]): ColumnTotals<K> {
  const sums = {} as Record<K, number>;
  columns.forEach((column, i) => {
    sums[column] = Number(row?.[`sum${i}`] ?? 0);
  });
  return { count: Number(row?.['count'] ?? 0), sums };
}

function toSqlRecord(record: RecordMap): Record<string, SqlValue> {
  const values: Record<string, SqlValue> = {};
  for (const key of Object.keys(record)) values[key] = toSqlValue(record[key]);
  return values;
}

function checkCount(name: string, value: number | undefined): void {
  if (value !== undefined && (!Number.isSafeInteger(value) || value < 0)) {
    throw new RangeError(`${name} must be a non-negative integer, not ${value}`);
  }
}

/**
 * Reads and writes one table of the local database. It holds no cache: every call waits for the
 * database's shared open first.
 */
export class TableStore {
  constructor(
    readonly database: LocalDatabase,
    readonly table: string,
  ) {}

  connection(): Promise<SqlConnection> {
    return this.database.open();
  }

  /** Inserts the record, replacing a row with the same primary key whole; returns the row id. */
  insertOrReplace(record: RecordMap): Promise<number> {
    return this.insert(record, 'replace');
  }

  /** Inserts the record unless a row with the same key exists; returns the row id, or 0 when it was kept out. */
  insertOrIgnore(record: RecordMap): Promise<number> {
    return this.insert(record, 'ignore');
  }

  async insert(record: RecordMap, conflict: ConflictAlgorithm): Promise<number> {
    const connection = await this.connection();
    return connection.insert(this.table, toSqlRecord(record), conflict);
  }

  /**
   * Writes many records in one transaction. Records with the same columns share one prepared
   * statement, so lists of thousands of rows stay fast.
   */
  async insertAll(records: readonly RecordMap[], conflict: ConflictAlgorithm = 'replace'): Promise<void> {
    if (records.length === 0) return;
    const batch = await this.batch();
    this.addInserts(batch, records, conflict);
    await batch.commit({ noResult: true });
  }

  /** Adds the inserts of `insertAll` to a batch, in record order. */
  addInserts(batch: SqlBatch, records: readonly RecordMap[], conflict: ConflictAlgorithm = 'replace'): void {
    let columns: string[] = [];
    let signature = '';
    let rows: SqlValue[][] = [];
    const flush = () => {
      if (rows.length > 0) batch.insertRows(this.table, columns, rows, conflict);
      rows = [];
    };
    for (const record of records) {
      const keys = Object.keys(record);
      const keySignature = keys.join('\u0000');
      if (keySignature !== signature) {
        flush();
        columns = keys;
        signature = keySignature;
      }
      const row = new Array<SqlValue>(keys.length);
      for (let i = 0; i < keys.length; i++) row[i] = toSqlValue(record[keys[i] as string]);
      rows.push(row);
    }
    flush();
  }

  /** The select of all columns with the given clauses, each row turned into a record by the reader. */
  async query<T>(reader: RowReader<T>, clauses: QueryClauses = {}): Promise<T[]> {
    return (await this.queryRows(clauses)).map(reader);
  }

  async queryRows(clauses: QueryClauses = {}): Promise<SqlRow[]> {
    const connection = await this.connection();
    return connection.query(this.selectStatement('*', clauses), toSqlArguments(clauses.whereArgs));
  }

  /** The select of the given result columns with the clauses (whose arguments the caller binds). */
  protected selectStatement(resultColumns: string, clauses: QueryClauses): string {
    checkCount('limit', clauses.limit);
    checkCount('offset', clauses.offset);
    let sql = `SELECT ${resultColumns} FROM ${quoteIdentifier(this.table)}`;
    if (clauses.where) sql += ` WHERE ${clauses.where}`;
    if (clauses.groupBy) sql += ` GROUP BY ${clauses.groupBy}`;
    if (clauses.having) sql += ` HAVING ${clauses.having}`;
    if (clauses.orderBy) sql += ` ORDER BY ${clauses.orderBy}`;
    if (clauses.limit !== undefined) sql += ` LIMIT ${clauses.limit}`;
    if (clauses.offset !== undefined)
      sql += `${clauses.limit === undefined ? ' LIMIT -1' : ''} OFFSET ${clauses.offset}`;
    return sql;
  }

  /** The number of rows matching the clause. */
  async count(clause: WhereClause = {}): Promise<number> {
    return (await this.totals([], clause)).count;
  }

  /** The number of rows matching the clause and the sums of the given columns over them, in one statement. */
  async totals<K extends string>(columns: readonly K[], clause: WhereClause = {}): Promise<ColumnTotals<K>> {
    let sql = `SELECT ${totalsSelect(columns)} FROM ${quoteIdentifier(this.table)}`;
    if (clause.where) sql += ` WHERE ${clause.where}`;
    const [row] = await this.rawQuery(sql, clause.whereArgs);
    return readTotals(row, columns);
  }

  /**
   * The totals of every local calendar day of the range that has rows matching the clause, by the
   * date-time column (stored as UTC text), in day order. The local day of each row follows the
   * zone's offset at that row's instant, daylight-saving changes included. An index on the date
   * column (alone or after equality columns of the clause) serves every stretch of the range.
   */
  async totalsByLocalDay<K extends string>(
    dateColumn: string,
    range: DateRange,
    columns: readonly K[],
    clause: WhereClause = {},
  ): Promise<DayTotals<K>[]> {
    const date = `t.${quoteIdentifier(dateColumn)}`;
    let sql =
      `SELECT date(${date}, s.spanShift) AS "localDay", ${totalsSelect(columns, 't.')} ` +
      `FROM ${localDaySpansSource} AS s CROSS JOIN ${quoteIdentifier(this.table)} AS t ` +
      `WHERE ${date} >= s.spanStart AND ${date} < s.spanEnd`;
    if (clause.where) sql += ` AND (${clause.where})`;
    sql += ' GROUP BY 1 ORDER BY 1';
    const rows = await this.rawQuery(sql, [localDaySpansArgument(range), ...(clause.whereArgs ?? [])]);
    return rows
      .filter((row) => typeof row['localDay'] === 'string')
      .map((row) => ({ day: parseLocalDay(row['localDay'] as string), ...readTotals(row, columns) }));
  }

  async rawQuery(sql: string, args?: readonly RecordValue[]): Promise<SqlRow[]> {
    const connection = await this.connection();
    return connection.query(sql, toSqlArguments(args));
  }

  /** Deletes the rows matching the where text (every row without one); returns how many. */
  async delete(where?: string, whereArgs?: readonly RecordValue[]): Promise<number> {
    const connection = await this.connection();
    const sql = `DELETE FROM ${quoteIdentifier(this.table)}${where ? ` WHERE ${where}` : ''}`;
    return connection.update(sql, toSqlArguments(whereArgs));
  }

  /** Deletes the rows with these integer ids; an empty list touches nothing. */
  async deleteByIds(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    for (const id of ids) {
      if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`);
    }
    return this.delete(`id IN (${ids.join(', ')})`);
  }

  /** The smallest positive integer id that no row of the table uses. */
  async nextFreeId(): Promise<number> {
    const table = quoteIdentifier(this.table);
    const rows = await this.rawQuery(
      `SELECT CASE WHEN EXISTS (SELECT 1 FROM ${table} WHERE id = 1) THEN t.id + 1 ELSE 1 END AS val ` +
        `FROM ${table} t LEFT JOIN ${table} t2 ON t2.id = t.id + 1 WHERE t2.id IS NULL LIMIT 1`,
    );
    const first = rows[0];
    return first === undefined ? 1 : Number(first['val']);
  }

  /** A batch on the table's connection. */
  async batch(): Promise<SqlBatch> {
    return (await this.connection()).batch();
  }
}
