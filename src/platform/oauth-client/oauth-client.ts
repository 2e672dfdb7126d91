/** The provider a sign-in goes to and how the app is known there. */
export interface AuthorizationRequest {
  /** The provider's issuer address; its endpoints are read from its discovery document. */
  readonly issuer: string;
  readonly clientId: string;
  /** Where the provider sends the user back; it must be registered for the client. */
  readonly redirectUri: string;
  readonly scopes: readonly string[];
}

/** What the token endpoint answered for the code. */
export interface TokenResponse {
  readonly accessToken: string | undefined;
  readonly idToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** The id token's claims as the flow checked them (issuer, audience, nonce, expiry); hints only. */
  readonly claims: Readonly<Record<string, unknown>> | undefined;
}

/** A code that the product's server redeems itself, with the nonce its id token must carry. */
export interface AuthorizationCode {
  readonly code: string;
  readonly nonce: string;
}

/** A sign-in the provider refused, or an answer that did not hold (state, nonce, code). */
export class AuthorizationFailedError extends Error {
  constructor(readonly reason: string) {
    super(`Authorization failed: ${reason}`);
    this.name = 'AuthorizationFailedError';
  }
}

/**
 * The authorization-code sign-in at an outside provider (PKCE with S256, state and nonce). Each
 * answers null when the user broke the sign-in off, and fails with `AuthorizationFailedError`.
 */
export interface AuthorizationCodeClient {
  /** Signs in at the provider and exchanges the code for the tokens. */
  authorizeAndExchange(request: AuthorizationRequest): Promise<TokenResponse | null>;
  /** Signs in at the provider and hands back the code for the product's server to redeem. */
  authorize(request: AuthorizationRequest): Promise<AuthorizationCode | null>;
}

/** Shows the provider's sign-in page; resolves with the address it sent the user back to, or null when closed. */
export interface AuthorizationWindow {
  open(authorizationUrl: string, expectedState: string): Promise<string | null>;
}
