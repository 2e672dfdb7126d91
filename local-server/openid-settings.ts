/** The outside sign-in providers the local provider stands in for, by their names in the API. */
export const externalProviders = ['Vk', 'Fb', 'Google', 'Apple'] as const;

export type ExternalProvider = (typeof externalProviders)[number];

/** The path under which the provider answers on the local server's origin. */
export const openIdPathPrefix = '/oidc';

/** Where the provider sends the answer of the server's own (Apple) client. */
export const appleCallbackPath = '/callbacks/sign_in_with_apple';

export interface OpenIdClientSettings {
  readonly clientId: string;
  /** The exact addresses the provider may send the user back to. */
  readonly redirectUris: readonly string[];
  /** Set for a client whose code the server redeems (it is never built into the app). */
  readonly clientSecret?: string;
  /** Whether the client gets a refresh token with its tokens. */
  readonly refreshTokens?: boolean;
}
