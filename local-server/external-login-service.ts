import { randomUUID } from 'node:crypto';
import { isEmailAddress } from '../contract/api-contract';
import { ApiError, ServerErrors } from './api-error';
import { checkIdToken, ExternalTokenRefused, UsedNonces, type CheckedIdToken } from './external-token-check';
import { RouteInputError, type LocalService, type ServerContext } from './local-service';
import type { OpenIdProvider } from './openid-provider';
import { externalProviders, type ExternalProvider } from './openid-settings';
import { noPassword, providerIdFields, type UserRow } from './user-accounts';

/** An id token, an access token or a code, with the names around them. */
const EXTERNAL_LOGIN_BODY_LIMIT = 16 * 1024;
const MAX_TOKEN_LENGTH = 8 * 1024;

const usedNonces = new WeakMap<ServerContext, UsedNonces>();

/** Every refusal of an outside sign-in looks the same to the caller: try again. */
function refused(): ApiError {
  return new ApiError(400, 'ExternalLogin', 4, { description: 'The outside sign-in could not be checked' });
}

function optionalText(body: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw new RouteInputError(`"${key}" must be a text of at most ${max} characters`);
  return value;
}

interface ExternalLoginRequest {
  type: ExternalProvider;
  token: string;
  userId: string | undefined;
  fullName: string | undefined;
  email: string | undefined;
  clientId: string | undefined;
}

function readRequest(body: unknown): ExternalLoginRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new RouteInputError('The body must be an object');
  const fields = body as Record<string, unknown>;
  const type = fields.type;
  if (typeof type !== 'string' || !(externalProviders as readonly string[]).includes(type)) {
    throw new RouteInputError('"type" must be one of Vk, Fb, Google, Apple');
  }
  const token = optionalText(fields, 'token', MAX_TOKEN_LENGTH);
  if (!token) throw new RouteInputError('"token" must be a text');
  // The name and the address are the app's reading of the provider's answer: checked as input,
  // but the account takes them from the provider only.
  return {
    type: type as ExternalProvider,
    token,
    userId: optionalText(fields, 'userId', 255),
    fullName: optionalText(fields, 'fullName', 200),
    email: optionalText(fields, 'email', 254),
    clientId: optionalText(fields, 'clientId', 255),
  };
}

/** Redeems the code the app got for the server's own client and checks the id token it brings. */
async function redeemCode(openId: OpenIdProvider, code: string, now: number): Promise<CheckedIdToken> {
  const client = openId.clients.Apple;
  const answer = await fetch(`${openId.issuer}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: client.redirectUris[0] ?? '',
      client_id: client.clientId,
      client_secret: client.clientSecret ?? '',
    }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!answer.ok) throw new ExternalTokenRefused(`code refused (${answer.status})`);
  const tokens = (await answer.json()) as { id_token?: unknown };
  if (typeof tokens.id_token !== 'string') throw new ExternalTokenRefused('no id token for the code');
  return checkIdToken(tokens.id_token, {
    issuer: openId.issuer,
    audience: client.clientId,
    keys: openId.publicKeys,
    now,
  });
}

interface ProviderIdentity {
  subject: string;
  /** The name the provider gives (its id token or its user info). */
  name: string | undefined;
  /** The address the provider vouches for (its "email_verified"); none when it vouches for none. */
  verifiedEmail: string | undefined;
}

/** The address of an id token or a user info, when the provider says it is verified. */
function vouchedAddress(email: string | undefined, verified: unknown): string | undefined {
  // Some providers send the flag as a text.
  const vouched = verified === true || verified === 'true';
  const address = email?.trim();
  return vouched && address !== undefined && isEmailAddress(address) ? address : undefined;
}

/** Who the credential stands for, once the provider's own checks hold. */
async function identityOf(
  server: ServerContext,
  openId: OpenIdProvider,
  request: ExternalLoginRequest,
): Promise<ProviderIdentity> {
  const now = server.now();
  const client = openId.clients[request.type];
  if (request.type === 'Vk' || request.type === 'Fb') {
    // These providers hand out access tokens: the server asks the provider whose token it is.
    const info = await openId.userInfo(request.token, client.clientId);
    if (info === null) throw new ExternalTokenRefused('access token refused');
    return { subject: info.subject, name: info.name, verifiedEmail: vouchedAddress(info.email, info.emailVerified) };
  }
  const checked =
    request.type === 'Apple'
      ? await redeemCode(openId, request.token, now)
      : await checkIdToken(request.token, {
          issuer: openId.issuer,
          audience: client.clientId,
          keys: openId.publicKeys,
          now,
        });
  let nonces = usedNonces.get(server);
  if (!nonces) usedNonces.set(server, (nonces = new UsedNonces()));
  if (!nonces.take(checked.nonce, checked.expiresAt, now)) throw new ExternalTokenRefused('id token used before');
  return {
    subject: checked.subject,
    name: checked.name,
    verifiedEmail: vouchedAddress(checked.email, checked.emailVerified),
  };
}

/**
 * The account of a provider identity. One joined before stays its account. Otherwise an address the
 * provider vouches for joins the account that has it, or makes one with it, confirmed either way;
 * an address it does not vouch for is never used. Joining an account whose address nobody had
 * confirmed ends that account's password and sign-ins: whoever set them never showed the address
 * was theirs. The name is the provider's only.
 */
function userFor(server: ServerContext, type: ExternalProvider, identity: ProviderIdentity): UserRow {
  const { subject, name, verifiedEmail } = identity;
  const linked = server.db
    .prepare('SELECT user_id FROM external_identities WHERE provider = ? AND subject = ?')
    .get(type, subject) as { user_id: number } | undefined;
  const existing = linked ? server.users.byId(linked.user_id) : null;
  if (existing) {
    if (verifiedEmail !== undefined && existing.email.toLowerCase() === verifiedEmail.toLowerCase())
      server.db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(existing.id);
    return server.users.byId(existing.id) as UserRow;
  }
  return server.db.transaction(() => {
    const owner = verifiedEmail === undefined ? null : server.users.byEmail(verifiedEmail);
    let userId: number;
    if (owner) {
      userId = owner.id;
      if (owner.email_confirmed !== 1) {
        server.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(noPassword, owner.id);
        server.tokens.revokeAll(owner.id);
      }
      server.db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(owner.id);
    } else {
      // Without an address the provider vouches for, a stand-in that no sign-up can take.
      const email = verifiedEmail ?? `${type.toLowerCase()}-${randomUUID()}@external`;
      const info = server.db
        .prepare('INSERT INTO users (email, password_hash, email_confirmed, full_name, created) VALUES (?, ?, ?, ?, ?)')
        .run(
          email,
          noPassword,
          verifiedEmail === undefined ? 0 : 1,
          name ?? null,
          new Date(server.now()).toISOString(),
        );
      userId = Number(info.lastInsertRowid);
    }
    server.db
      .prepare('INSERT INTO external_identities (provider, subject, user_id) VALUES (?, ?, ?)')
      .run(type, subject, userId);
    return server.users.byId(userId) as UserRow;
  })();
}

/** "auth/externalLogin": signs in with what an outside provider gave, once the provider's checks hold. */
export const externalLoginService: LocalService = {
  name: 'externalLogin',
  setup(server) {
    server.db.exec(`
      CREATE TABLE IF NOT EXISTS external_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (provider, subject)
      );
    `);
  },
  routes: [
    {
      verb: 'POST',
      path: 'auth/externalLogin',
      authenticated: false,
      maxBodyBytes: EXTERNAL_LOGIN_BODY_LIMIT,
      handle: async ({ body, server }) => {
        const request = readRequest(body);
        const openId = server.openId;
        if (!openId) throw ServerErrors.unknownMethod();
        let identity: ProviderIdentity;
        try {
          identity = await identityOf(server, openId, request);
        } catch (error) {
          if (error instanceof ExternalTokenRefused || error instanceof TypeError) throw refused();
          throw error;
        }
        // The app's own reading of the provider's answer is a hint only; it must agree.
        if (request.userId !== undefined && request.userId !== identity.subject) throw refused();
        const user = userFor(server, request.type, identity);
        // The identity signed in with comes first of the account's outside sign-ins.
        const remote = { ...server.users.remote(user), [providerIdFields[request.type] as string]: identity.subject };
        return { user: remote, tokens: server.tokens.issue(user.id) };
      },
    },
  ],
};
