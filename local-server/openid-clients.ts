import { randomBytes } from 'node:crypto';
import { appleCallbackPath, type ExternalProvider, type OpenIdClientSettings } from './openid-settings';

/** The client ids the app is built with for the local provider (see the app's configuration). */
export const localOpenIdClientIds: Readonly<Record<ExternalProvider, string>> = {
  Vk: 'svelora-vk',
  Fb: 'svelora-fb',
  Google: 'svelora-google',
  Apple: 'net.velmarook.svelora.auth',
};

/**
 * One client per provider. The app's clients are public (PKCE, no secret); the Apple client's code
 * is redeemed by the server with a secret made at start that never leaves it, and its answer comes
 * back through the server's callback address, which sends it on to the app's page.
 */
export function localOpenIdClients(
  serverOrigin: string,
  appCallbackAddress: string,
): Record<ExternalProvider, OpenIdClientSettings> {
  const app = (provider: ExternalProvider): OpenIdClientSettings => ({
    clientId: localOpenIdClientIds[provider],
    redirectUris: [appCallbackAddress],
  });
  return {
    Vk: app('Vk'),
    Fb: app('Fb'),
    // The Google client keeps a refresh token, as the app's Google sign-in expects one.
    Google: { ...app('Google'), refreshTokens: true },
    Apple: {
      clientId: localOpenIdClientIds.Apple,
      redirectUris: [`${serverOrigin}${appleCallbackPath}`],
      clientSecret: randomBytes(32).toString('base64url'),
    },
  };
}
