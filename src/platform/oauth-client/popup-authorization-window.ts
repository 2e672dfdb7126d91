import type { Clock, TimerHandle } from '../clock/clock';
import { AuthorizationCodeFlow } from './authorization-code-flow';
import { AuthorizationFailedError, type AuthorizationCodeClient, type AuthorizationWindow } from './oauth-client';

/** The channel on which the callback page hands the provider's answer to the page that asked. */
export const signInChannelName = 'svelora-sign-in';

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

/** The flow over the provider's page in a window of its own. */
export function popupAuthorizationCodeFlow(clock: Clock): AuthorizationCodeClient {
  return new AuthorizationCodeFlow(new PopupAuthorizationWindow(clock));
}
