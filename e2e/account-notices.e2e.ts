import { beforeAll, describe, expect, test } from 'vitest';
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

const setup = useTestBrowserAndServer({ testUser: user, accessTokenLifetimeSeconds: 1 });

beforeAll(async () => {
  // Access tokens live one second, so that the next call refreshes the session.
});

describe('the account notices', () => {
  test('a session the server revoked is lost: the question offers the sign-in again', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, user.email, user.password);
      setup.server.context.tokens.revokeAll(setup.server.testUserId ?? 0);
      await page.waitForTimeout(1_500);
      await page.evaluate(() => window.screenHarness.synchronise()).catch(() => undefined);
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
      await context.close();
    }
  });

  test('a refused app version offers the update instead of an error, once', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      setup.server.account.minimumAppVersion = '99.0.0';
      await openRoute(page, '/auth/signIn');
      await fillAndNext(page, user.email);
      await fillAndNext(page, user.password);
      const offer = page.getByRole('dialog');
      await offer.getByText(/You are using an outdated version of the app!/).waitFor({ timeout: 10_000 });
      await look(page, 'update-offer-light');
      await offer.getByRole('button', { name: 'Update' }).click();
      await expect
        .poll(async () => (await page.evaluate(() => window.screenHarness.recorded())).opened.join(' '))
        .toMatch(/play\.google\.com/);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await accountState(page)).not.toBe('AccountSignedIn');
    } finally {
      setup.server.account.minimumAppVersion = null;
      await context.close();
    }
  });

  test('a sign-out the server refuses keeps the user signed in and says so', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, user.email, user.password);
      setup.server.faults.add({ path: 'auth/logout', status: 500, body: { domain: 'Internal', code: 5 } });
      await page.evaluate(() => window.screenHarness.signOut());
      expect(await closeDialog(page)).toBe('Error logging out of profile, please try again later.');
      expect(await accountState(page)).toBe('AccountSignedIn');
    } finally {
      await context.close();
    }
  });
});
