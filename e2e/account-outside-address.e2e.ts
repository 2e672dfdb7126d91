/*
 * Signs in with Google at the local provider, once with an address the provider vouches for and
 * once without, and checks what the app and the server make of it. The profile is read inside the
 * page through the app's own repository, and the server's outbox shows whether a mail went to the
 * typed address.
 */
import { describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { accountState, inApp, openDevice, openRoute, topPage } from './account-flows';

const setup = useTestBrowserAndServer(() => ({
  openId: { appCallbackAddress: new URL('oauth-callback.html', inject('appUrl')).href },
}));

/** Signs in with Google at the local provider's window, typing an address it vouches for or not. */
async function signInWithGoogle(
  context: BrowserContext,
  page: Page,
  name: string,
  email: string,
  vouched: boolean,
): Promise<void> {
  await openRoute(page, '/auth');
  // The wait starts before the click, because a window that opens earlier would be missed.
  const window = context.waitForEvent('page');
  await topPage(page).getByRole('button', { name: 'Google', exact: true }).click();
  const provider = await window;
  await provider.getByLabel('Name').fill(name);
  await provider.getByLabel('E-mail (optional)').fill(email);
  // Sets the box either way, whatever its state was before.
  await provider.getByLabel('The provider has confirmed this address').setChecked(vouched);
  await provider.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
}

/**
 * `inApp` sends this function to the page as source text, so it can use its arguments but no
 * variable of this module.
 */
const storedProfile = (page: Page) =>
  inApp(page, async ({ services, features }) => {
    const profile = await services.current.get(features.account.ProfileRepository).profile();
    return { email: profile.email, emailConfirmed: profile.emailConfirmed, googleId: profile.googleId };
  });

describe('the address of an outside sign-in', () => {
  test.each([
    [
      'an address the provider vouches for is kept, confirmed',
      'Ada Vouched',
      'ada@example.org',
      true,
      'ada@example.org',
    ],
    [
      'an address it does not vouch for is not kept, and nothing is to confirm',
      'Ida Unvouched',
      'ida@example.org',
      false,
      null,
    ],
  ])('%s', async (_label, name, email, vouched, kept) => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      // The provider's id follows from the name: "Ada Vouched" becomes "ada.vouched". Only the
      // first space is replaced, so a name here needs exactly one.
      await signInWithGoogle(context, page, name, email, vouched);
      // A profile with a confirmed address, or none, is never reminded to confirm one.
      await expect
        .poll(() => storedProfile(page), { timeout: 20_000 })
        .toEqual({ email: kept, emailConfirmed: true, googleId: name.toLowerCase().replace(' ', '.') });
      // Holds for both rows: neither a confirmed address nor a dropped one gets a mail.
      expect(setup.server.account.outbox.mails(email)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
