import { PasswordHasher } from './password-hasher';
import type { ServerDatabase } from './server-database';

export interface UserRow {
  id: number;
  email: string;
  email_confirmed: number;
  full_name: string | null;
  created: string;
  /** 1 for an account with a password, 0 for one made by an outside sign-in (or whose password was ended). */
  has_password: number;
}

/** What an account's password column holds when it has no password. */
export const noPassword = 'external';

const userColumns = `id, email, email_confirmed, full_name, created, password_hash != '${noPassword}' AS has_password`;

/**
 * The stand-in address of an account an outside sign-in made without an address the provider
 * vouched for: the column may not be empty. Its domain is one no address rule takes, so no sign-up
 * can ever hold it; earlier servers used "external.invalid".
 */
export function isPlaceholderAddress(row: UserRow): boolean {
  return row.has_password === 0 && /@external(\.invalid)?$/i.test(row.email);
}

/** The wire names of the providers' ids in the user record, by the providers' names in the API. */
export const providerIdFields: Readonly<Record<string, string>> = {
  Vk: 'vkId',
  Fb: 'facebookId',
  Google: 'googleId',
  Apple: 'appleId',
};

/** The server's users; passwords are kept as salted scrypt hashes only, computed off the main thread. */
export class UserAccounts {
  constructor(
    private readonly db: ServerDatabase,
    private readonly now: () => number,
    readonly hasher: PasswordHasher = new PasswordHasher(),
  ) {}

  /**
   * Creates a user with a password; null when the address is taken (also by a call at the same
   * time). `client` is who asked, whose turn at the password hasher it takes.
   */
  async create(email: string, password: string, client?: string): Promise<UserRow | null> {
    const hash = await this.hasher.hash(password, client);
    const info = this.db
      .prepare('INSERT INTO users (email, password_hash, created) VALUES (?, ?, ?) ON CONFLICT (email) DO NOTHING')
      .run(email, hash, new Date(this.now()).toISOString());
    return info.changes === 0 ? null : this.byId(Number(info.lastInsertRowid));
  }

  async setPassword(id: number, password: string, client?: string): Promise<void> {
    const hash = await this.hasher.hash(password, client);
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
  async authenticate(email: string, password: string, client?: string): Promise<UserRow | null> {
    const row = this.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as
      { password_hash: string } | undefined;
    const matches = await this.hasher.matches(password, row?.password_hash ?? null, client);
    return row !== undefined && matches ? this.byEmail(email) : null;
  }

  byId(id: number): UserRow | null {
    return (this.db.prepare(`SELECT ${userColumns} FROM users WHERE id = ?`).get(id) as UserRow | undefined) ?? null;
  }

  byEmail(email: string): UserRow | null {
    return (
      (this.db.prepare(`SELECT ${userColumns} FROM users WHERE email = ?`).get(email) as UserRow | undefined) ?? null
    );
  }

  remove(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /** The outside sign-ins joined to the account: each provider's subject, by the provider's name. */
  providerIds(userId: number): Record<string, string> {
    const table = this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'external_identities'")
      .get();
    if (!table) return {};
    const rows = this.db
      .prepare('SELECT provider, subject FROM external_identities WHERE user_id = ? ORDER BY rowid')
      .all(userId) as Array<{ provider: string; subject: string }>;
    return Object.fromEntries(rows.map((row) => [row.provider, row.subject]));
  }

  /** The user record in the wire form of the sign-in answers, with the account's outside sign-ins. */
  remote(row: UserRow): Record<string, unknown> {
    return UserAccounts.toRemoteUser(row, this.providerIds(row.id));
  }

  /**
   * The user record in the wire form: a stand-in address goes out as none (the account has no
   * address, so there is nothing to confirm), and each provider's id under its wire name.
   */
  static toRemoteUser(row: UserRow, providers: Readonly<Record<string, string>> = {}): Record<string, unknown> {
    const record: Record<string, unknown> = {
      id: row.id,
      email: isPlaceholderAddress(row) ? null : row.email,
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
    for (const [provider, subject] of Object.entries(providers)) {
      const field = providerIdFields[provider];
      if (field) record[field] = subject;
    }
    return record;
  }
}
