/*
 * Follows a forgotten password from the sign-in page through the mailed link to a new password,
 * and checks that a used link, an expired link and an unknown address are each answered with their
 * own message. One test user is shared by the file, and the server reads its time from a clock the
 * tests can move forward, so expiry needs no real waiting. The outbox supplies the links that a
 * user would find in her mail. A last group takes pictures of the recovery pages in the looks
 * other than light.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { codeLifetimes } from '../local-server/account-codes';
import {
  accountState,
  closeDialog,
  field,
  fillAndNext,
  look,
  looks,
  openDevice,
  openRoute,
  topPage,
} from './account-flows';

/**
 * Milliseconds by which the server's clock runs ahead. It is raised in the first test and not set
 * back, so the tests after it run at the later time.
 */
let offset = 0;
const user = { email: 'forgetful@example.com', password: 'old-pass-1' };

/**
 * The function reads offset at each call, so a change takes effect on the running server.
 */
const setup = useTestBrowserAndServer({ testUser: user, now: () => Date.now() + offset });

const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());
const openLink = (page: Page, address: string) => page.evaluate((link) => window.screenHarness.openLink(link), address);

describe('password recovery through the mailed link', () => {
  test('asks for the mail from the sign-in page, sets a new password from the link, and refuses the link twice and late', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openRoute(page, '/auth/signIn');
      await fillAndNext(page, user.email);
      await topPage(page).getByRole('button', { name: 'Forgot your password?' }).click();
      // The address typed at the sign-in is carried over, so she does not enter it twice.
      await expect.poll(() => field(page).inputValue()).toBe(user.email);
      await look(page, 'recover-email-light');
      await fillAndNext(page, user.email);
      await topPage(page)
        .getByText('We have sent you an email with information on how to reset your password')
        .waitFor();
      await look(page, 'recover-sent-light');
      const link = setup.server.account.outbox.last(user.email)?.link ?? '';
      // If no mail was sent, the empty string fails here and not later in the app.
      expect(link).toMatch(/^https:\/\/svelora\.app\/app\/restore-password\//);

      await openLink(page, link);
      await topPage(page).getByText(user.email).waitFor();
      await look(page, 'recover-new-password-light');
      await fillAndNext(page, 'new-pass-2');
      await fillAndNext(page, 'new-pass-2');
      expect(await closeDialog(page)).toBe('Your password has been changed!');
      // Setting the password signs her in as well, so no separate sign-in follows.
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/myProfile']);
      expect(await accountState(page)).toBe('AccountSignedIn');

      // The same link again, signed out: already used.
      await page.evaluate(() => window.screenHarness.signOut());
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
      await openLink(page, link);
      expect(await closeDialog(page)).toBe('This password reset link has already been used');

      // A new link opened after it expired: its dialog, then the recovery page.
      await openRoute(page, '/auth/signIn/recover');
      await fillAndNext(page, user.email);
      await topPage(page)
        .getByText('We have sent you an email with information on how to reset your password')
        .waitFor();
      // One minute past the lifetime of the link. Were that 3,600,000 ms, the clock would move by
      // 3,660,000. This has to come after the mail, as the link's time counts from its sending.
      offset += codeLifetimes.resetPassword + 60_000;
      await openLink(page, setup.server.account.outbox.last(user.email)?.link ?? '');
      expect(await closeDialog(page)).toBe('The link expired, please try to change your password again');
      await expect.poll(() => stack(page)).toContain('/auth/signIn/recover');
    } finally {
      await context.close();
    }
  });

  test('an address without an account is told so on the recovery page', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openRoute(page, '/auth/signIn/recover');
      await fillAndNext(page, 'nobody@example.com');
      expect(await closeDialog(page)).toBe("We couldn't find an account with that email address");
      // The refused address stays in the field, ready to be corrected.
      await expect.poll(() => field(page).inputValue()).toBe('nobody@example.com');
    } finally {
      await context.close();
    }
  });

  test.each(looks.filter((item) => item.name !== 'light'))('the recovery pages in $name', async (item) => {
    const { context, page } = await openDevice(setup.browser, setup.server, item);
    try {
      await openRoute(page, '/auth/signIn/recover');
      await topPage(page).getByRole('heading').waitFor();
      await look(page, `recover-email-${item.name}`);
      // The page that says the mail was sent is opened by its route, so no mail is needed for the
      // picture.
      await openRoute(page, '/auth/recoveryPassword/sendMail');
      await topPage(page).locator('.kit-message-sent').waitFor();
      await look(page, `recover-sent-${item.name}`);
    } finally {
      await context.close();
    }
  });
});
