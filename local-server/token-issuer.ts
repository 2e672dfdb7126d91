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
  /**
   * How long a refresh token that was just replaced still answers (30 seconds), with the same new
   * token it was replaced by: a client whose answer was lost on the way asks again with the old
   * token, and two tabs of one sign-in may ask at once.
   */
  reuseGraceSeconds?: number;
  now: () => number;
}

/** Who a valid access token stands for: the user and the sign-in (the refresh tokens' family). */
export interface AccessHolder {
  userId: number;
  /** The family of the sign-in the token was issued to; null for a token made before families. */
  session: string | null;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

interface RefreshRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
  revoked: number;
  family: string;
  rotated_at: number | null;
}

/**
 * Signed access tokens (HS256 JWTs carrying the user id, the sign-in and the expiry) and opaque
 * refresh tokens, of which only a hash is stored. Refresh tokens rotate: each refresh replaces the
 * token it was given by its one successor in the same family (one sign-in), derived from it with
 * the signing key, so that asking again within a short grace gives the same successor rather than
 * a second live token. A replaced token presented after that grace, or a token cancelled or
 * revoked, counts as stolen and ends its whole family, so that whoever holds the newest token of
 * that family is signed out too. An access token stops holding once its family is revoked.
 */
export class TokenIssuer {
  private readonly reuseGraceMs: number;

  constructor(
    private readonly db: ServerDatabase,
    private readonly options: TokenIssuerOptions,
  ) {
    this.reuseGraceMs = (options.reuseGraceSeconds ?? 30) * 1000;
  }

  /** A new pair for a new sign-in. */
  issue(userId: number): IssuedTokens {
    const now = this.options.now();
    const refreshToken = randomBytes(32).toString('base64url');
    // Expired tokens answer "expired" until they are a day past their end; then they are forgotten.
    this.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND expires_at < ?').run(userId, now - 86_400_000);
    const family = randomBytes(16).toString('hex');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family) VALUES (?, ?, ?, ?)')
      .run(hashToken(refreshToken), userId, now + this.options.refreshTokenLifetimeSeconds * 1000, family);
    return this.pair(userId, family, refreshToken);
  }

  /** A fresh access token of the family, beside its refresh token. */
  private pair(userId: number, family: string, refreshToken: string): IssuedTokens {
    const nowSeconds = Math.floor(this.options.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({
        sub: String(userId),
        sid: family,
        iat: nowSeconds,
        exp: nowSeconds + this.options.accessTokenLifetimeSeconds,
        jti: randomBytes(8).toString('hex'),
      }),
    );
    const accessToken = `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
    return { accessToken, refreshToken, accessTokenExpiresIn: this.options.accessTokenLifetimeSeconds };
  }

  /** The user id of a valid, unexpired access token of a sign-in that still holds, or null. */
  verifyAccessToken(token: string): number | null {
    return this.verifyAccess(token)?.userId ?? null;
  }

  /** Who a valid, unexpired access token of a sign-in that still holds stands for, or null. */
  verifyAccess(token: string): AccessHolder | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: { sub?: unknown; sid?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims;
    } catch {
      return null;
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.options.now()) return null;
    const userId = Number(claims.sub);
    if (!Number.isSafeInteger(userId)) return null;
    if (claims.sid === undefined) return { userId, session: null };
    if (typeof claims.sid !== 'string' || !this.familyHolds(claims.sid)) return null;
    return { userId, session: claims.sid };
  }

  /**
   * A new pair for a valid refresh token, which it replaces by its successor. Within the grace
   * after that, the replaced token answers the same successor (with a fresh access token); after
   * it, or once cancelled or revoked, it ends its family and is refused as revoked.
   */
  refresh(refreshToken: string): IssuedTokens {
    const now = this.options.now();
    const row = this.row(refreshToken);
    if (!row) throw ServerErrors.refreshTokenUnknown();
    if (row.revoked || (row.rotated_at !== null && now - row.rotated_at > this.reuseGraceMs)) {
      this.revokeFamily(row.family);
      throw ServerErrors.refreshTokenRevoked();
    }
    if (row.expires_at <= now) throw ServerErrors.refreshTokenExpired();
    const user = this.db.prepare('SELECT id FROM users WHERE id = ?').get(row.user_id);
    if (!user) throw ServerErrors.userRemoved();
    const successor = this.successorOf(refreshToken);
    if (row.rotated_at === null) {
      this.db.transaction(() => {
        this.db.prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ?').run(now, row.token_hash);
        this.db
          .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family) VALUES (?, ?, ?, ?)')
          .run(hashToken(successor), row.user_id, now + this.options.refreshTokenLifetimeSeconds * 1000, row.family);
      })();
    } else if (this.row(successor)?.revoked !== 0) {
      // The successor was cancelled meanwhile (or is gone): the old token has nothing left to give.
      this.revokeFamily(row.family);
      throw ServerErrors.refreshTokenRevoked();
    }
    return this.pair(row.user_id, row.family, successor);
  }

  /**
   * Cancels one refresh token; unknown tokens are ignored. Cancelling the current token of a
   * sign-in ends that sign-in at once, its access tokens too. A token already replaced (what the
   * client cancels after a refresh) is left to its grace: another tab of the same sign-in may
   * still be asking with it, and it gets only the successor the client holds anyway.
   */
  revoke(refreshToken: string): void {
    const row = this.row(refreshToken);
    if (row && row.rotated_at === null) this.revokeFamily(row.family);
  }

  /** Ends the sign-in a refresh token belongs to (a sign-out): every token of its family. */
  revokeFamilyOf(refreshToken: string): void {
    const row = this.db
      .prepare('SELECT family FROM refresh_tokens WHERE token_hash = ?')
      .get(hashToken(refreshToken)) as { family: string } | undefined;
    if (row) this.revokeFamily(row.family);
  }

  /** Ends every sign-in of a user, but for the one named by `keep`. */
  revokeAll(userId: number, keep: string | null = null): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE user_id = ? AND family IS NOT ?').run(userId, keep);
  }

  private row(refreshToken: string): RefreshRow | undefined {
    return this.db
      .prepare(
        'SELECT token_hash, user_id, expires_at, revoked, family, rotated_at FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(hashToken(refreshToken)) as RefreshRow | undefined;
  }

  /** The one token that replaces a refresh token: only the holder of the key can tell it. */
  private successorOf(refreshToken: string): string {
    return createHmac('sha256', this.options.secret).update(`refresh-successor:${refreshToken}`).digest('base64url');
  }

  private revokeFamily(family: string): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE family = ?').run(family);
  }

  /**
   * Whether a sign-in may still be used: false once every token of its family is revoked. A family
   * the server keeps no token of (a server that lost its data) is left to the access token's expiry.
   */
  private familyHolds(family: string): boolean {
    const row = this.db.prepare('SELECT MIN(revoked) AS revoked FROM refresh_tokens WHERE family = ?').get(family) as {
      revoked: number | null;
    };
    return row.revoked !== 1;
  }

  private sign(data: string): string {
    return createHmac('sha256', this.options.secret).update(data).digest('base64url');
  }
}
