import { createLocalJWKSet, jwtVerify, type JWK } from 'jose';

export interface IdTokenExpectation {
  readonly issuer: string;
  readonly audience: string;
  readonly keys: { keys: JWK[] };
  /** The server's clock in milliseconds. */
  readonly now: number;
}

/** What the server takes from a checked id token. */
export interface CheckedIdToken {
  readonly subject: string;
  readonly nonce: string;
  /** When the token stops being valid, in milliseconds. */
  readonly expiresAt: number;
  readonly name: string | undefined;
  readonly email: string | undefined;
  /** The token's "email_verified" claim as it came (a truth value, or a text from some providers). */
  readonly emailVerified: unknown;
}

export class ExternalTokenRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ExternalTokenRefused';
  }
}

/**
 * Checks an id token's signature, issuer, audience and expiry, and that it carries a subject and
 * a nonce; anything else is refused. The claims are read only after the signature holds.
 */
export async function checkIdToken(token: string, expected: IdTokenExpectation): Promise<CheckedIdToken> {
  let payload;
  try {
    ({ payload } = await jwtVerify(token, createLocalJWKSet(expected.keys), {
      issuer: expected.issuer,
      audience: expected.audience,
      algorithms: ['RS256'],
      currentDate: new Date(expected.now),
      clockTolerance: 5,
      requiredClaims: ['sub', 'exp', 'iat'],
    }));
  } catch (error) {
    throw new ExternalTokenRefused(`id token refused: ${error instanceof Error ? error.name : 'unreadable'}`);
  }
  const { sub, nonce, exp, name, email, email_verified: emailVerified } = payload as Record<string, unknown>;
  if (typeof sub !== 'string' || sub.length === 0 || sub.length > 255)
    throw new ExternalTokenRefused('id token without a subject');
  if (typeof nonce !== 'string' || nonce.length < 16 || nonce.length > 256)
    throw new ExternalTokenRefused('id token without a nonce');
  return {
    subject: sub,
    nonce,
    expiresAt: Number(exp) * 1000,
    name: typeof name === 'string' ? name : undefined,
    email: typeof email === 'string' ? email : undefined,
    emailVerified,
  };
}

/**
 * The nonces of id tokens the server has signed someone in with, until their tokens expire: an
 * id token is taken once, so one caught on its way cannot sign anyone in a second time.
 */
export class UsedNonces {
  private readonly until = new Map<string, number>();

  /** False when the nonce was taken before; otherwise keeps it until `expiresAt`. */
  take(nonce: string, expiresAt: number, now: number): boolean {
    for (const [kept, end] of this.until) if (end <= now) this.until.delete(kept);
    if (this.until.has(nonce)) return false;
    this.until.set(nonce, expiresAt);
    return true;
  }
}
