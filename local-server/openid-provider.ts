import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import Provider from 'oidc-provider';
import type { OpenIdAccount } from './openid-accounts';
import { providerConfiguration } from './openid-configuration';
import { handleInteraction } from './openid-login-page';
import { openIdMemoryStore } from './openid-memory-adapter';
import {
  externalProviders,
  openIdPathPrefix,
  type ExternalProvider,
  type OpenIdClientSettings,
} from './openid-settings';
import { clientKey } from './sign-in-limiter';

/** What the provider tells about the holder of one of its access tokens (its user info). */
export interface ProviderUserInfo {
  readonly subject: string;
  /** Given when the token's scope has "email". */
  readonly email: string | undefined;
  readonly emailVerified: boolean;
  /** Given when the token's scope has "profile". */
  readonly name: string | undefined;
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
  const clients = externalProviders.map((name) => options.clients[name]);
  const provider = new Provider(issuer, providerConfiguration(clients, signingKey, accounts, store.Adapter));
  const callback = provider.callback();

  async function handleRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const original = request.url ?? '/';
    const inner = original.slice(openIdPathPrefix.length) || '/';
    const interaction = /^\/interaction\/([^?]*)/.exec(inner);
    try {
      if (interaction) {
        await handleInteraction(provider, accounts, request, response, interaction[1] ?? '');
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
    userInfo: (token, clientId) => userInfoOf(provider, accounts, token, clientId),
  };
}

/** Who one of the provider's access tokens stands for, told as far as the token's scope lets; null for another's. */
async function userInfoOf(
  provider: Provider,
  accounts: ReadonlyMap<string, OpenIdAccount>,
  token: string,
  clientId: string,
): Promise<ProviderUserInfo | null> {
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
}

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
