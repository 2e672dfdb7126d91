import type { Clock, TimerHandle } from '../clock/clock';
import { AuthorizationFailedError, type AuthorizationCodeClient, type AuthorizationWindow } from './oauth-client';

/** The channel on which the callback page hands the provider's answer to the page that asked. */
export const signInChannelName = 'svelora-sign-in';

/** The page the providers send the user back to, beside the app's own page (whatever page runs it). */
export function signInCallbackAddress(
  baseUri: string = new URL(import.meta.env.BASE_URL ?? '/', window.location.href).href,
): string {
  return new URL('oauth-callback.html', baseUri).href;
}

/** How long an answer may take to arrive once the user is back on the app's page. */
const RETURN_GRACE_MS = 1_500;
/** How long the provider's page may stay open (its own sign-in request lasts as long). */
const SIGN_IN_LIMIT_MS = 10 * 60_000;

/**
 * Shows the provider's page in a window of its own, so the app keeps its state meanwhile. The
 * callback page (same origin) posts the address it was opened at on a broadcast channel.
 *
 * The app's page is cross-origin isolated, so it loses its hold on the window once the window goes
 * to the provider and cannot see it close. The user coming back to the app's page without an
 * answer is therefore the broken-off sign-in (after a short grace for an answer on its way).
 */
export class PopupAuthorizationWindow implements AuthorizationWindow {
  constructor(private readonly clock: Clock) {}

  open(authorizationUrl: string): Promise<string | null> {
    const popup = window.open(authorizationUrl, 'svelora-sign-in', 'popup,width=480,height=720');
    if (!popup) return Promise.reject(new AuthorizationFailedError('the sign-in window was blocked'));
    return new Promise((resolve) => {
      const channel = new BroadcastChannel(signInChannelName);
      const timers: TimerHandle[] = [];
      const finish = (address: string | null) => {
        channel.close();
        window.removeEventListener('focus', onReturn);
        document.removeEventListener('visibilitychange', onReturn);
        for (const timer of timers) this.clock.clearTimeout(timer);
        try {
          popup.close();
        } catch {
          // A window the page lost its hold on closes itself.
        }
        resolve(address);
      };
      const onReturn = () => {
        if (document.visibilityState === 'visible')
          timers.push(this.clock.setTimeout(() => finish(null), RETURN_GRACE_MS));
      };
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const address = (event.data as { address?: unknown } | null)?.address;
        if (typeof address === 'string' && new URL(address).origin === window.location.origin) finish(address);
      };
      window.addEventListener('focus', onReturn);
      document.addEventListener('visibilitychange', onReturn);
      timers.push(this.clock.setTimeout(() => finish(null), SIGN_IN_LIMIT_MS));
    });
  }
}

/**
 * The flow and its protocol library load on the first sign-in with a provider, not with the app's
 * first page; a failed load is tried again on the next sign-in.
 */
export function webAuthorizationCodeClient(clock: Clock): AuthorizationCodeClient {
  let flow: Promise<AuthorizationCodeClient> | undefined;
  const loaded = () => {
    flow ??= import('./authorization-code-flow').then(
      ({ AuthorizationCodeFlow }) => new AuthorizationCodeFlow(new PopupAuthorizationWindow(clock)),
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
