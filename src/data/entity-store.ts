import type { EntityKind, EntityRecord, FieldMap } from './entity-record';
import type { LocalDatabase } from './local-database';
import { toIsoDateText } from './stored-values';
import { TableStore } from './table-store';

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
    this.addInserts(batch, records.map((record) => record.toMap()), 'replace');
    await batch.commit({ noResult: true });
    return records;
  }

  /** Every row, or with since only those whose modified is at or after it; removed rows included. */
  getAll(since?: Date | null): Promise<T[]> {
    if (since == null) return this.query(this.reader);
    return this.query(this.reader, { where: '`modified` >= ?', whereArgs: [toIsoDateText(since)] });
  }

  /** The row of the uid, removed or not; null when there is none. */
  async findByUid(uid: string): Promise<T | null> {
    const [first] = await this.query(this.reader, { where: 'uid = ?', whereArgs: [uid] });
    return first ?? null;
  }
}
