import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type ServerDatabase = Database.Database;

/** Opens the server's SQLite file (":memory:" for a throw-away one) with its base tables. */
export function openServerDatabase(path: string): ServerDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      email_confirmed INTEGER NOT NULL DEFAULT 0,
      full_name TEXT,
      created TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0,
      family TEXT,
      rotated_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS user_records (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      collection TEXT NOT NULL,
      key TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (user_id, collection, key)
    );
  `);
  upgradeRefreshTokens(db);
  return db;
}

/**
 * Refresh tokens rotate within a family (one sign-in): a file made before that has neither
 * column, and each of its tokens becomes a family of its own.
 */
function upgradeRefreshTokens(db: ServerDatabase): void {
  const columns = (db.prepare('PRAGMA table_info(refresh_tokens)').all() as Array<{ name: string }>).map(
    (column) => column.name,
  );
  db.transaction(() => {
    if (!columns.includes('family')) db.exec('ALTER TABLE refresh_tokens ADD COLUMN family TEXT');
    if (!columns.includes('rotated_at')) db.exec('ALTER TABLE refresh_tokens ADD COLUMN rotated_at INTEGER');
    db.exec(`
      UPDATE refresh_tokens SET family = token_hash WHERE family IS NULL;
      CREATE INDEX IF NOT EXISTS refresh_tokens_by_family ON refresh_tokens (family);
      CREATE INDEX IF NOT EXISTS refresh_tokens_by_user ON refresh_tokens (user_id);
    `);
  })();
}
