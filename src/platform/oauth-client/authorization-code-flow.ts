/*
 * Runs an OAuth authorization-code sign-in over a window that shows the provider's page and
 * reports the address the user came back to. Both entry points first discover the issuer's
 * endpoints, then pass through the same sign-in step with a new state and nonce. One goes on to
 * redeem the code at the token endpoint with its PKCE verifier; the other stops there and returns
 * the code with the nonce. Discovery answers are shared between calls per issuer, and whatever is
 * thrown on the way leaves as an AuthorizationFailedError.
 */
import * as oauth from 'oauth4webapi';
import {
  AuthorizationFailedError,
  type AuthorizationCode,
  type AuthorizationCodeClient,
  type AuthorizationRequest,
  type AuthorizationWindow,
  type TokenResponse,
} from './oauth-client';

export interface AuthorizationCodeFlowOptions {
  /** Plain http is taken only for loopback providers (the local test provider). */
  readonly fetch?: typeof fetch;
}

function isLoopback(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  return protocol === 'http:' && (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]');
}

function failure(error: unknown): AuthorizationFailedError {
  if (error instanceof AuthorizationFailedError) return error;
  // The library's error codes name what did not hold; their messages may quote the answer, so they stay out.
  const code =
    error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : 'unexpected answer';
  return new AuthorizationFailedError(code);
}

/** The authorization-code flow over a window that shows the provider's page. */
export class AuthorizationCodeFlow implements AuthorizationCodeClient {
  /**
   * Keyed by the exact issuer string. It holds promises rather than results, so sign-ins that
   * start together share one discovery request.
   */
  private readonly servers = new Map<string, Promise<oauth.AuthorizationServer>>();

  constructor(
    private readonly window: AuthorizationWindow,
    private readonly options: AuthorizationCodeFlowOptions = {},
  ) {}

  async authorizeAndExchange(request: AuthorizationRequest): Promise<TokenResponse | null> {
    try {
      const server = await this.server(request.issuer);
      // The verifier stays in this call until the token request; the provider's page gets only its
      // hash.
      const verifier = oauth.generateRandomCodeVerifier();
      const nonce = oauth.generateRandomNonce();
      const answer = await this.signIn(server, request, nonce, await oauth.calculatePKCECodeChallenge(verifier));
      if (answer === null) return null;
      const client: oauth.Client = { client_id: request.clientId };
      const tokenAnswer = await oauth.authorizationCodeGrantRequest(
        server,
        client,
        oauth.None(),
        answer,
        request.redirectUri,
        verifier,
        this.requestOptions(request.issuer),
      );
      // The id token must carry the nonce sent with this sign-in, which ties the tokens to it.
      const tokens = await oauth.processAuthorizationCodeResponse(server, client, tokenAnswer, {
        expectedNonce: nonce,
        requireIdToken: request.scopes.includes('openid'),
      });
      return {
        accessToken: tokens.access_token,
        idToken: tokens.id_token,
        refreshToken: tokens.refresh_token,
        claims: oauth.getValidatedIdTokenClaims(tokens) as Record<string, unknown> | undefined,
      };
    } catch (error) {
      throw failure(error);
    }
  }

  /**
   * Sends no challenge, because redeeming the code would then need a verifier that the returned
   * pair does not carry.
   */
  async authorize(request: AuthorizationRequest): Promise<AuthorizationCode | null> {
    try {
      const server = await this.server(request.issuer);
      const nonce = oauth.generateRandomNonce();
      const answer = await this.signIn(server, request, nonce, undefined);
      const code = answer?.get('code');
      if (answer === null) return null;
      if (!code) throw new AuthorizationFailedError('no code');
      return { code, nonce };
    } catch (error) {
      throw failure(error);
    }
  }

  /** Opens the provider's page and checks what it sent back; null when the user broke it off. */
  private async signIn(
    server: oauth.AuthorizationServer,
    request: AuthorizationRequest,
    nonce: string,
    challenge: string | undefined,
  ): Promise<URLSearchParams | null> {
    // Discovery metadata may leave this endpoint out, so its presence is checked before a window
    // opens.
    if (!server.authorization_endpoint) throw new AuthorizationFailedError('no authorization endpoint');
    const state = oauth.generateRandomState();
    // Setting parameters on the parsed endpoint keeps a query the provider's address already has.
    const url = new URL(server.authorization_endpoint);
    url.searchParams.set('client_id', request.clientId);
    url.searchParams.set('redirect_uri', request.redirectUri);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('scope', request.scopes.join(' '));
    url.searchParams.set('state', state);
    url.searchParams.set('nonce', nonce);
    if (challenge !== undefined) {
      url.searchParams.set('code_challenge', challenge);
      url.searchParams.set('code_challenge_method', 'S256');
    }
    const back = await this.window.open(url.href, state);
    if (back === null) return null;
    const returned = new URL(back);
    // Must come before the validation, which throws on an error parameter; a refusal by the user
    // is a null answer, not a failure.
    if (returned.searchParams.get('error') === 'access_denied') return null;
    // Throws when the state differs. The token request accepts only the parameters object returned
    // here, not the raw query.
    return oauth.validateAuthResponse(server, { client_id: request.clientId }, returned, state);
  }

  private server(issuer: string): Promise<oauth.AuthorizationServer> {
    let pending = this.servers.get(issuer);
    if (!pending) {
      const issuerUrl = new URL(issuer);
      pending = oauth
        .discoveryRequest(issuerUrl, this.requestOptions(issuer))
        .then((answer) => oauth.processDiscoveryResponse(issuerUrl, answer));
      // A failed discovery is not kept: the next sign-in asks again.
      pending.catch(() => this.servers.delete(issuer));
      // Stored before it settles, so a caller arriving meanwhile joins it. The removal on failure
      // runs in a later microtask and therefore finds this entry.
      this.servers.set(issuer, pending);
    }
    return pending;
  }

  private requestOptions(issuer: string): {
    [oauth.allowInsecureRequests]?: boolean;
    [oauth.customFetch]?: typeof fetch;
  } {
    // A key that does not apply is left out altogether, so the library keeps its own default for
    // it.
    return {
      ...(isLoopback(issuer) ? { [oauth.allowInsecureRequests]: true } : {}),
      ...(this.options.fetch ? { [oauth.customFetch]: this.options.fetch } : {}),
    };
  }
}
