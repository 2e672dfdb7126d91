import { ValueClass, type ValueFields } from '../../core/values/value-class';

/** The store the build is published in; the member name is what is stored and sent. */
export const Store = ['googlePlay', 'appStore', 'ruStore', 'china', 'appGallery', 'unknown'] as const;

export type Store = (typeof Store)[number];

/** The position of a store in its enumeration (googlePlay 0 … unknown 5). */
export function storeIndex(store: Store): number {
  return Store.indexOf(store);
}

/** One switchable feature of the build, named by its bit value. */
export class AppFeature extends ValueClass {
  protected readonly typeName = 'AppFeature';

  /** Feature 8 (unused by this build's screens). */
  static readonly feature8 = new AppFeature(8);
  /** The profile page's language row. */
  static readonly languageChoice = new AppFeature(64);
  /** The developer menu and its routes ("/demo", "/demo/tts"). */
  static readonly demoMenu = new AppFeature(128);
  /** Start with the sign-in page. */
  static readonly startWithSignIn = new AppFeature(256);

  constructor(readonly value: number) {
    super();
  }

  protected textFields(): ValueFields {
    return [['value', this.value]];
  }
}

/** The set of disabled feature bits, held as one integer. */
export class AppFeatures extends ValueClass {
  protected readonly typeName = 'AppFeatures';

  constructor(readonly disabled: AppFeature) {
    super();
  }

  /** A feature is enabled unless every bit of its value is disabled. */
  isEnabled(feature: AppFeature): boolean {
    return (this.disabled.value & feature.value) !== feature.value;
  }

  protected textFields(): ValueFields {
    return [['disabled', this.disabled]];
  }
}

/** The build configuration, one instance for the run. */
export interface AppConfig {
  /** Not read by the start-up. */
  readonly flag: boolean;
  readonly store: Store;
  readonly disabledFeatures: AppFeatures;
  /** The product server's address with the path "/api/". */
  readonly apiBaseAddress: string;
  readonly apiVersion: number;
  readonly privacyPolicyAddress: string;
  readonly storeIdentifier: string;
  readonly firstOAuthClientId: string;
  readonly secondOAuthClientId: string;
  readonly appleCallbackAddress: string;
  /** The OpenID issuer and client ids of the outside sign-ins (Google takes `secondOAuthClientId`). */
  readonly signInProviders: SignInProviders;
  readonly assetsVersion: string;
  /** The hosts whose https addresses are accepted as app links. */
  readonly productHosts: readonly string[];
}

export interface SignInProviders {
  readonly issuer: string;
  readonly vkClientId: string;
  readonly facebookClientId: string;
}

/** The client ids the local provider knows the app by; a build for real providers sets its own. */
export const localSignInClientIds = { vk: 'svelora-vk', facebook: 'svelora-fb', google: 'svelora-google' } as const;

/** What a build supplies: the server's origin and the build's secrets. */
export interface BuildSettings {
  /** The product server's origin, for example "https://svelora.app". */
  readonly serverOrigin: string;
  /** Further hosts that serve app links (the server's host is always one). */
  readonly extraLinkHosts?: readonly string[];
  readonly firstOAuthClientId?: string;
  readonly secondOAuthClientId?: string;
  /** The outside sign-ins' issuer and client ids; the server's own "/oidc" provider and its clients when absent. */
  readonly signInProviders?: Partial<SignInProviders>;
  /** Overrides the disabled features (136: feature 8 and the demo menu). */
  readonly disabledFeatures?: number;
}

export const defaultDisabledFeatures = 136;

function trimSlash(origin: string): string {
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).hostname || undefined;
  } catch {
    return undefined;
  }
}

/** The build configuration from the build's settings. */
export function createAppConfig(settings: BuildSettings): AppConfig {
  const origin = trimSlash(settings.serverOrigin);
  const serverHost = hostOf(origin);
  return {
    flag: false,
    store: 'googlePlay',
    disabledFeatures: new AppFeatures(new AppFeature(settings.disabledFeatures ?? defaultDisabledFeatures)),
    apiBaseAddress: `${origin}/api/`,
    apiVersion: 1,
    privacyPolicyAddress: `${origin}/docs/privacy_policy.html`,
    storeIdentifier: 'app.svelora',
    firstOAuthClientId: settings.firstOAuthClientId ?? '',
    secondOAuthClientId: settings.secondOAuthClientId || localSignInClientIds.google,
    appleCallbackAddress: `${origin}/callbacks/sign_in_with_apple`,
    signInProviders: {
      issuer: settings.signInProviders?.issuer || `${origin}/oidc`,
      vkClientId: settings.signInProviders?.vkClientId || localSignInClientIds.vk,
      facebookClientId: settings.signInProviders?.facebookClientId || localSignInClientIds.facebook,
    },
    assetsVersion: 'v001',
    productHosts: [...(serverHost ? [serverHost] : []), ...(settings.extraLinkHosts ?? [])],
  };
}
