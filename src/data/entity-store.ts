import type { EntityKind, EntityRecord, FieldMap, StoredMap } from './entity-record';
import { quoteIdentifier } from '../platform/sqlite/sql-text';
import type { SqlBatch, SqlRow, SqlValue } from '../platform/sqlite/sqlite';
import type { LocalDatabase } from './local-database';
import { toIsoDateText } from '../core/values/date-texts';
import { FieldRecord } from './field-record';
import { TableStore, toSqlArguments } from './table-store';
import type { QueryClauses } from './table-store';

/**
 * The rows of maps that share one key order (a writer always emits its keys in the same order),
 * as one list of values per row with booleans as 1 or 0; undefined when the key orders differ.
 */
function rowsInOrder(maps: readonly StoredMap[]): { columns: string[]; values: SqlValue[][] } | undefined {
  const [first] = maps;
  if (first === undefined) return undefined;
  const columns = Object.keys(first);
  const values: SqlValue[][] = new Array<SqlValue[]>(maps.length);
  for (let m = 0; m < maps.length; m++) {
    const map = maps[m]!;
    const row = new Array<SqlValue>(columns.length);
    let i = 0;
    for (const key in map) {
      if (key !== columns[i]) return undefined;
      const value = map[key]!;
      row[i++] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
    }
    if (i !== columns.length) return undefined;
    values[m] = row;
  }
  return { columns, values };
}

/** Rows a listing reads per statement. */
const listingPageRows = 1000;
/** The result columns of a row read whole: its row id and its JSON text (no record has such fields). */
const rowidKey = '__rowid';
const jsonRowKey = '__row';

/** The result column that carries a row as one JSON object of the columns: json_object('uid', "uid", …). */
function jsonRowColumn(columns: readonly string[]): string {
  const pairs = columns.map((column) => `'${column.replaceAll("'", "''")}', ${quoteIdentifier(column)}`);
  return `json_object(${pairs.join(', ')}) AS ${jsonRowKey}`;
}

function parseJsonRow(row: SqlRow): SqlRow {
  const text = row[jsonRowKey];
  if (typeof text !== 'string') throw new Error('A row came without its values');
  return JSON.parse(text) as SqlRow;
}

/** The most values one statement binds: SQLite's smallest limit of any build. */
const maxBoundValues = 999;

/**
 * Adds the rows to the batch as INSERT OR REPLACE statements of many rows each (as many as stay
 * within the bound values), in row order: a later row of the same key replaces an earlier one as
 * row-by-row inserts would, at a fraction of the calls.
 */
function addRowInserts(batch: SqlBatch, table: string, columns: readonly string[], rows: readonly SqlValue[][]): void {
  const width = columns.length;
  const perStatement = Math.max(1, Math.floor(maxBoundValues / width));
  const head = `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES `;
  const tuple = `(${new Array<string>(width).fill('?').join(', ')})`;
  const statement = (count: number) => head + new Array<string>(count).fill(tuple).join(', ');
  let full: string | undefined;
  for (let start = 0; start < rows.length; start += perStatement) {
    const count = Math.min(perStatement, rows.length - start);
    const args = new Array<SqlValue>(count * width);
    for (let r = 0; r < count; r++) {
      const row = rows[start + r]!;
      for (let c = 0; c < width; c++) args[r * width + c] = row[c]!;
    }
    batch.execute(count === perStatement ? (full ??= statement(count)) : statement(count), args);
  }
}

/**
 * The table accessor of one entity type with its row reader. Its own listing and lookup return
 * removed rows too; the repositories add "isRemoved = 0" where they want live rows only.
 */
export class EntityStore<T extends EntityRecord> extends TableStore {
  constructor(
    database: LocalDatabase,
    readonly kind: EntityKind<T>,
  ) {
    super(database, kind.table);
  }

  /** The row reader of the store's record type. */
  readonly reader = (row: Readonly<FieldMap>): T => this.kind.fromMap(row);

  private jsonRow: string | undefined;

  /** The result column of a whole row of the record's columns as JSON. */
  private get rowColumn(): string {
    this.jsonRow ??= jsonRowColumn(this.kind.fields.columns);
    return this.jsonRow;
  }

  /**
   * The rows of the clauses as maps of the record's columns. SQLite hands each row over as one
   * JSON text: in the browser every value that leaves the WebAssembly engine is converted on its
   * own, so one text a row comes over several times faster than a dozen values. Records hold
   * texts, integers within 2^53 and nulls, which JSON keeps exactly.
   */
  override async queryRows(clauses: QueryClauses = {}): Promise<SqlRow[]> {
    const connection = await this.connection();
    const rows = await connection.query(
      this.selectStatement(this.rowColumn, clauses),
      toSqlArguments(clauses.whereArgs),
    );
    return rows.map(parseJsonRow);
  }

  /**
   * Writes every record with insert-or-replace in one batch: all are stored or none. It touches
   * neither created nor modified, journals nothing and notifies no one; records received from the
   * server are stored this way.
   */
  async saveList<L extends readonly T[]>(records: L): Promise<L> {
    const batch = await this.batch();
    // Records written by their field table go straight to value lists; others through their maps.
    const rows = FieldRecord.rowsOf(records);
    if (rows) {
      addRowInserts(batch, this.table, rows.columns, rows.values);
    } else {
      const maps = records.map((record) => record.toMap());
      const inOrder = rowsInOrder(maps);
      if (inOrder) addRowInserts(batch, this.table, inOrder.columns, inOrder.values);
      else this.addInserts(batch, maps, 'replace');
    }
    await batch.commit({ noResult: true });
    return records;
  }

  /**
   * Every row, or with since only those whose modified is at or after it; removed rows included,
   * in the table's row order. The rows are read in pages inside one read transaction (one
   * consistent view of the table) and each page becomes records before the next is read, so a
   * large table never has all its rows and all its records alive at once.
   */
  async getAll(since?: Date | null): Promise<T[]> {
    const table = quoteIdentifier(this.table);
    const modified = since == null ? [] : [toIsoDateText(since)];
    const filter = since == null ? '' : '`modified` >= ? AND ';
    const connection = await this.connection();
    return connection.transaction(async (tx) => {
      const records: T[] = [];
      let after: SqlValue = null;
      for (;;) {
        const rows = await tx.query(
          `SELECT rowid AS ${rowidKey}, ${this.rowColumn} FROM ${table} WHERE ${filter}${after === null ? '1' : 'rowid > ?'} ` +
            `ORDER BY rowid LIMIT ${listingPageRows}`,
          after === null ? modified : [...modified, after],
        );
        for (const row of rows) records.push(this.reader(parseJsonRow(row)));
        if (rows.length < listingPageRows) return records;
        const last = rows[rows.length - 1]![rowidKey];
        if (last === undefined || last === null)
          throw new Error(`The rows of ${this.table} came without their row ids`);
        after = last;
      }
    });
  }

  /**
   * Every row (with since, those whose modified is at or after it), removed rows included, in
   * pages of at most `size` records in uid order. Each page is one short search of the primary
   * key after the last uid of the page before, so rows saved meanwhile do not shift the pages.
   */
  async *pages(size: number, since?: Date | null): AsyncGenerator<T[], void, undefined> {
    if (!Number.isSafeInteger(size) || size < 1) throw new RangeError(`A page holds at least one record, not ${size}`);
    const modified = since == null ? [] : [toIsoDateText(since)];
    let after: string | undefined;
    for (;;) {
      const conditions = [...(since == null ? [] : ['`modified` >= ?']), ...(after === undefined ? [] : ['`uid` > ?'])];
      const page = await this.query(this.reader, {
        where: conditions.join(' AND ') || undefined,
        whereArgs: after === undefined ? modified : [...modified, after],
        orderBy: '`uid`',
        limit: size,
      });
      if (page.length > 0) yield page;
      if (page.length < size) return;
      after = page[page.length - 1]!.uid;
    }
  }

  /** The row of the uid, removed or not; null when there is none. */
  async findByUid(uid: string): Promise<T | null> {
    const [first] = await this.query(this.reader, { where: 'uid = ?', whereArgs: [uid] });
    return first ?? null;
  }
}
