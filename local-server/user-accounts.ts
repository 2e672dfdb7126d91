import { PasswordHasher } from './password-hasher';
import type { ServerDatabase } from './server-database';

export interface UserRow {
  id: number;
  email: string;
  email_confirmed: number;
  full_name: string | null;
  created: string;
}

/** The server's users; passwords are kept as salted scrypt hashes only, computed off the main thread. */
export class UserAccounts {
  constructor(
    private readonly db: ServerDatabase,
    private readonly now: () => number,
    readonly hasher: PasswordHasher = new PasswordHasher(),
  ) {}

  /** Creates a user with a password; null when the address is taken (also by a call at the same time). */
  async create(email: string, password: string): Promise<UserRow | null> {
    const hash = await this.hasher.hash(password);
    const info = this.db
      .prepare('INSERT INTO users (email, password_hash, created) VALUES (?, ?, ?) ON CONFLICT (email) DO NOTHING')
      .run(email, hash, new Date(this.now()).toISOString());
    return info.changes === 0 ? null : this.byId(Number(info.lastInsertRowid));
  }

  async setPassword(id: number, password: string): Promise<void> {
    const hash = await this.hasher.hash(password);
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
  }

  /** Creates the user, or sets the password of an existing one with that e-mail. */
  async upsert(email: string, password: string): Promise<UserRow> {
    const existing = this.byEmail(email);
    if (existing) {
      await this.setPassword(existing.id, password);
      return existing;
    }
    return (await this.create(email, password)) ?? this.upsert(email, password);
  }

  /** The user when the e-mail and password match, else null; an unknown e-mail costs the same. */
  async authenticate(email: string, password: string): Promise<UserRow | null> {
    const row = this.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as
      { password_hash: string } | undefined;
    const matches = await this.hasher.matches(password, row?.password_hash ?? null);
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
