import type { ServerDatabase } from './server-database';

/**
 * JSON records per user, grouped in named collections: the storage a service can use without
 * tables of its own. Removing a user removes its records.
 */
export class UserStore {
  constructor(private readonly db: ServerDatabase) {}

  get<T = unknown>(userId: number, collection: string, key: string): T | null {
    const row = this.db
      .prepare('SELECT value FROM user_records WHERE user_id = ? AND collection = ? AND key = ?')
      .get(userId, collection, key) as { value: string } | undefined;
    return row ? (JSON.parse(row.value) as T) : null;
  }

  put(userId: number, collection: string, key: string, value: unknown): void {
    this.db
      .prepare('INSERT OR REPLACE INTO user_records (user_id, collection, key, value) VALUES (?, ?, ?, ?)')
      .run(userId, collection, key, JSON.stringify(value));
  }

  delete(userId: number, collection: string, key: string): void {
    this.db
      .prepare('DELETE FROM user_records WHERE user_id = ? AND collection = ? AND key = ?')
      .run(userId, collection, key);
  }

  /** Every record of a collection, by key order. */
  list<T = unknown>(userId: number, collection: string): Array<{ key: string; value: T }> {
    const rows = this.db
      .prepare('SELECT key, value FROM user_records WHERE user_id = ? AND collection = ? ORDER BY key')
      .all(userId, collection) as Array<{ key: string; value: string }>;
    return rows.map((row) => ({ key: row.key, value: JSON.parse(row.value) as T }));
  }

  /** Runs `work` in one transaction. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
