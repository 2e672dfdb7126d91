/*
 * Holds the sync state of each user in five SQLite tables and prepares the statements that read
 * and write them. One counter per user numbers changes to entities and links alike, and each row
 * carries the number of its last change, so a page is simply the rows above a token. The tables
 * must be created before the statements are prepared, since SQLite resolves table names at that
 * point.
 */
import type { ServerDatabase } from './server-database';

/** An entity of a user as the sync store keeps it (its fields are rows of their own). */
export interface EntityRow {
  type: string;
  uid: string;
  /**
   * The date of the add action; later updates leave it alone.
   */
  created: number;
  /**
   * The latest date among the add and the applied updates, in milliseconds.
   */
  modified: number;
  /**
   * Replaced at each applied update, so a changed entity moves behind the tokens already given
   * out.
   */
  seq: number;
}

/** A link between two entities of a user, live or removed. */
export interface LinkRow {
  entity_type: string;
  entity_uid: string;
  /**
   * Taken from the action's fieldName, as other_uid is from its fieldValue.
   */
  other_type: string;
  other_uid: string;
  /**
   * The date of the link or unlink last applied, against which the next one is compared.
   */
  modified: number;
  /**
   * 1 after an unlink, otherwise 0. The row stays, so that devices learn of the removal and an
   * older link cannot bring it back.
   */
  is_removed: number;
  seq: number;
}

/** Creates the sync store's tables on the server's database (once). */
export function createSyncTables(db: ServerDatabase): void {
  // Tables that exist are left as they are, so a column added here does not reach a database
  // created earlier.
  db.exec(`
    CREATE TABLE IF NOT EXISTS sync_sequence (
      user_id INTEGER PRIMARY KEY,
      seq INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sync_entities (
      user_id INTEGER NOT NULL,
      type TEXT NOT NULL,
      uid TEXT NOT NULL,
      created INTEGER NOT NULL,
      modified INTEGER NOT NULL,
      seq INTEGER NOT NULL,
      PRIMARY KEY (user_id, type, uid)
    );
    CREATE INDEX IF NOT EXISTS sync_entities_by_seq ON sync_entities (user_id, seq);
    CREATE TABLE IF NOT EXISTS sync_fields (
      user_id INTEGER NOT NULL,
      type TEXT NOT NULL,
      uid TEXT NOT NULL,
      name TEXT NOT NULL,
      value TEXT NOT NULL,
      date INTEGER NOT NULL,
      PRIMARY KEY (user_id, type, uid, name)
    );
    CREATE TABLE IF NOT EXISTS sync_links (
      user_id INTEGER NOT NULL,
      entity_type TEXT NOT NULL,
      entity_uid TEXT NOT NULL,
      other_type TEXT NOT NULL,
      other_uid TEXT NOT NULL,
      modified INTEGER NOT NULL,
      is_removed INTEGER NOT NULL,
      seq INTEGER NOT NULL,
      PRIMARY KEY (user_id, entity_type, entity_uid, other_type, other_uid)
    );
    CREATE INDEX IF NOT EXISTS sync_links_by_seq ON sync_links (user_id, seq);
    CREATE TABLE IF NOT EXISTS sync_journal (
      user_id INTEGER NOT NULL,
      seq INTEGER NOT NULL,
      client_id TEXT,
      usn INTEGER NOT NULL,
      action TEXT NOT NULL,
      PRIMARY KEY (user_id, seq)
    );
  `);
}

/** The statements of the sync store, prepared once per database. */
export function prepareSyncStatements(db: ServerDatabase) {
  // Values are bound by position, so callers must keep the order of the placeholders. touchEntity
  // takes MAX because an update of one field may be older than the entity's last change: modified
  // 100 stays 100 after a date of 90, yet seq moves on. fieldsOf sorts by rowid, which an upsert
  // keeps, so fields stay in the order first set. fieldBytes casts to BLOB to count bytes, not
  // characters, and adds 4 for comma, colon and the name's quotes: level with "low" is 5 + 5 + 4 =
  // 14.
  return {
    seq: db.prepare('SELECT seq FROM sync_sequence WHERE user_id = ?'),
    setSeq: db.prepare(
      'INSERT INTO sync_sequence (user_id, seq) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET seq = excluded.seq',
    ),
    entity: db.prepare(
      'SELECT type, uid, created, modified, seq FROM sync_entities WHERE user_id = ? AND type = ? AND uid = ?',
    ),
    insertEntity: db.prepare(
      'INSERT INTO sync_entities (user_id, type, uid, created, modified, seq) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    touchEntity: db.prepare(
      'UPDATE sync_entities SET modified = MAX(modified, ?), seq = ? WHERE user_id = ? AND type = ? AND uid = ?',
    ),
    field: db.prepare('SELECT value, date FROM sync_fields WHERE user_id = ? AND type = ? AND uid = ? AND name = ?'),
    setField: db.prepare(
      'INSERT INTO sync_fields (user_id, type, uid, name, value, date) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, type, uid, name) DO UPDATE SET value = excluded.value, date = excluded.date',
    ),
    link: db.prepare(
      'SELECT modified, is_removed FROM sync_links WHERE user_id = ? AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?',
    ),
    setLink: db.prepare(
      'INSERT INTO sync_links (user_id, entity_type, entity_uid, other_type, other_uid, modified, is_removed, seq) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, entity_type, entity_uid, other_type, other_uid) ' +
        'DO UPDATE SET modified = excluded.modified, is_removed = excluded.is_removed, seq = excluded.seq',
    ),
    journal: db.prepare('INSERT INTO sync_journal (user_id, seq, client_id, usn, action) VALUES (?, ?, ?, ?, ?)'),
    entitiesAfter: db.prepare(
      'SELECT type, uid, created, modified, seq FROM sync_entities WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?',
    ),
    linksAfter: db.prepare(
      'SELECT entity_type, entity_uid, other_type, other_uid, modified, is_removed, seq FROM sync_links WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?',
    ),
    fieldsOf: db.prepare(
      'SELECT name, value FROM sync_fields WHERE user_id = ? AND type = ? AND uid = ? ORDER BY rowid',
    ),
    fieldBytes: db.prepare(
      'SELECT COALESCE(SUM(LENGTH(CAST(name AS BLOB)) + LENGTH(CAST(value AS BLOB)) + 4), 0) AS bytes ' +
        'FROM sync_fields WHERE user_id = ? AND type = ? AND uid = ?',
    ),
  };
}

/**
 * Derived from the function, so a statement added there is known here without a second list.
 */
export type SyncStatements = ReturnType<typeof prepareSyncStatements>;

/** The user's last sequence number (0 before the first change). */
export function sequenceOf(statements: SyncStatements, userId: number): number {
  // A user without a row has made no change yet; the row is first written at the end of a post.
  return (statements.seq.get(userId) as { seq: number } | undefined)?.seq ?? 0;
}
