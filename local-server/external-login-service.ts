import { ApiError, ServerErrors } from './api-error';
import { checkIdToken, ExternalTokenRefused, UsedNonces, type CheckedIdToken } from './external-token-check';
import { RouteInputError, type LocalService, type ServerContext } from './local-service';
import { externalProviders, type ExternalProvider, type OpenIdProvider } from './openid-provider';
import { UserAccounts, type UserRow } from './user-accounts';

/** An id token, an access token or a code, with the names around them. */
const EXTERNAL_LOGIN_BODY_LIMIT = 16 * 1024;
const MAX_TOKEN_LENGTH = 8 * 1024;

/** The wire name of each provider's id in the user record. */
const userIdField: Readonly<Record<ExternalProvider, string>> = {
  Vk: 'vkId',
  Fb: 'facebookId',
  Google: 'googleId',
  Apple: 'appleId',
};

const usedNonces = new WeakMap<ServerContext, UsedNonces>();

/**
 * The user record with the ids of the providers its account is linked to, as every answer that
 * carries the user gives them: an account made through a provider stays one (no password) when
 * its profile is read again.
 */
export function withLinkedIdentities(server: ServerContext, user: Record<string, unknown>): Record<string, unknown> {
  const linked = server.db
    .prepare('SELECT provider, subject FROM external_identities WHERE user_id = ? ORDER BY provider')
    .all(user.id) as Array<{ provider: ExternalProvider; subject: string }>;
  const ids = Object.fromEntries(linked.map(({ provider, subject }) => [userIdField[provider], subject]));
  return { ...user, ...ids };
}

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
  /** The name the provider's id token gives, when the server read one. */
  name: string | undefined;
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
    const owner = await openId.accessTokenOwner(request.token, client.clientId);
    if (owner === null) throw new ExternalTokenRefused('access token refused');
    return { subject: owner, name: undefined };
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
  return { subject: checked.subject, name: checked.name };
}

function userFor(server: ServerContext, request: ExternalLoginRequest, { subject, name }: ProviderIdentity): UserRow {
  const linked = server.db
    .prepare('SELECT user_id FROM external_identities WHERE provider = ? AND subject = ?')
    .get(request.type, subject) as { user_id: number } | undefined;
  const existing = linked ? server.users.byId(linked.user_id) : null;
  if (existing) return existing;
  // A provider's e-mail address never links to an account made with that address: it is kept
  // only when no account has it yet.
  const email =
    request.email && !server.users.byEmail(request.email)
      ? request.email
      : `${request.type.toLowerCase()}-${subject}@external.invalid`;
  const created = new Date(server.now()).toISOString();
  const info = server.db
    .prepare("INSERT INTO users (email, password_hash, full_name, created) VALUES (?, 'external', ?, ?)")
    .run(email, request.fullName ?? name ?? null, created);
  const userId = Number(info.lastInsertRowid);
  server.db
    .prepare('INSERT INTO external_identities (provider, subject, user_id) VALUES (?, ?, ?)')
    .run(request.type, subject, userId);
  return server.users.byId(userId) as UserRow;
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
        const user = userFor(server, request, identity);
        const remote = withLinkedIdentities(server, UserAccounts.toRemoteUser(user));
        return { user: remote, tokens: server.tokens.issue(user.id) };
      },
    },
  ],
};
