import { systemClock } from '../../src/platform/clock/web';
import type { AuthorizationRequest } from '../../src/platform/oauth-client/oauth-client';
import { signInCallbackAddress, webAuthorizationCodeClient } from '../../src/platform/oauth-client/web';

/** Runs the app's authorization-code flow in a real page; the test plays the user in the provider's window. */
const client = webAuthorizationCodeClient(systemClock);
// The callback page sits beside the app's own page, two folders up from this one.
const appBase = new URL('../../', window.location.href).href;

declare global {
  interface Window {
    signInHarness: {
      callbackAddress: string;
      exchange(request: Omit<AuthorizationRequest, 'redirectUri'>): Promise<unknown>;
    };
  }
}

window.signInHarness = {
  callbackAddress: signInCallbackAddress(appBase),
  async exchange(request) {
    try {
      const tokens = await client.authorizeAndExchange({ ...request, redirectUri: signInCallbackAddress(appBase) });
      return tokens === null ? { canceled: true } : { idToken: tokens.idToken, claims: tokens.claims };
    } catch (error) {
      return { failed: error instanceof Error ? error.message : String(error) };
    }
  },
};
document.getElementById('status')!.textContent = 'ready';
