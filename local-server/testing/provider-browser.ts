import type { AuthorizationWindow } from '../../src/platform/oauth-client/oauth-client';

/** `emailVerified` false: the provider does not vouch for the typed address (it does by default). */
export type ProviderChoice = { signInAs: string; email?: string; emailVerified?: boolean } | 'cancel' | 'close';

/**
 * Plays the user at the local provider's page without a browser: follows its redirects with its
 * cookies, answers the sign-in form and stops at the first address outside the provider.
 */
export class ProviderBrowser implements AuthorizationWindow {
  /** The addresses the provider sent the user back to, in order. */
  readonly returned: string[] = [];
  next: ProviderChoice = { signInAs: 'Anna Berg' };
  /** Runs while the user is on the provider's sign-in page, before she answers it. */
  onPage: (() => Promise<void>) | null = null;

  constructor(private readonly providerOrigin: string) {}

  async open(authorizationUrl: string): Promise<string | null> {
    const choice = this.next;
    if (choice === 'close') return null;
    const cookies = new Map<string, string>();
    let address = authorizationUrl;
    let method = 'GET';
    let body: string | undefined;
    for (let hop = 0; hop < 20; hop += 1) {
      if (!address.startsWith(this.providerOrigin)) {
        this.returned.push(address);
        return address;
      }
      const answer = await fetch(address, {
        method,
        redirect: 'manual',
        headers: {
          cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
        },
        body,
      });
      for (const line of answer.headers.getSetCookie()) {
        const [pair = ''] = line.split(';');
        const split = pair.indexOf('=');
        cookies.set(pair.slice(0, split), pair.slice(split + 1));
      }
      const location = answer.headers.get('location');
      if (answer.status >= 300 && answer.status < 400 && location) {
        address = new URL(location, address).href;
        method = 'GET';
        body = undefined;
        continue;
      }
      const page = await answer.text();
      const action = /action="([^"]+)\/login"/.exec(page)?.[1];
      if (answer.status !== 200 || !action) throw new Error(`the provider answered ${answer.status}`);
      const base = new URL(action.replace(/&#47;/g, '/'), address).href;
      await this.onPage?.();
      method = 'POST';
      if (choice === 'cancel') {
        address = `${base}/abort`;
        body = '';
      } else {
        address = `${base}/login`;
        body = new URLSearchParams({
          name: choice.signInAs,
          ...(choice.email ? { email: choice.email } : {}),
          ...(choice.emailVerified === false ? {} : { emailVerified: 'on' }),
        }).toString();
      }
    }
    throw new Error('too many redirects at the provider');
  }
}
