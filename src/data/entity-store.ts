import type { EntityKind, EntityRecord, FieldMap, StoredMap } from './entity-record';
import type { SqlValue } from '../platform/sqlite/sqlite';
import type { LocalDatabase } from './local-database';
import { toIsoDateText } from '../core/values/date-texts';
import { FieldRecord } from './field-record';
import { TableStore } from './table-store';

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

/**
 * The table accessor of one entity type with its row reader. Its own listing and lookup return
 * removed rows too; the repositories add "isRemoved = 0" where they want live rows only.
 */
export class EntityStore<T extends EntityRecord> extends TableStore {
  constructor(database: LocalDatabase, readonly kind: EntityKind<T>) {
    super(database, kind.table);
  }

  /** The row reader of the store's record type. */
  readonly reader = (row: Readonly<FieldMap>): T => this.kind.fromMap(row);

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
      batch.insertRows(this.table, rows.columns, rows.values, 'replace');
    } else {
      const maps = records.map((record) => record.toMap());
      const inOrder = rowsInOrder(maps);
      if (inOrder) batch.insertRows(this.table, inOrder.columns, inOrder.values, 'replace');
      else this.addInserts(batch, maps, 'replace');
    }
    await batch.commit({ noResult: true });
    return records;
  }

  /** Every row, or with since only those whose modified is at or after it; removed rows included. */
  getAll(since?: Date | null): Promise<T[]> {
    if (since == null) return this.query(this.reader);
    return this.query(this.reader, { where: '`modified` >= ?', whereArgs: [toIsoDateText(since)] });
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
