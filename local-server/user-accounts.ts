import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServerDatabase } from './server-database';

export interface UserRow {
  id: number;
  email: string;
  email_confirmed: number;
  full_name: string | null;
  created: string;
}

const KEY_LENGTH = 32;

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Stands in for the hash of an e-mail that has no account: the same work is done for it as for a
 * real one (no match is possible), so the answer's time does not tell which e-mails have accounts.
 */
const absentAccountHash = `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`;

/** Compares off the main thread, so that sign-ins do not hold up other calls. */
async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** The server's users; passwords are kept as salted scrypt hashes only. */
export class UserAccounts {
  constructor(
    private readonly db: ServerDatabase,
    private readonly now: () => number,
  ) {}

  /** Creates the user, or sets the password of an existing one with that e-mail. */
  upsert(email: string, password: string): UserRow {
    const existing = this.byEmail(email);
    if (existing) {
      this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), existing.id);
      return existing;
    }
    const created = new Date(this.now()).toISOString();
    const info = this.db
      .prepare('INSERT INTO users (email, password_hash, created) VALUES (?, ?, ?)')
      .run(email, hashPassword(password), created);
    return this.byId(Number(info.lastInsertRowid)) as UserRow;
  }

  /** The user when the e-mail and password match, else null; an unknown e-mail costs the same. */
  async authenticate(email: string, password: string): Promise<UserRow | null> {
    const row = this.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as
      { password_hash: string } | undefined;
    const matches = await passwordMatches(password, row?.password_hash ?? absentAccountHash);
    return row !== undefined && matches ? this.byEmail(email) : null;
  }

  byId(id: number): UserRow | null {
    return (
      (this.db.prepare('SELECT id, email, email_confirmed, full_name, created FROM users WHERE id = ?').get(id) as
        UserRow | undefined) ?? null
    );
  }

  byEmail(email: string): UserRow | null {
    return (
      (this.db
        .prepare('SELECT id, email, email_confirmed, full_name, created FROM users WHERE email = ?')
        .get(email) as UserRow | undefined) ?? null
    );
  }

  remove(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /** The user record in the wire form of the sign-in answers. */
  static toRemoteUser(row: UserRow): Record<string, unknown> {
    return {
      id: row.id,
      email: row.email,
      emailConfirmed: row.email_confirmed === 1,
      fullName: row.full_name,
      avatarUrl: null,
      facebookId: null,
      vkId: null,
      googleId: null,
      appleId: null,
      huaweiId: null,
      created: row.created,
    };
  }
}
