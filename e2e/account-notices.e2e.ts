/*
 * Puts the app into four situations in which the account has something to tell the user: a session
 * revoked while in use, tokens missing at a restart, an app version the server refuses, and a
 * sign-out that fails. Every test opens its own device, causes the situation through the server
 * object or the screen harness, and then reads the account state, the route stack and the open
 * dialogs. The server and its clock offset are shared between the tests, so the offset and the
 * minimum version are put back in `finally`, even after a failed expectation.
 */
import { describe, expect, test } from 'vitest';
import { useTestBrowserAndServer } from './test-browser';
import {
  accountState,
  closeDialog,
  fillAndNext,
  look,
  openDevice,
  openRoute,
  signInThroughPages,
} from './account-flows';

const user = { email: 'notices@example.com', password: 'notices-1' };

/** How far the server's clock is ahead of the machine's: moved on to let access tokens expire. */
let serverAhead = 0;

// Access tokens live one second, so that a call after the server's clock moved on refreshes the session.
const setup = useTestBrowserAndServer({
  testUser: user,
  accessTokenLifetimeSeconds: 1,
  // The offset is read on each call, so assigning `serverAhead` in the middle of a test moves the
  // server's time at once, while the browser keeps the machine's time.
  now: () => Date.now() + serverAhead,
});

describe('the account notices', () => {
  test('a session the server revoked is lost: the question offers the sign-in again', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, user.email, user.password);
      // The sign-in has to land first, because there must be a session to revoke. The clock then
      // jumps 1,500 ms against a token lifetime of 1,000 ms, so the token has expired without any
      // real waiting.
      setup.server.context.tokens.revokeAll(setup.server.testUserId ?? 0);
      serverAhead = 1_500;
      // This call may fail, since its session is gone. The rejection is dropped because the result
      // is judged by the account state below.
      await page.evaluate(() => window.screenHarness.synchronise()).catch(() => undefined);
      // The `true` marks a session that was lost; a device that has not signed in yet reads
      // `AccountSignedOut(false)`.
      await expect.poll(() => accountState(page), { timeout: 15_000 }).toBe('AccountSignedOut(true)');
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Your session has expired. Please log in to your account again.').waitFor();
      await look(page, 'session-expired-light');
      await dialog.getByRole('button', { name: 'Log in' }).click();
      // Going on to sign in again leaves My profile where it was, under the authorisation page.
      await expect
        .poll(() => page.evaluate(() => window.screenHarness.stackNames()))
        .toEqual(['/', '/myProfile', '/auth']);
    } finally {
      serverAhead = 0;
      await context.close();
    }
  });

  test('a sign-in lost at the start (its token gone) asks too, once, before the main screen goes on', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, user.email, user.password);
      // The reload keeps the browser context, so the app starts again with what it stored, except
      // the tokens. The seed script of `openDevice` runs again too, which keeps the start at "/".
      await page.evaluate(() => window.screenHarness.forgetTokens());
      await page.reload();
      await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 20_000 });
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedOut(true)');
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Your session has expired. Please log in to your account again.').waitFor();
      // `count()` does not wait, so it is taken only once the question's text is visible.
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Cancelling opens no sign-in page, unlike "Log in" in the test above.
      expect(await page.evaluate(() => window.screenHarness.stackNames())).toEqual(['/']);
    } finally {
      await context.close();
    }
  });

  test('a refused app version offers the update instead of an error, once, in its turn', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      // Counts whole-line matches instead of looking for one, because the same line can already be
      // there from other queued actions. Only growth against an earlier count proves a new entry.
      const queued = async () =>
        (await page.evaluate(() => window.screenHarness.recorded())).breadcrumbs.filter(
          (line) => line === '[queue_action] Added action undefined to actions queue. Delay: 0:00:01.000000.',
        ).length;
      // Raised after the device is open, so that the refusal meets the sign-in and not the start
      // of the app.
      setup.server.account.minimumAppVersion = '99.0.0';
      await openRoute(page, '/auth/signIn');
      await fillAndNext(page, user.email);
      // Taken between the two steps, which is why `enterSignIn` is not used here: entries up to
      // the e-mail step are already counted, and the password step has to add one.
      const before = await queued();
      await fillAndNext(page, user.password);
      const offer = page.getByRole('dialog');
      await offer.getByText(/You are using an outdated version of the app!/).waitFor({ timeout: 10_000 });
      // It took its turn in the start-up queue, a second after the refusal.
      expect(await queued()).toBeGreaterThan(before);
      await look(page, 'update-offer-light');
      await offer.getByRole('button', { name: 'Update' }).click();
      // With nothing opened yet the joined text is empty and does not match, so the poll goes on.
      await expect
        .poll(async () => (await page.evaluate(() => window.screenHarness.recorded())).opened.join(' '))
        .toMatch(/play\.google\.com/);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await accountState(page)).not.toBe('AccountSignedIn');
    } finally {
      // Left at 99.0.0, the limit would also refuse the sign-in of the next test.
      setup.server.account.minimumAppVersion = null;
      await context.close();
    }
  });

  test('a sign-out the server refuses keeps the user signed in and says so on the main screen, in its turn', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, user.email, user.password);
      const crumbs = async () => (await page.evaluate(() => window.screenHarness.recorded())).breadcrumbs;
      const added = '[queue_action] Added action undefined to actions queue. Delay: 0:00:01.000000.';
      setup.server.faults.add({ path: 'auth/logout', status: 500, body: { domain: 'Internal', code: 5 } });
      await page.evaluate(() => window.screenHarness.signOut());
      // The account already reads as signed in before the sign-out is tried, so the state check
      // below says something only after the request has reached the server.
      await expect
        .poll(() => setup.server.requests.some((request) => request.path.endsWith('/auth/logout')), { timeout: 10_000 })
        .toBe(true);
      await expect.poll(() => accountState(page)).toBe('AccountSignedIn');
      // While the account's pages cover the main screen the notice waits, outside the start-up queue.
      const before = (await crumbs()).filter((line) => line === added).length;
      // This is the precondition for the next check: no dialog counts as waiting only while other
      // pages still cover the main screen.
      expect((await page.evaluate(() => window.screenHarness.stackNames())).length).toBeGreaterThan(1);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await page.evaluate(() => window.screenHarness.popToFirst());
      // Back on the main screen it takes its turn in the queue, a second later.
      await expect.poll(async () => (await crumbs()).filter((line) => line === added).length).toBeGreaterThan(before);
      // The reminder to confirm the address (due since the sign-in) waited there too: one after the other.
      for (const notice of [
        'Your email has not been confirmed. To confirm it, please click the link that was sent to the email address you used to sign up',
        'Error logging out of profile, please try again later.',
      ]) {
        await page.getByRole('dialog').first().waitFor();
        // One dialog at a time: the second notice must not be open while the first is.
        // `closeDialog` waits until its dialog is detached, so the next round cannot pick up the
        // old one. The order of the list is the expected order.
        expect(await page.getByRole('dialog').count()).toBe(1);
        expect(await closeDialog(page)).toBe(notice);
      }
      expect(await accountState(page)).toBe('AccountSignedIn');
    } finally {
      await context.close();
    }
  });
});
