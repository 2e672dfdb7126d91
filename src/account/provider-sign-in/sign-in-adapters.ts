import type { AppLogger } from '../../core/logging/app-logger';
import type { Clock } from '../../platform/clock/clock';
import type { AuthorizationCodeClient } from '../../platform/oauth-client/oauth-client';
import type { ProviderSignInServices } from '../../platform/provider-sign-in/provider-sign-in';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { AppleLogin } from './apple-login';
import { FacebookLogin } from './facebook-login';
import { GoogleLogin } from './google-login';
import type { RegisteredAdapters } from './provider-sign-in';
import { VkLogin } from './vk-login';

export interface SignInAdapterDependencies {
  readonly services: ProviderSignInServices;
  readonly codeClient: AuthorizationCodeClient;
  readonly storage: SecureStorage;
  readonly logger: AppLogger;
  readonly clock: Clock;
  /** The provider of the Google OAuth path and the app's client id there. */
  readonly googleIssuer: string;
  readonly googleClientId: string;
  /** Where the providers send the user back to the app. */
  readonly callbackAddress: string;
  readonly appleCallbackAddress: string;
}

/** The providers' adapters in the order the authorisation page shows them: VK, Google, Facebook, Apple. */
export function createSignInAdapters(deps: SignInAdapterDependencies): RegisteredAdapters {
  return [
    ['Vk', new VkLogin(deps.services.vk)],
    [
      'Google',
      new GoogleLogin({
        storage: deps.storage,
        logger: deps.logger,
        clock: deps.clock,
        storeServices: deps.services.storeServices,
        platform: deps.services.googlePlatform,
        oauth: deps.codeClient,
        oauthConfig: {
          issuer: deps.googleIssuer,
          clientId: deps.googleClientId,
          redirectUri: deps.callbackAddress,
          scopes: ['openid', 'email', 'profile'],
        },
      }),
    ],
    ['Fb', new FacebookLogin(deps.services.facebook)],
    ['Apple', new AppleLogin(deps.services.apple, deps.appleCallbackAddress)],
  ];
}
