import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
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

const setup = useTestBrowserAndServer();

const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

describe('registration, sign-in and sign-out by e-mail', () => {
  test('a new user registers: the thanks, then "Syncing data...", then the profile', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openRoute(page, '/auth/signUp');
      await expect.poll(() => topPage(page).getByRole('heading').innerText()).toBe('Sign up');
      await look(page, 'sign-up-email-light');
      await fillAndNext(page, 'new.user@example.com');
      await look(page, 'sign-up-password-light');
      await fillAndNext(page, 'secret-12');
      // A repeat that cannot match says so at once; the right one enables "Next".
      await field(page).fill('secret-2');
      await expect.poll(() => topPage(page).getByRole('alert').innerText()).toBe('Passwords do not match');
      await look(page, 'sign-up-repeat-mismatch-light');
      // The first synchronisation takes a while, so that its page can be seen.
      setup.server.faults.add({ path: 'sync/timestamp', delayMs: 4_000 });
      // While the registration request runs, the system Back leaves the page where it is.
      setup.server.faults.add({ path: 'auth/register', delayMs: 1_500 });
      const steps = (await stack(page)).length;
      await fillAndNext(page, 'secret-12');
      await topPage(page).getByRole('progressbar').waitFor();
      // The app's own listener hears the Back before this one and decides on it at once.
      await page.evaluate(
        () =>
          new Promise<void>((heard) => {
            addEventListener('popstate', () => heard(), { once: true });
            history.back();
          }),
      );
      expect((await stack(page)).length).toBe(steps);
      expect(await closeDialog(page)).toBe('Thank you, you are now signed up.\nWe have sent you a confirmation email.');
      await topPage(page).getByText('Syncing data...').waitFor();
      expect(await stack(page)).toEqual(['/', 'sync']);
      await look(page, 'login-sync-light');
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/profile']);
      expect(await accountState(page)).toBe('AccountSignedIn');
      expect(setup.server.account.outbox.last('new.user@example.com')?.link).toMatch(/\/app\/confirm\//);
    } finally {
      await context.close();
    }
  });

  test('a wrong password shows the failure and empties the field; the right one signs in; sign-out keeps the data', async () => {
    await setup.server.context.users.upsert('anna@example.com', 'right-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openRoute(page, '/auth/signIn');
      await fillAndNext(page, 'anna@example.com');
      await look(page, 'sign-in-password-light');
      await fillAndNext(page, 'wrong-pass-1');
      expect(await closeDialog(page)).toBe('Server request failed. Please try again later.');
      await expect.poll(() => field(page).inputValue()).toBe('');
      await fillAndNext(page, 'right-pass-1');
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/profile']);
      await expect.poll(() => accountState(page)).toBe('AccountSignedIn');
      await page.evaluate(() => window.screenHarness.signOut());
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
      expect(await page.evaluate(() => window.screenHarness.rowCount('sync_action'))).toBe(0);
      // Opening the sign-in again after a sign-out starts with an empty address.
      await openRoute(page, '/auth/signIn');
      await expect.poll(() => field(page).inputValue()).toBe('');
    } finally {
      await context.close();
    }
  });

  test('signing in from the authorisation page of the start moves the start on instead of opening the profile', async () => {
    await setup.server.context.users.upsert('start@example.com', 'start-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server, undefined, { startsWithSignIn: true });
    try {
      await expect.poll(() => stack(page)).toEqual(['auth']);
      await topPage(page).getByRole('button', { name: 'Log in', exact: true }).click();
      await fillAndNext(page, 'start@example.com');
      await fillAndNext(page, 'start-pass-1');
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
      // The start's next step (the set-up or the main screen) replaces every page of the sign-in.
      await expect.poll(async () => (await stack(page)).length, { timeout: 15_000 }).toBe(1);
      expect(await stack(page)).not.toEqual(['auth']);
      expect(await stack(page)).not.toContain('/profile');
    } finally {
      await context.close();
    }
  });

  test.each(looks.filter((item) => item.name !== 'light'))('the sign-in pages in $name', async (item) => {
    const { context, page } = await openDevice(setup.browser, setup.server, item);
    try {
      await openRoute(page, '/auth/signIn');
      await topPage(page).getByRole('heading').waitFor();
      await look(page, `sign-in-email-${item.name}`);
      await fillAndNext(page, 'anna@example.com');
      await look(page, `sign-in-password-${item.name}`);
      await openRoute(page, '/auth/signUp');
      await topPage(page).getByRole('heading').waitFor();
      await look(page, `sign-up-email-${item.name}`);
    } finally {
      await context.close();
    }
  });
});
