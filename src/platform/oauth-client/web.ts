import type { Clock } from '../clock/clock';
import type { AuthorizationCodeClient } from './oauth-client';

/** The page the providers send the user back to, beside the app's own page (whatever page runs it). */
export function signInCallbackAddress(
  baseUri: string = new URL(import.meta.env.BASE_URL ?? '/', window.location.href).href,
): string {
  return new URL('oauth-callback.html', baseUri).href;
}

/**
 * The flow, its window and its protocol library load on the first sign-in with a provider, not
 * with the app's first page; a failed load is tried again on the next sign-in.
 */
export function webAuthorizationCodeClient(clock: Clock): AuthorizationCodeClient {
  let flow: Promise<AuthorizationCodeClient> | undefined;
  const loaded = () => {
    flow ??= import('./popup-authorization-window').then(
      ({ popupAuthorizationCodeFlow }) => popupAuthorizationCodeFlow(clock),
      (error: unknown) => {
        flow = undefined;
        throw error;
      },
    );
    return flow;
  };
  return {
    authorizeAndExchange: async (request) => (await loaded()).authorizeAndExchange(request),
    authorize: async (request) => (await loaded()).authorize(request),
  };
}
