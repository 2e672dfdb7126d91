import { createHash, randomBytes, randomInt } from 'node:crypto';
import { ApiError, tooManyRequests } from './api-error';
import type { ServerDatabase } from './server-database';

/** What a one-time code is for. */
export type CodePurpose = 'resetPassword' | 'confirmEmail' | 'removeProfile';

const hashCode = (code: string) => createHash('sha256').update(code).digest('hex');

/** How long each kind of code holds, in milliseconds. */
export const codeLifetimes: Record<CodePurpose, number> = {
  resetPassword: 60 * 60_000,
  confirmEmail: 3 * 24 * 60 * 60_000,
  removeProfile: 60 * 60_000,
};

/** A link key: 32 random bytes in URL-safe base64 (43 characters). */
export const linkKeyPattern = /^[A-Za-z0-9_-]{43}$/;
/** A removal code: six digits. */
export const removalCodePattern = /^\d{6}$/;

export interface CodeOwner {
  userId: number;
  /** The address the code was sent to (a confirmation key confirms that address only). */
  email: string;
}

/** Why a code was not taken. */
export type CodeRefusal = 'unknown' | 'used' | 'expired';

/**
 * Random one-time codes of the account mails. Only their hashes are stored; each is taken once and
 * expires, and taking one ends every other code of its purpose of that user. A new confirmation
 * or removal code ends the user's older ones of its purpose; recovery links stay valid beside each
 * other, since anyone may ask for one to her address, and that must not spend the link in her
 * mail. A code belongs to its user: two users may hold equal codes, and a removal code is looked
 * up only among the codes of the user who types it.
 */
export class AccountCodes {
  constructor(
    private readonly db: ServerDatabase,
    private readonly now: () => number,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS account_codes (
        code_hash TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL,
        email TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, purpose, code_hash)
      );
      CREATE INDEX IF NOT EXISTS account_codes_by_hash ON account_codes (code_hash, purpose);
    `);
    upgradeCodeKey(db);
  }

  /** A new code for the user; but for recovery links, the user's earlier codes of that purpose are used up. */
  issue(purpose: CodePurpose, owner: CodeOwner): string {
    const code =
      purpose === 'removeProfile'
        ? String(randomInt(0, 1_000_000)).padStart(6, '0')
        : randomBytes(32).toString('base64url');
    if (purpose !== 'resetPassword') this.useUp(owner.userId, purpose);
    // Replaces only an equal code the same user held before.
    this.db
      .prepare(
        'INSERT OR REPLACE INTO account_codes (code_hash, user_id, purpose, email, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashCode(code), owner.userId, purpose, owner.email, this.now() + codeLifetimes[purpose]);
    return code;
  }

  /**
   * The owner of a code that may still be taken, or why not; `take` also uses it up. With `userId`
   * only that user's codes are looked at (a code typed by a signed-in user); without it the code
   * is a link key, whose 256 random bits name its user.
   */
  check(purpose: CodePurpose, code: string, take = false, userId?: number): CodeOwner | CodeRefusal {
    const row = (
      userId === undefined
        ? this.db
            .prepare(
              'SELECT user_id, email, expires_at, used FROM account_codes WHERE code_hash = ? AND purpose = ? LIMIT 1',
            )
            .get(hashCode(code), purpose)
        : this.db
            .prepare(
              'SELECT user_id, email, expires_at, used FROM account_codes WHERE code_hash = ? AND purpose = ? AND user_id = ?',
            )
            .get(hashCode(code), purpose, userId)
    ) as { user_id: number; email: string; expires_at: number; used: number } | undefined;
    if (!row) return 'unknown';
    if (row.used) return 'used';
    if (row.expires_at <= this.now()) return 'expired';
    if (take) this.useUp(row.user_id, purpose);
    return { userId: row.user_id, email: row.email };
  }

  private useUp(userId: number, purpose: CodePurpose): void {
    this.db.prepare('UPDATE account_codes SET used = 1 WHERE user_id = ? AND purpose = ?').run(userId, purpose);
  }
}

/**
 * A file made before codes belonged to their users keys them by their hash alone: its rows move to
 * the table keyed by user, purpose and hash.
 */
function upgradeCodeKey(db: ServerDatabase): void {
  const key = (db.prepare('PRAGMA table_info(account_codes)').all() as Array<{ name: string; pk: number }>)
    .filter((column) => column.pk > 0)
    .map((column) => column.name);
  if (key.length !== 1) return;
  db.transaction(() => {
    db.exec(`
      DROP INDEX IF EXISTS account_codes_by_hash;
      ALTER TABLE account_codes RENAME TO account_codes_keyed_by_hash;
      CREATE TABLE account_codes (
        code_hash TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL,
        email TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, purpose, code_hash)
      );
      CREATE INDEX account_codes_by_hash ON account_codes (code_hash, purpose);
      INSERT OR IGNORE INTO account_codes (code_hash, user_id, purpose, email, expires_at, used)
        SELECT code_hash, user_id, purpose, email, expires_at, used FROM account_codes_keyed_by_hash;
      DROP TABLE account_codes_keyed_by_hash;
    `);
  })();
}

/** The account's own error answers. */
export const AccountErrors = {
  emailInUse: () => new ApiError(400, 'Auth', 2, { description: 'The e-mail address is already in use' }),
  resetLinkUsed: () => new ApiError(400, 'Auth', 4, { description: 'The reset link has already been used' }),
  resetLinkExpired: () => new ApiError(400, 'Auth', 5, { description: 'The reset link has expired' }),
  outdatedApp: () => new ApiError(400, 'Auth', 8, { description: 'This version of the app is no longer supported' }),
  emailNotFound: () => new ApiError(404, 'Global', 1, { description: 'No account has this e-mail address' }),
  wrongRemovalCode: () => new ApiError(400, 'Global', 1, { description: 'Wrong removal code' }),
  confirmKeyExpired: () => new ApiError(400, 'User', 2, { description: 'The confirmation link has expired' }),
  tooManyCodeAttempts: (retryAfterSeconds: number) =>
    tooManyRequests('Global', 2, 'Too many wrong codes; ask for a new one', retryAfterSeconds),
} as const;
