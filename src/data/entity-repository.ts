import type { QueryClauses, RowReader, TableStore } from './table-store';

const notRemoved = 'isRemoved = 0';

/**
 * The repositories' read of live rows: the where text becomes "isRemoved = 0" alone, or
 * "(where) AND (isRemoved = 0)"; the other clauses pass through to the table's query.
 */
export function queryNotRemoved<T>(store: TableStore, reader: RowReader<T>, clauses: QueryClauses = {}): Promise<T[]> {
  const where = clauses.where ? `(${clauses.where}) AND (${notRemoved})` : notRemoved;
  return store.query(reader, { ...clauses, where });
}

/** Reads shared by every entity repository. */
export const EntityRepository = {
  /** The first row whose uid is the given one, removed rows included; null when there is none. */
  async findByUid<T>(store: TableStore, uid: string, reader: RowReader<T>): Promise<T | null> {
    const [first] = await store.query(reader, { where: 'uid = ?', whereArgs: [uid] });
    return first ?? null;
  },
};
