/*
 * Joins the platform's sign-in parts with the app configuration to make the account layer's
 * adapters. The code client and callback address taken from `signIn` go both into the provider
 * services built here and into the adapters themselves, so the two sides work with the same
 * redirect.
 */
import type { AppLogger } from '../../core/logging/app-logger';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { webProviderSignInServices } from '../../platform/provider-sign-in/web';
import { createSignInAdapters } from '../../account';
import type { AppConfig } from './app-config';
import type { AppPlatform, PlatformSignIn } from './app-platform';

/** The outside providers' adapters over the platform's sign-in; loaded with their first use (the authorisation page). */
export function signInAdapters(
  platform: AppPlatform,
  signIn: PlatformSignIn,
  config: AppConfig,
  storage: SecureStorage,
  logger: AppLogger,
) {
  const { issuer, vkClientId, facebookClientId } = config.signInProviders;
  // Services the platform brings itself win: `??` builds the web ones only when `signIn.services`
  // is null or undefined, and otherwise `vkClientId` and `facebookClientId` go unused.
  const services =
    signIn.services ??
    webProviderSignInServices(signIn.codeClient, {
      vk: { issuer, clientId: vkClientId },
      facebook: { issuer, clientId: facebookClientId },
      apple: { issuer, clientId: '' },
      redirectUri: signIn.callbackAddress,
    });
  return createSignInAdapters({
    services,
    codeClient: signIn.codeClient,
    storage,
    logger,
    clock: platform.clock,
    googleIssuer: issuer,
    googleClientId: config.secondOAuthClientId,
    callbackAddress: signIn.callbackAddress,
    appleCallbackAddress: config.appleCallbackAddress,
  });
}
