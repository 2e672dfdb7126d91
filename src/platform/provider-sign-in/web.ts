/*
 * Offers the providers' sign-in services in a browser by way of one shared authorization code
 * client. VK and Facebook each run the full exchange through their own session, whose tokens then
 * answer the later questions about profile, access token and login state. Apple stops at the
 * authorization code and keeps nothing. The platform's Google sign-in and the store services are
 * reported as absent.
 */
import type { AuthorizationCodeClient, TokenResponse } from '../oauth-client/oauth-client';
import {
  AppleAuthorizationError,
  type AppleCredential,
  type AppleSignInService,
  type FacebookAccessToken,
  type FacebookLoginAnswer,
  type FacebookLoginService,
  type GooglePlatformSignIn,
  type ProviderSignInServices,
  type VkLoginAnswer,
  type VkProfileAnswer,
  type VkSignInService,
} from './provider-sign-in';

/** Where one provider signs users in for this app. */
export interface ProviderClient {
  readonly issuer: string;
  readonly clientId: string;
}

export interface WebProviderSignInConfig {
  readonly vk: ProviderClient;
  readonly facebook: ProviderClient;
  readonly apple: ProviderClient;
  /** The app's callback page, registered with the providers. */
  readonly redirectUri: string;
}

const scopes = ['openid', 'email', 'profile'] as const;

/**
 * Null covers missing claims, a missing name and a value that is not a string, so a numeric `sub`
 * counts as no user id.
 */
function claim(tokens: TokenResponse, name: string): string | null {
  const value = tokens.claims?.[name];
  return typeof value === 'string' ? value : null;
}

/** One provider's sign-in in this page: the tokens of the last sign-in, kept in memory only. */
class OAuthSession {
  /**
   * Null before the first sign-in, after a logout and after a sign-in that was broken off; the
   * login state is read from this alone.
   */
  tokens: TokenResponse | null = null;

  constructor(
    private readonly client: AuthorizationCodeClient,
    private readonly provider: ProviderClient,
    private readonly redirectUri: string,
  ) {}

  async signIn(): Promise<TokenResponse | null> {
    // A null answer replaces the tokens of an earlier sign-in, whereas a thrown error skips the
    // assignment and leaves them as they were.
    this.tokens = await this.client.authorizeAndExchange({ ...this.provider, redirectUri: this.redirectUri, scopes });
    return this.tokens;
  }
}

class WebVkSignIn implements VkSignInService {
  private initialized = false;
  private readonly session: OAuthSession;

  constructor(client: AuthorizationCodeClient, config: WebProviderSignInConfig) {
    this.session = new OAuthSession(client, config.vk, config.redirectUri);
  }

  async initialize(): Promise<void> {
    // Only sets the flag that `isInitialized` reports; `login` does not depend on it.
    this.initialized = true;
  }

  async isInitialized(): Promise<boolean> {
    return this.initialized;
  }

  /**
   * Takes no scope, although the interface passes one: the session always asks for the fixed
   * `scopes`. Errors are returned as an answer and do not reject.
   */
  async login(): Promise<VkLoginAnswer> {
    try {
      const tokens = await this.session.signIn();
      if (tokens === null) return { kind: 'result', isCanceled: true, accessToken: null };
      // Without a `sub` claim or an access token the answer is a finished sign-in with a null
      // token, which differs from a canceled one.
      const userId = claim(tokens, 'sub');
      const accessToken =
        tokens.accessToken && userId ? { token: tokens.accessToken, userId, email: claim(tokens, 'email') } : null;
      return { kind: 'result', isCanceled: false, accessToken };
    } catch (error) {
      return { kind: 'error', error };
    }
  }

  async getUserProfile(): Promise<VkProfileAnswer> {
    const tokens = this.session.tokens;
    if (!tokens) return { kind: 'profile', profile: null };
    // Once tokens are held there is always a profile; a name the provider left out becomes an
    // empty text.
    return {
      kind: 'profile',
      profile: { firstName: claim(tokens, 'given_name') ?? '', lastName: claim(tokens, 'family_name') ?? '' },
    };
  }

  async isLoggedIn(): Promise<boolean> {
    return this.session.tokens !== null;
  }

  async logout(): Promise<void> {
    // Drops the tokens of this page only; the provider is not told.
    this.session.tokens = null;
  }
}

class WebFacebookLogin implements FacebookLoginService {
  private readonly session: OAuthSession;

  constructor(client: AuthorizationCodeClient, config: WebProviderSignInConfig) {
    this.session = new OAuthSession(client, config.facebook, config.redirectUri);
  }

  /**
   * Worked out from the session on each call, so it follows a new sign-in or a logout at once. It
   * needs both an access token and a `sub` claim.
   */
  private token(): FacebookAccessToken | null {
    const tokens = this.session.tokens;
    const userId = tokens ? claim(tokens, 'sub') : null;
    return tokens?.accessToken && userId ? { token: tokens.accessToken, userId } : null;
  }

  async currentAccessToken(): Promise<FacebookAccessToken | null> {
    return this.token();
  }

  async login(): Promise<FacebookLoginAnswer> {
    try {
      const tokens = await this.session.signIn();
      if (tokens === null)
        return { status: 'cancel', accessToken: null, developerMessage: null, localizedDescription: null };
      // `signIn` has already stored the new tokens in the session, so `token()` reads those of
      // this login.
      return { status: 'success', accessToken: this.token(), developerMessage: null, localizedDescription: null };
    } catch (error) {
      return {
        status: 'error',
        accessToken: null,
        developerMessage: error instanceof Error ? error.message : String(error),
        localizedDescription: null,
      };
    }
  }

  async getUserProfile(): Promise<{ name: string } | null> {
    const tokens = this.session.tokens;
    const name = tokens ? claim(tokens, 'name') : null;
    return name === null ? null : { name };
  }

  async isLoggedIn(): Promise<boolean> {
    return this.session.tokens !== null;
  }

  async logout(): Promise<void> {
    this.session.tokens = null;
  }
}

class WebAppleSignIn implements AppleSignInService {
  constructor(
    private readonly client: AuthorizationCodeClient,
    private readonly provider: ProviderClient,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async getAppleIdCredential(request: { clientId: string; redirectUri: string }): Promise<AppleCredential> {
    let answer;
    try {
      // The issuer comes from the configuration, but the client id and the callback from the
      // request. Only `authorize` is called, so the code is left unexchanged for the caller to
      // pass on.
      answer = await this.client.authorize({
        issuer: this.provider.issuer,
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        scopes,
      });
    } catch (error) {
      throw new AppleAuthorizationError('failed', error instanceof Error ? error.message : 'The sign-in failed');
    }
    // Stands outside the try block; inside it, the catch would turn 'canceled' into 'failed'.
    if (answer === null) throw new AppleAuthorizationError('canceled', 'The user broke the sign-in off');
    // The web flow hands the name to the server with the code, not to the page.
    return { givenName: null, familyName: null, authorizationCode: answer.code };
  }
}

/** The platform's own Google sign-in does not exist in a browser. */
const noGooglePlatform: GooglePlatformSignIn = {
  isSignedIn: async () => false,
  signInSilently: async () => null,
  // Rejects because a null here would mean that the user broke the sign-in off.
  signIn: () => Promise.reject(new Error('The platform Google sign-in is not available in a browser')),
  disconnect: async () => {},
};

/**
 * The client is shared, but VK and Facebook get separate sessions, so signing out of one leaves
 * the other signed in. Each call builds new sessions without tokens, so callers must keep the
 * returned object to keep a sign-in.
 */
export function webProviderSignInServices(
  client: AuthorizationCodeClient,
  config: WebProviderSignInConfig,
): ProviderSignInServices {
  return {
    vk: new WebVkSignIn(client, config),
    facebook: new WebFacebookLogin(client, config),
    googlePlatform: noGooglePlatform,
    storeServices: { isAvailable: async () => false },
    apple: new WebAppleSignIn(client, config.apple),
  };
}
