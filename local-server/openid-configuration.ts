import { randomBytes } from 'node:crypto';
import type { JWK } from 'jose';
import type { Adapter, ClientMetadata, Configuration, KoaContextWithOIDC } from 'oidc-provider';
import { accountClaims, type OpenIdAccount } from './openid-accounts';
import { openIdPathPrefix, type OpenIdClientSettings } from './openid-settings';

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

/** The local provider's clients are all first-party: what they ask for is granted without a consent page. */
async function grantOf(ctx: KoaContextWithOIDC) {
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
}

/**
 * The provider's settings: its clients, its signing key and fresh cookie keys, PKCE for the public
 * clients, its own plain pages, the lifetimes of what it issues, its accounts and its store.
 */
export function providerConfiguration(
  clients: readonly OpenIdClientSettings[],
  signingKey: JWK,
  accounts: ReadonlyMap<string, OpenIdAccount>,
  adapter: new (name: string) => Adapter,
): Configuration {
  return {
    clients: clients.map(clientMetadata),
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
    adapter,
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
      return { accountId: id, claims: () => accountClaims(account) };
    },
    loadExistingGrant: grantOf,
  };
}
