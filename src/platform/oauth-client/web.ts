import type { Clock, TimerHandle } from '../clock/clock';
import { AuthorizationCodeFlow } from './authorization-code-flow';
import { AuthorizationFailedError, type AuthorizationCodeClient, type AuthorizationWindow } from './oauth-client';

/** The channel on which the callback page hands the provider's answer to the page that asked. */
export const signInChannelName = 'svelora-sign-in';

/** The page the providers send the user back to, beside the app's own page. */
export function signInCallbackAddress(baseUri: string = document.baseURI): string {
  return new URL('oauth-callback.html', baseUri).href;
}

const CLOSED_CHECK_MS = 400;

/**
 * Shows the provider's page in a window of its own, so the app keeps its state meanwhile. The
 * callback page (same origin) posts the address it was opened at; a window closed before that is
 * a broken-off sign-in.
 */
export class PopupAuthorizationWindow implements AuthorizationWindow {
  constructor(private readonly clock: Clock) {}

  open(authorizationUrl: string): Promise<string | null> {
    const popup = window.open(authorizationUrl, 'svelora-sign-in', 'popup,width=480,height=720');
    if (!popup) return Promise.reject(new AuthorizationFailedError('the sign-in window was blocked'));
    return new Promise((resolve) => {
      const channel = new BroadcastChannel(signInChannelName);
      let closedChecks = 0;
      const timer: TimerHandle = this.clock.setInterval(() => {
        // One more round after the window is gone, for an answer posted just before it closed.
        if (popup.closed && (closedChecks += 1) > 1) finish(null);
      }, CLOSED_CHECK_MS);
      const finish = (address: string | null) => {
        channel.close();
        this.clock.clearInterval(timer);
        if (!popup.closed) popup.close();
        resolve(address);
      };
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const address = (event.data as { address?: unknown } | null)?.address;
        if (typeof address === 'string' && new URL(address).origin === window.location.origin) finish(address);
      };
    });
  }
}

export function webAuthorizationCodeClient(clock: Clock): AuthorizationCodeClient {
  return new AuthorizationCodeFlow(new PopupAuthorizationWindow(clock));
}
