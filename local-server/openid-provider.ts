import { AsyncLocalStorage } from 'node:async_hooks';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import Provider, { type ClientMetadata, type KoaContextWithOIDC } from 'oidc-provider';
import { isEmailAddress } from '../src/core/values/email-address';
import { loginPage, readLoginForm } from './openid-login-page';
import { openIdMemoryStore } from './openid-memory-adapter';
import { clientKey } from './sign-in-limiter';

/** The outside sign-in providers the local provider stands in for, by their names in the API. */
export const externalProviders = ['Vk', 'Fb', 'Google', 'Apple'] as const;

export type ExternalProvider = (typeof externalProviders)[number];

/** The path under which the provider answers on the local server's origin. */
export const openIdPathPrefix = '/oidc';

/** One account of the local provider, as its login page creates it. */
export interface OpenIdAccount {
  readonly subject: string;
  readonly name: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly email: string;
  /** Whether the provider vouches that the address is the account holder's (its "email_verified"). */
  readonly emailVerified: boolean;
}

/** What the provider tells about the holder of one of its access tokens (its user info). */
export interface ProviderUserInfo {
  readonly subject: string;
  /** Given when the token's scope has "email". */
  readonly email: string | undefined;
  readonly emailVerified: boolean;
  /** Given when the token's scope has "profile". */
  readonly name: string | undefined;
}

export interface OpenIdClientSettings {
  readonly clientId: string;
  /** The exact addresses the provider may send the user back to. */
  readonly redirectUris: readonly string[];
  /** Set for a client whose code the server redeems (it is never built into the app). */
  readonly clientSecret?: string;
  /** Whether the client gets a refresh token with its tokens. */
  readonly refreshTokens?: boolean;
}

export interface OpenIdProviderOptions {
  /** The local server's origin, "http://127.0.0.1:PORT"; the issuer is it plus "/oidc". */
  readonly origin: string;
  readonly clients: Readonly<Record<ExternalProvider, OpenIdClientSettings>>;
  /** The server's clock, by which stored entries expire. */
  readonly now?: () => number;
  /** The most entries of one kind kept (10,000); the oldest of the client holding the most go first. */
  readonly maxStoredPerKind?: number;
  /** The most sign-ins under way one client keeps (50); its own oldest go first. */
  readonly maxUnfinishedPerClient?: number;
}

/** The local OpenID provider, mounted on the local server under "/oidc". */
export interface OpenIdProvider {
  readonly issuer: string;
  readonly clients: Readonly<Record<ExternalProvider, OpenIdClientSettings>>;
  /** The public signing keys, for checking id tokens without a network call. */
  readonly publicKeys: { keys: JWK[] };
  readonly accounts: ReadonlyMap<string, OpenIdAccount>;
  /** Answers a request whose path starts with "/oidc/". */
  handle(request: IncomingMessage, response: ServerResponse): Promise<void>;
  /** The entries the provider keeps (sign-ins under way, sessions, codes, tokens), for tests. */
  storedEntries(): number;
  /** Stops its timers. */
  close(): void;
  /**
   * Who an access token stands for, as the provider's user-info call answers it, or null when the
   * token is unknown, expired or of another client.
   */
  userInfo(token: string, clientId: string): Promise<ProviderUserInfo | null>;
}

const subjectPattern = /^[a-z0-9][a-z0-9._-]{0,63}$/;

/** The subject of an account from the name typed on the login page: letters, digits, ".", "_", "-". */
export function accountSubject(name: string): string | null {
  const subject = name.trim().toLowerCase().replace(/\s+/g, '.');
  return subjectPattern.test(subject) ? subject : null;
}

/**
 * The account the login page's form makes. An address typed there is vouched for only when the
 * form says so; without one the account has the provider's own address, which it vouches for.
 */
function accountFrom(name: string, email: string | undefined, emailVerified: boolean): OpenIdAccount | null {
  const subject = accountSubject(name);
  if (subject === null) return null;
  const shown = name.trim().replace(/\s+/g, ' ');
  const [givenName = shown, ...rest] = shown.split(' ');
  const typed = email !== undefined && isEmailAddress(email);
  return {
    subject,
    name: shown,
    givenName,
    familyName: rest.join(' '),
    email: typed ? email : `${subject}@provider.test`,
    emailVerified: typed ? emailVerified : true,
  };
}

function clientMetadata(settings: OpenIdClientSettings): ClientMetadata {
  const confidential = settings.clientSecret !== undefined;
  return {
    client_id: settings.clientId,
    ...(confidential ? { client_secret: settings.clientSecret } : {}),
    redirect_uris: [...settings.redirectUris],
    grant_types: settings.refreshTokens ? ['authorization_code', 'refresh_token'] : ['authorization_code'],
    response_types: ['code'],
    token_endpoint_auth_method: confidential ? 'client_secret_post' : 'none',
  };
}

/** Starts the local OpenID provider with a fresh signing key and fresh cookie keys. */
export async function createOpenIdProvider(options: OpenIdProviderOptions): Promise<OpenIdProvider> {
  const issuer = `${options.origin}${openIdPathPrefix}`;
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const signingKey = { ...(await exportJWK(privateKey)), kid: 'local-1', alg: 'RS256', use: 'sig' };
  const verifyingKey = { ...(await exportJWK(publicKey)), kid: 'local-1', alg: 'RS256', use: 'sig' };
  const accounts = new Map<string, OpenIdAccount>();
  // The client of the request being handled, for the store's bounds per client.
  const requestClient = new AsyncLocalStorage<string>();
  const store = openIdMemoryStore({
    now: options.now,
    maxEntriesPerKind: options.maxStoredPerKind,
    maxUnfinishedPerClient: options.maxUnfinishedPerClient,
    clientOf: () => requestClient.getStore(),
  });

  const provider = new Provider(issuer, {
    clients: externalProviders.map((name) => clientMetadata(options.clients[name])),
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    // Public clients (the app) must prove their code with PKCE; the server's own client holds a secret.
    pkce: { required: (_ctx, client) => client.tokenEndpointAuthMethod === 'none', methods: ['S256'] },
    features: { devInteractions: { enabled: false } },
    // A plain page of its own: the provider's default one loads a web font from elsewhere.
    renderError: (ctx, out) => {
      ctx.type = 'text/plain; charset=utf-8';
      ctx.body = `The sign-in failed: ${typeof out.error === 'string' ? out.error : 'server_error'}`;
    },
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    interactions: { url: (_ctx, interaction) => `${openIdPathPrefix}/interaction/${interaction.uid}` },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name', 'given_name', 'family_name'] },
    // The id token carries the profile claims itself, as the outside providers' id tokens do.
    conformIdTokenClaims: false,
    adapter: store.Adapter,
    ttl: {
      AuthorizationCode: 60,
      AccessToken: 3600,
      IdToken: 3600,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 600,
      Session: 3600,
      Grant: 3600,
    },
    findAccount: (_ctx, id) => {
      const account = accounts.get(id);
      if (!account) return undefined;
      return {
        accountId: id,
        claims: () => ({
          sub: account.subject,
          name: account.name,
          given_name: account.givenName,
          family_name: account.familyName,
          email: account.email,
          email_verified: account.emailVerified,
        }),
      };
    },
    // The local provider's clients are all first-party: what they ask for is granted without a consent page.
    loadExistingGrant: async (ctx: KoaContextWithOIDC) => {
      const clientId = ctx.oidc.client?.clientId;
      const accountId = ctx.oidc.session?.accountId;
      if (!clientId || !accountId) return undefined;
      const existing = ctx.oidc.session?.grantIdFor(clientId);
      if (existing) {
        const grant = await ctx.oidc.provider.Grant.find(existing);
        if (grant) return grant;
      }
      const grant = new ctx.oidc.provider.Grant({ clientId, accountId });
      grant.addOIDCScope('openid email profile');
      await grant.save();
      return grant;
    },
  });
  const callback = provider.callback();

  async function handleInteraction(request: IncomingMessage, response: ServerResponse, rest: string): Promise<void> {
    const [uid, action] = rest.split('/');
    const details = await provider.interactionDetails(request, response);
    if (details.uid !== uid) throw new Error('interaction mismatch');
    if (request.method === 'GET' && action === undefined) {
      const page = loginPage(
        `${openIdPathPrefix}/interaction/${encodeURIComponent(details.uid)}`,
        String(details.params.client_id ?? ''),
      );
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'Cache-Control': 'no-store',
      });
      response.end(page);
      return;
    }
    if (request.method === 'POST' && action === 'abort') {
      await provider.interactionFinished(
        request,
        response,
        { error: 'access_denied', error_description: 'The user broke the sign-in off' },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    if (request.method === 'POST' && action === 'login') {
      const form = await readLoginForm(request);
      const account = accountFrom(form.name, form.email, form.emailVerified);
      if (!account) {
        response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('The name must be 1 to 64 letters, digits, points, hyphens or underscores.');
        return;
      }
      accounts.set(account.subject, account);
      await provider.interactionFinished(
        request,
        response,
        { login: { accountId: account.subject } },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  }

  async function handleRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const original = request.url ?? '/';
    const inner = original.slice(openIdPathPrefix.length) || '/';
    const interaction = /^\/interaction\/([^?]*)/.exec(inner);
    try {
      if (interaction) {
        await handleInteraction(request, response, interaction[1] ?? '');
        return;
      }
      // The provider works out its own addresses from the mount path it sees here.
      (request as IncomingMessage & { originalUrl?: string }).originalUrl = original;
      request.url = inner;
      await callback(request, response);
    } catch {
      if (!response.headersSent) {
        response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('The sign-in request is not valid any more.');
      } else response.destroy();
    }
  }

  return {
    issuer,
    clients: options.clients,
    publicKeys: { keys: [verifyingKey] },
    accounts,
    storedEntries: () => store.size(),
    close: () => store.close(),
    handle: (request, response) =>
      requestClient.run(clientKey(request.socket.remoteAddress), () => handleRequest(request, response)),
    async userInfo(token, clientId) {
      if (token.length === 0 || token.length > 512) return null;
      const found = await provider.AccessToken.find(token);
      if (!found || found.isExpired || found.clientId !== clientId || !found.accountId) return null;
      const scopes = new Set((found.scope ?? '').split(' '));
      const account = accounts.get(found.accountId);
      return {
        subject: found.accountId,
        email: account && scopes.has('email') ? account.email : undefined,
        emailVerified: account !== undefined && scopes.has('email') && account.emailVerified,
        name: account && scopes.has('profile') ? account.name : undefined,
      };
    },
  };
}

/** Where the provider sends the answer of the server's own (Apple) client. */
export const appleCallbackPath = '/callbacks/sign_in_with_apple';

const relayedParameters = ['code', 'state', 'error', 'error_description', 'iss'] as const;

/** Sends the provider's answer to the server's callback on to the app's page, and only there. */
export function relayAppleCallback(url: URL, appCallbackAddress: string, response: ServerResponse): void {
  const target = new URL(appCallbackAddress);
  for (const name of relayedParameters) {
    const value = url.searchParams.get(name);
    if (value !== null && value.length <= 2048) target.searchParams.set(name, value);
  }
  response.writeHead(303, { Location: target.href, 'Cache-Control': 'no-store', 'Content-Length': '0' });
  response.end();
}
