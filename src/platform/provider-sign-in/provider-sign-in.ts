/** The access token of a VK sign-in. */
export interface VkAccessToken {
  readonly token: string;
  readonly userId: string;
  readonly email: string | null;
}

export type VkLoginAnswer =
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'result'; readonly isCanceled: boolean; readonly accessToken: VkAccessToken | null };

export type VkProfileAnswer =
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'profile'; readonly profile: { readonly firstName: string; readonly lastName: string } | null };

/** The VK sign-in service. */
export interface VkSignInService {
  initialize(scope: string): Promise<void>;
  isInitialized(): Promise<boolean>;
  login(scope: string): Promise<VkLoginAnswer>;
  getUserProfile(): Promise<VkProfileAnswer>;
  isLoggedIn(): Promise<boolean>;
  logout(): Promise<void>;
}

export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

export interface FacebookLoginAnswer {
  readonly status: 'success' | 'cancel' | 'error';
  readonly accessToken: FacebookAccessToken | null;
  readonly developerMessage: string | null;
  readonly localizedDescription: string | null;
}

/** The Facebook login service. */
export interface FacebookLoginService {
  currentAccessToken(): Promise<FacebookAccessToken | null>;
  login(permission: string): Promise<FacebookLoginAnswer>;
  getUserProfile(): Promise<{ readonly name: string } | null>;
  isLoggedIn(): Promise<boolean>;
  logout(): Promise<void>;
}

/** An account of the platform's own Google sign-in. */
export interface GoogleAccount {
  readonly id: string;
  readonly displayName: string | null;
  idToken(): Promise<string | null>;
}

/** The platform's own Google sign-in (only where the store services are). */
export interface GooglePlatformSignIn {
  isSignedIn(): Promise<boolean>;
  /** The account of an earlier sign-in, or null; a failure counts as null. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Asks the user; null when she broke it off. */
  signIn(): Promise<GoogleAccount | null>;
  disconnect(): Promise<void>;
}

/** Whether the device has the store services (an absent answer counts as false). */
export interface StoreServicesAvailability {
  isAvailable(): Promise<boolean | null>;
}

export const AppleAuthorizationErrorCode = ['canceled', 'unknown', 'failed', 'invalidResponse', 'notHandled'] as const;

export type AppleAuthorizationErrorCode = (typeof AppleAuthorizationErrorCode)[number];

export class AppleAuthorizationError extends Error {
  override readonly name = 'AppleAuthorizationError';

  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface AppleCredential {
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly authorizationCode: string;
}

/** Sign in with Apple; fails with `AppleAuthorizationError`. */
export interface AppleSignInService {
  isAvailable(): Promise<boolean>;
  getAppleIdCredential(request: {
    readonly scopes: readonly ('email' | 'fullName')[];
    readonly clientId: string;
    readonly redirectUri: string;
  }): Promise<AppleCredential>;
}

/** The providers' sign-in services of this platform. */
export interface ProviderSignInServices {
  readonly vk: VkSignInService;
  readonly facebook: FacebookLoginService;
  readonly googlePlatform: GooglePlatformSignIn;
  readonly storeServices: StoreServicesAvailability;
  readonly apple: AppleSignInService;
}
