import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ServerErrors } from './api-error';
import type { ServerDatabase } from './server-database';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresIn: number;
}

export interface TokenIssuerOptions {
  /** The signing key of the access tokens. */
  secret: Buffer;
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  now: () => number;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Signed access tokens (HS256 JWTs carrying the user id and expiry) and opaque refresh tokens,
 * of which only a hash is stored.
 */
export class TokenIssuer {
  constructor(
    private readonly db: ServerDatabase,
    private readonly options: TokenIssuerOptions,
  ) {}

  issue(userId: number): IssuedTokens {
    const nowSeconds = Math.floor(this.options.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({
        sub: String(userId),
        iat: nowSeconds,
        exp: nowSeconds + this.options.accessTokenLifetimeSeconds,
        jti: randomBytes(8).toString('hex'),
      }),
    );
    const accessToken = `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(hashToken(refreshToken), userId, this.options.now() + this.options.refreshTokenLifetimeSeconds * 1000);
    return { accessToken, refreshToken, accessTokenExpiresIn: this.options.accessTokenLifetimeSeconds };
  }

  /** The user id of a valid, unexpired access token, or null. */
  verifyAccessToken(token: string): number | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown; exp?: unknown };
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.options.now()) return null;
      const userId = Number(claims.sub);
      return Number.isSafeInteger(userId) ? userId : null;
    } catch {
      return null;
    }
  }

  /** A new pair for a valid refresh token; the old one stays valid until cancelled or expired. */
  refresh(refreshToken: string): IssuedTokens {
    const row = this.db
      .prepare('SELECT user_id, expires_at, revoked FROM refresh_tokens WHERE token_hash = ?')
      .get(hashToken(refreshToken)) as { user_id: number; expires_at: number; revoked: number } | undefined;
    if (!row) throw ServerErrors.refreshTokenUnknown();
    if (row.revoked) throw ServerErrors.refreshTokenRevoked();
    if (row.expires_at <= this.options.now()) throw ServerErrors.refreshTokenExpired();
    const user = this.db.prepare('SELECT id FROM users WHERE id = ?').get(row.user_id);
    if (!user) throw ServerErrors.userRemoved();
    return this.issue(row.user_id);
  }

  /** Revokes a refresh token; unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE token_hash = ?').run(hashToken(refreshToken));
  }

  /** Revokes every refresh token of a user (tests: a session ended elsewhere). */
  revokeAll(userId: number): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE user_id = ?').run(userId);
  }

  private sign(data: string): string {
    return createHmac('sha256', this.options.secret).update(data).digest('base64url');
  }
}
