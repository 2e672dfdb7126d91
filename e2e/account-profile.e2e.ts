/*
 * Drives the account pages in a browser against a test server: changing the address and the
 * password, removing the profile, leaving the account and opening mailed confirmation links. Each
 * test registers an address of its own and opens its own device, whose context is closed in a
 * finally block even when a check fails. Steps go through the pages as a user would take them, and
 * results are read from three sides: the dialogs and fields shown, the names of the stacked pages,
 * and the server's users, outbox and request list. Order matters within a test, because a dialog
 * has to be closed before the page under it can be used again.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import {
  accountState,
  closeConfirmReminder,
  closeDialog,
  fillAndNext,
  look,
  looks,
  openDevice,
  openRoute,
  signInThroughPages,
  topPage,
} from './account-flows';

const setup = useTestBrowserAndServer();

/**
 * Names run from the bottom of the stack to the page on show, so ['/', '/myProfile'] means My
 * profile lies over the main screen.
 */
const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());
/**
 * The address goes in as an argument because the function is sent to the browser as source and
 * cannot see variables of the test.
 */
const openLink = (page: Page, address: string) => page.evaluate((link) => window.screenHarness.openLink(link), address);

/**
 * Makes the account over HTTP instead of through the sign-up pages, so the device opened
 * afterwards starts with nobody signed in. The address begins unconfirmed, and the confirmation
 * mail this causes is what the link tests later take from the outbox. The path is joined straight
 * onto baseAddress, which therefore has to end with a slash.
 */
async function register(email: string, password: string): Promise<void> {
  const answer = await fetch(`${setup.server.baseAddress}v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A refused registration fails here, where the cause is plain, and not at a later sign-in.
  expect(answer.status).toBe(200);
}

describe('the account of a signed-in user', () => {
  // The limit of 120 seconds for this test makes room for its removal countdowns, which alone have
  // waits of 12 and 15 seconds.
  test('changes and confirms her address, changes her password, and removes her profile with the mailed code', async () => {
    await register('mia@example.com', 'mia-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, 'mia@example.com', 'mia-pass-1');

      await openRoute(page, '/profile/changeEmail');
      await look(page, 'change-email-password-light');
      // A wrong password is not refused at its own step. The form goes on to the address, and the
      // refusal comes after that is sent.
      await fillAndNext(page, 'wrong-pass-9');
      await fillAndNext(page, 'mia.new@example.com');
      expect(await closeDialog(page)).toBe('Incorrect password. Please try again.');
      // After the refusal the form is back at the password, so both steps are filled in again.
      await fillAndNext(page, 'mia-pass-1');
      await look(page, 'change-email-address-light');
      await fillAndNext(page, 'mia.new@example.com');
      expect(await closeDialog(page)).toBe('A confirmation email has been sent to your email address');
      // My profile over the main screen, once.
      await expect.poll(() => stack(page)).toEqual(['/', '/myProfile']);

      // The My-profile page is open: the result shows on it, and no page is pushed.
      await openLink(page, setup.server.account.outbox.last('mia.new@example.com')?.link ?? '');
      // The flag is stored as a number, hence 1 and not true. While no user has the new address
      // the lookup gives undefined, which is not 1, and the poll goes on.
      await expect.poll(() => setup.server.context.users.byEmail('mia.new@example.com')?.email_confirmed).toBe(1);
      expect(await closeDialog(page)).toBe('Your email address has been confirmed');
      expect(await stack(page)).toEqual(['/', '/myProfile']);
      await look(page, 'my-profile-light');

      await openRoute(page, '/profile/changePass');
      // Three entries follow one another: the current password, the new one, and the new one
      // repeated.
      await fillAndNext(page, 'mia-pass-1');
      await fillAndNext(page, 'mia-pass-2');
      await look(page, 'change-password-repeat-light');
      await fillAndNext(page, 'mia-pass-2');
      expect(await closeDialog(page)).toBe('Your password has been changed!');
      await expect.poll(() => stack(page)).toEqual(['/', '/myProfile']);

      await topPage(page).getByRole('button', { name: 'Delete profile' }).click();
      await page.getByRole('dialog').getByText('Are you sure you want to delete your profile?').waitFor();
      await look(page, 'remove-question-light');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /continue/i })
        .click();
      // Her address is confirmed by now, so the question leads to the page for the mailed code. An
      // unconfirmed address goes straight to the countdown, as a later test shows.
      await topPage(page).locator('form input').waitFor();
      expect(await stack(page)).toEqual(['/', '/myProfile', '/profile/confirmRemove']);
      await look(page, 'remove-code-light');
      // An empty field left by the user asks for the code; the delete button waits for one.
      await topPage(page).locator('form input').blur();
      // The message appears some time after the field loses the focus, so its text is polled.
      await expect.poll(() => topPage(page).getByRole('alert').innerText()).toBe('Please enter the confirmation code');
      expect(
        await topPage(page)
          .getByRole('button', { name: /delete profile/i })
          .isEnabled(),
      ).toBe(false);
      // Read once the code page is open, so that the newest mail to her is the one with the code
      // and not the earlier confirmation link. Without a code the empty string fails the pattern
      // below.
      const code = setup.server.account.outbox.last('mia.new@example.com')?.code ?? '';
      expect(code).toMatch(/^\d{6}$/);
      // Picks a code that is sure to be wrong but has the right length. For a mailed 482913 it
      // types 000000; if the mail itself says 000000, it types 111111.
      await topPage(page)
        .locator('form input')
        .fill(code === '000000' ? '111111' : '000000');
      await topPage(page)
        .getByRole('button', { name: /delete profile/i })
        .click();
      // The countdown can be cancelled: a wrong code is only told after it ran out.
      const countdown = page.getByRole('dialog');
      // The timer has to be seen before its end is awaited: waiting for it to be detached succeeds
      // at once when it has not appeared yet.
      await countdown.getByRole('timer').waitFor();
      await look(page, 'remove-countdown-light');
      await countdown.getByRole('timer').waitFor({ state: 'detached', timeout: 12_000 });
      expect(await closeDialog(page)).toMatch(/^Incorrect confirmation code/);
      // One wrong attempt does not use up the mailed code, so the same code is accepted now.
      await topPage(page).locator('form input').fill(code);
      await topPage(page)
        .getByRole('button', { name: /delete profile/i })
        .click();
      // The longer limit leaves time for the countdown to run out once more and for the server to
      // answer.
      await expect.poll(() => accountState(page), { timeout: 15_000 }).toBe('AccountSignedOut(false)');
      // The notice follows once the code page and the My-profile page have closed.
      expect(await closeDialog(page)).toBe('Profile successfully\ndeleted');
      expect(await stack(page)).toEqual(['/']);
      // The account is gone from the server too, not merely signed out on this device.
      expect(setup.server.context.users.byEmail('mia.new@example.com')).toBeNull();
    } finally {
      await context.close();
    }
  }, 120_000);

  // The link is opened once. The app holds on to it during the sign-in and confirms the address
  // afterwards, without a second opening.
  test('a confirmation link opened signed out asks for the sign-in, then confirms', async () => {
    await register('zoe@example.com', 'zoe-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openLink(page, setup.server.account.outbox.last('zoe@example.com')?.link ?? '');
      await expect.poll(() => stack(page)).toEqual(['/', '/auth/signIn']);
      // The link has already brought up the sign-in page, so its two steps are filled in directly.
      await fillAndNext(page, 'zoe@example.com');
      await fillAndNext(page, 'zoe-pass-1');
      await expect
        .poll(() => setup.server.context.users.byEmail('zoe@example.com')?.email_confirmed, { timeout: 15_000 })
        .toBe(1);
      await openRoute(page, '/myProfile');
      expect(await closeDialog(page)).toBe('Your email address has been confirmed');
    } finally {
      await context.close();
    }
  });

  test.each(looks)(
    'the profile tab\'s header in $name: "Sign up" opens the authorisation page; signed in, the name opens My profile and the synchronisation line synchronises',
    async (item) => {
      // The look's name is part of the address, which keeps the runs of this test from sharing an
      // account.
      const email = `header-${item.name}@example.com`;
      await register(email, 'header-pass-1');
      const { context, page } = await openDevice(setup.browser, setup.server, item);
      try {
        await openRoute(page, '/profile');
        // A locator is looked up anew at each use, so this one also finds the header of the
        // profile page that is opened again after the sign-in.
        const header = topPage(page).locator('.kit-surface:has(.kit-avatar) .kit-surface-tap');
        await header.waitFor();
        // The label is translated, so its wording is compared in English alone. The signed-in
        // label further down is the address and can be compared in each look.
        if (item.locale === 'en-US') expect(await header.getAttribute('aria-label')).toBe('Sign up');
        await look(page, `profile-header-signed-out-${item.name}`);
        await header.click();
        await expect.poll(() => stack(page)).toEqual(['/', '/profile', '/auth']);
        await signInThroughPages(page, email, 'header-pass-1');
        // The sign-in lands on My profile over the main screen; the profile page is shown again.
        await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/myProfile']);
        // The address is unconfirmed, so the main screen shows its reminder once it is on top
        // again. It is closed first, or it would stand in the way of the profile page.
        await page.evaluate(() => window.screenHarness.popToFirst());
        await closeConfirmReminder(page);
        await openRoute(page, '/profile');
        await expect.poll(() => header.getAttribute('aria-label')).toBe(email);
        const syncLine = topPage(page).locator('.kit-sync-status');
        await syncLine.waitFor();
        await look(page, `profile-header-signed-in-${item.name}`);
        // The sign-in may have synchronised already, so the tap is judged by growth: with 3 such
        // requests counted before it, a fourth is needed to pass.
        const before = setup.server.requests.filter((request) => request.path.includes('/sync')).length;
        await syncLine.click();
        await expect
          .poll(() => setup.server.requests.filter((request) => request.path.includes('/sync')).length)
          .toBeGreaterThan(before);
        await header.click();
        await expect.poll(() => stack(page)).toEqual(['/', '/profile', '/myProfile']);
      } finally {
        await context.close();
      }
    },
  );

  test('an unconfirmed address is removed after the question and the countdown alone; My profile closes before the notice', async () => {
    await register('una@example.com', 'una-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, 'una@example.com', 'una-pass-1');
      expect(await stack(page)).toEqual(['/', '/myProfile']);
      await topPage(page).getByRole('button', { name: 'Delete profile' }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /continue/i })
        .click();
      await page.getByRole('dialog').getByRole('timer').waitFor({ state: 'detached', timeout: 12_000 });
      await expect.poll(() => accountState(page), { timeout: 15_000 }).toBe('AccountSignedOut(false)');
      expect(await closeDialog(page)).toBe('Profile successfully\ndeleted');
      // Read once, without polling: My profile has to be closed by the time the notice is shown,
      // and a poll would let it close later.
      expect(await stack(page)).toEqual(['/']);
      expect(setup.server.context.users.byEmail('una@example.com')).toBeNull();
      // The mail sent at registration may be in the outbox, but it carries a link and no code. No
      // mail at all counts as null too.
      expect(setup.server.account.outbox.last('una@example.com')?.code ?? null).toBeNull();
    } finally {
      await context.close();
    }
  });

  test('leaving the account and keeping the data closes the My-profile page', async () => {
    await register('lea@example.com', 'lea-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, 'lea@example.com', 'lea-pass-1');
      expect(await stack(page)).toEqual(['/', '/myProfile']);
      await topPage(page)
        .getByRole('button', { name: /exit account/i })
        .click();
      // The anchors demand a button named exactly Exit, in upper or lower case.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /^exit$/i })
        .click();
      // A second question follows, about clearing the app's data, and No keeps it. Without the
      // anchors the pattern would match a longer label that merely contains these letters.
      await page.getByRole('dialog').getByRole('button', { name: /^no$/i }).click();
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
      await expect.poll(() => stack(page)).toEqual(['/']);
    } finally {
      await context.close();
    }
  });

  test('a confirmation link opened over one of My profile\u2019s own pages goes back to My profile, never a second one', async () => {
    await register('ora@example.com', 'ora-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, 'ora@example.com', 'ora-pass-1');
      await openRoute(page, '/profile/changePass');
      await expect.poll(() => stack(page)).toEqual(['/', '/myProfile', '/profile/changePass']);
      // This is the link mailed at registration, still unused, so it can confirm the address now.
      await openLink(page, setup.server.account.outbox.last('ora@example.com')?.link ?? '');
      expect(await closeDialog(page)).toBe('Your email address has been confirmed');
      // The password page has been closed and the My profile page beneath it shown again, so the
      // stack shrinks from three names to two.
      expect(await stack(page)).toEqual(['/', '/myProfile']);
      // Its Back leads to the main screen.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => stack(page)).toEqual(['/']);
    } finally {
      await context.close();
    }
  });

  test("the profile's questions stay open on a tap outside them; Back and Escape answer no", async () => {
    await register('tia@example.com', 'tia-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, 'tia@example.com', 'tia-pass-1');
      // Stands for whichever dialog is open at the moment of use, so it serves both questions
      // below.
      const question = page.getByRole('dialog');
      // The exit question: a tap beside it leaves it open; the browser's Back answers no.
      await topPage(page)
        .getByRole('button', { name: /exit account/i })
        .click();
      await question.getByRole('button', { name: /^exit$/i }).waitFor();
      // A point in the corner of the window, beside the dialog.
      await page.mouse.click(8, 8);
      await question.getByRole('button', { name: /^exit$/i }).waitFor();
      // The app answers Back within the same document, so the call does not wait for a page to
      // load.
      await page.goBack({ waitUntil: 'commit' });
      await question.waitFor({ state: 'detached' });
      // The removal question: a tap beside it leaves it open; Escape answers no.
      await topPage(page).getByRole('button', { name: 'Delete profile' }).click();
      await question.getByRole('button', { name: /continue/i }).waitFor();
      await page.mouse.click(8, 8);
      await question.getByRole('button', { name: /continue/i }).waitFor();
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      // Neither answer did anything: she is still signed in on My profile, and her profile is there.
      expect([await accountState(page), await stack(page)]).toEqual(['AccountSignedIn', ['/', '/myProfile']]);
      expect(setup.server.context.users.byEmail('tia@example.com')).not.toBeNull();
    } finally {
      await context.close();
    }
  });

  // The light look is left out because the first test already takes its pictures of these pages.
  test.each(looks.filter((item) => item.name !== 'light'))('the profile pages in $name', async (item) => {
    await register(`look-${item.name}@example.com`, 'look-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server, item);
    try {
      await signInThroughPages(page, `look-${item.name}@example.com`, 'look-pass-1');
      await openRoute(page, '/profile/changeEmail');
      await topPage(page).getByRole('heading').waitFor();
      await look(page, `change-email-password-${item.name}`);
      await openRoute(page, '/profile/changePass');
      await topPage(page).getByRole('heading').waitFor();
      await look(page, `change-password-${item.name}`);
      await openRoute(page, '/myProfile');
      // From here on elements are found by class or position and not by their words, which change
      // with the language. The last button of the question is the one that continues, and the last
      // one of the countdown cancels it.
      await topPage(page).locator('.account-remove-entry').waitFor();
      await look(page, `my-profile-${item.name}`);
      await topPage(page).locator('.account-remove-entry').click();
      await page.getByRole('dialog').getByRole('button').last().waitFor();
      await look(page, `remove-question-${item.name}`);
      await page.getByRole('dialog').getByRole('button').last().click();
      await page.getByRole('dialog').getByRole('timer').waitFor();
      await look(page, `remove-countdown-${item.name}`);
      // Cancelled from My profile: only the notice.
      await page.getByRole('dialog').getByRole('button').last().click();
      // The English wording is checked where it applies; in another language some text in the
      // dialog is enough.
      await page
        .getByRole('dialog')
        .getByText(item.locale === 'en-US' ? /was canceled/ : /./)
        .first()
        .waitFor();
      await look(page, `remove-cancelled-${item.name}`);
      await closeDialog(page);
      expect((await stack(page)).at(-1)).toBe('/myProfile');
      // A confirmed address gets the mailed code and its page.
      await openLink(page, setup.server.account.outbox.last(`look-${item.name}@example.com`)?.link ?? '');
      // The notice about the confirmed address has to go before the page beneath it can be tapped.
      await closeDialog(page);
      await topPage(page).locator('.account-remove-entry').click();
      // The same button as before, but with the address confirmed it now leads to the code page
      // and not to the countdown.
      await page.getByRole('dialog').getByRole('button').last().click();
      await topPage(page).locator('form input').waitFor();
      await look(page, `remove-code-${item.name}`);
    } finally {
      await context.close();
    }
  });
});
