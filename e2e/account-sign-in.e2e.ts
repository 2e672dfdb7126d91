/*
 * Walks a user through registration, sign-in and sign-out by e-mail in a real browser against a
 * test server, and checks what the app shows. The tests move through the pages with shared helpers
 * and judge the outcome by the topmost page, the names on the page stack and the account state.
 * Delays and refusals are set up as faults on the server, and this has to happen before the step
 * that sends the request concerned. The device is closed in a finally block, so a failed check
 * leaves no open context behind.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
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
  type Look,
} from './account-flows';

const setup = useTestBrowserAndServer();

/**
 * The names run from the bottom page to the top one: ['/', '/myProfile'] is My profile lying over
 * the main screen. Comparing the whole list also catches a page opened twice.
 */
const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

describe('registration, sign-in and sign-out by e-mail', () => {
  test('a new user registers: the thanks, then "Syncing data...", then My profile over the main screen, once', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openRoute(page, '/auth/signUp');
      // The poll reads the heading again until it matches, so a page that is still opening does
      // not fail the test.
      await expect.poll(() => topPage(page).getByRole('heading').innerText()).toBe('Sign up');
      await look(page, 'sign-up-email-light');
      await fillAndNext(page, 'new.user@example.com');
      await look(page, 'sign-up-password-light');
      await fillAndNext(page, 'secret-12');
      // A repeat that cannot match says so at once; the right one enables "Next".
      await field(page).fill('secret-2');
      // 'secret-2' leaves 'secret-12' at its eighth character, so no further typing can make it
      // match, while 'secret-1' would still be a possible beginning. The alert is therefore
      // expected without pressing "Next".
      await expect.poll(() => topPage(page).getByRole('alert').innerText()).toBe('Passwords do not match');
      await look(page, 'sign-up-repeat-mismatch-light');
      // The first synchronisation takes a while, so that its page can be seen.
      setup.server.faults.add({ path: 'sync/timestamp', delayMs: 4_000 });
      // While the registration request runs, the system Back leaves the page where it is.
      setup.server.faults.add({ path: 'auth/register', delayMs: 1_500 });
      // Counted before the request starts, as the measure for the check after the Back.
      const steps = (await stack(page)).length;
      // This last step sends the registration, so both delays had to be in place by now: 1.5
      // seconds leave time for the Back, 4 seconds keep the synchronisation page in view.
      await fillAndNext(page, 'secret-12');
      // The progress bar shows that the request is under way. A Back sent earlier would test the
      // idle form instead.
      await topPage(page).getByRole('progressbar').waitFor();
      // The app's own listener hears the Back before this one and decides on it at once.
      await page.evaluate(
        () =>
          new Promise<void>((heard) => {
            // history.back() returns before popstate fires, so the listener goes on first and the
            // promise holds the test until the event has arrived.
            addEventListener('popstate', () => heard(), { once: true });
            history.back();
          }),
      );
      // The same length means that the Back took no page off the stack.
      expect((await stack(page)).length).toBe(steps);
      // closeDialog hands back the text of the dialog it closes, so one call checks the wording
      // and clears the way for the next page.
      expect(await closeDialog(page)).toBe('Thank you, you are now signed up.\nWe have sent you a confirmation email.');
      await topPage(page).getByText('Syncing data...').waitFor();
      // Read once, without polling: the delayed answer holds the synchronisation page in place.
      expect(await stack(page)).toEqual(['/', 'sync']);
      await look(page, 'login-sync-light');
      // The exact list proves that 'sync' is gone and that the profile was opened once. The longer
      // timeout has to outlast the 4 second delay.
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/myProfile']);
      expect(await accountState(page)).toBe('AccountSignedIn');
      // The address stands in a read-only input, so it is read as the input's value and not as
      // text.
      await expect.poll(() => topPage(page).locator('input[readonly]').inputValue()).toBe('new.user@example.com');
      await look(page, 'my-profile-after-sign-up-light');
      expect(setup.server.account.outbox.last('new.user@example.com')?.link).toMatch(/\/app\/confirm\//);
    } finally {
      await context.close();
    }
  });

  test('a wrong password shows the failure and empties the field; the right one signs in; sign-out keeps the data', async () => {
    // The account is put on the server directly, so this test does not depend on the registration
    // pages.
    await setup.server.context.users.upsert('anna@example.com', 'right-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openRoute(page, '/auth/signIn');
      await fillAndNext(page, 'anna@example.com');
      await look(page, 'sign-in-password-light');
      await fillAndNext(page, 'wrong-pass-1');
      expect(await closeDialog(page)).toBe('Incorrect email address or password. Please try again.');
      await expect.poll(() => field(page).inputValue()).toBe('');
      // The password page has stayed open after the failure, so the right password goes in without
      // the address being typed again.
      await fillAndNext(page, 'right-pass-1');
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/myProfile']);
      await expect.poll(() => accountState(page)).toBe('AccountSignedIn');
      // The sign-out is called through the harness, not through a button on a page.
      await page.evaluate(() => window.screenHarness.signOut());
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
      expect(await page.evaluate(() => window.screenHarness.rowCount('sync_action'))).toBe(0);
      // Opening the sign-in again after a sign-out starts with an empty address.
      await openRoute(page, '/auth/signIn');
      // The address typed earlier in this same page would show here if the sign-out had left it
      // behind.
      await expect.poll(() => field(page).inputValue()).toBe('');
    } finally {
      await context.close();
    }
  });

  test('signing in from the authorisation page of the start moves the start on instead of opening the profile', async () => {
    await setup.server.context.users.upsert('start@example.com', 'start-pass-1');
    // With startsWithSignIn the app opens on 'auth' alone, with no main screen beneath it.
    const { context, page } = await openDevice(setup.browser, setup.server, undefined, { startsWithSignIn: true });
    try {
      await expect.poll(() => stack(page)).toEqual(['auth']);
      // Playwright matches a name as a part of the label and ignores case unless exact is set.
      await topPage(page).getByRole('button', { name: 'Log in', exact: true }).click();
      await fillAndNext(page, 'start@example.com');
      await fillAndNext(page, 'start-pass-1');
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
      // The start's next step (the set-up or the main screen) replaces every page of the sign-in.
      await expect.poll(async () => (await stack(page)).length, { timeout: 15_000 }).toBe(1);
      // A stack of one page could also be the lone 'auth' page from the beginning, so the length
      // by itself does not prove that the start has moved on.
      expect(await stack(page)).not.toEqual(['auth']);
      expect(await stack(page)).not.toContain('/myProfile');
    } finally {
      await context.close();
    }
  });

  test('signed in at the start but not set up yet, a reload (or a mail link opened) goes on to the set-up', async () => {
    await setup.server.context.users.upsert('halfway@example.com', 'halfway-1');
    const { context, page } = await openDevice(setup.browser, setup.server, undefined, { startsWithSignIn: true });
    try {
      await expect.poll(() => stack(page)).toEqual(['auth']);
      await topPage(page).getByRole('button', { name: 'Log in', exact: true }).click();
      await fillAndNext(page, 'halfway@example.com');
      await fillAndNext(page, 'halfway-1');
      // The set-up has to be reached before the reload, so that the sign-in is already there while
      // the set-up is still open.
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['welcome']);
      // The page starts again with the stored sign-in: the start's sign-in step ends at once, before
      // the launch screen has gone, and the start still moves on to the set-up.
      await page.reload();
      // A reload gives the page a new window, on which the harness is missing at first. The
      // optional chaining turns that moment into another round of waiting instead of an error.
      await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 20_000 });
      await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['welcome']);
      // The stack holds only names; the button shows that the set-up page is really drawn.
      await topPage(page).getByRole('button', { name: 'NEXT' }).waitFor();
    } finally {
      await context.close();
    }
  });

  // Her stored sign-in settles while the launch screen is still up, before the start's sign-in
  // step begins; the set-up has stored her weight as it opened, so the start counts it done.
  test.each([1, 2])(
    'signed up at the first run and reopened at the set-up, she is back signed in on her main screen (round %i)',
    async (round) => {
      const { context, page } = await openDevice(setup.browser, setup.server, undefined, { startsWithSignIn: true });
      try {
        await topPage(page).getByRole('button', { name: 'Sign up', exact: true }).click();
        // Each round registers an address of its own, reopened-1 and then reopened-2, because an
        // address can be registered only once.
        await fillAndNext(page, `reopened-${round}@example.com`);
        await fillAndNext(page, 'reopened-pass-1');
        await fillAndNext(page, 'reopened-pass-1');
        await closeDialog(page);
        // The reload must wait for the set-up to open, since opening it is what stores the weight
        // that the next start relies on.
        await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 20_000 });
        await page.reload();
        await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
        // Unlike the test above, which returns to 'welcome', this one must end on the main screen
        // alone.
        await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/']);
        await page.locator('nav.main-tab-bar').waitFor();
        expect(await accountState(page)).toBe('AccountSignedIn');
      } finally {
        await context.close();
      }
    },
  );

  test.each<Look & { wait: string }>([
    { name: 'de-light', locale: 'de-DE', colorScheme: 'light', wait: 'in 14 Minuten' },
    { name: 'dark', locale: 'en-US', colorScheme: 'dark', wait: 'in 14 minutes' },
    { name: 'ar', locale: 'ar-EG', colorScheme: 'light', wait: 'خلال 14 دقيقة' },
  ])(
    'each refusal reaches her as its own text in her language ($name): wrong password, too many attempts, address in use',
    async (item) => {
      // The expected texts come from the app's own catalogue. The first two letters pick the
      // language, so 'de-DE' loads 'de'; a three-letter language code would be cut short here.
      const texts = await loadAppTexts(parseLocale(item.locale.slice(0, 2)));
      const email = `lena.${item.name}@example.com`;
      setup.server.context.users.upsert(email, 'richtig-1');
      const { context, page } = await openDevice(setup.browser, setup.server, item);
      /** The open dialog's text, once it is seen and checked. */
      const refusal = async (shot: string) => {
        // The picture is taken between the opening and the closing of the dialog, as closing it
        // first would leave only the page behind it.
        await page.getByRole('dialog').waitFor();
        await look(page, `${shot}-${item.name}`);
        return closeDialog(page);
      };
      try {
        await openRoute(page, '/auth/signIn');
        await fillAndNext(page, email);
        await fillAndNext(page, 'falsch-12');
        expect(await refusal('sign-in-refusal-wrong-password')).toBe(texts.account.signInPageWrongCredentials);
        // The server's answer to too many attempts names the wait.
        setup.server.faults.add({
          path: 'auth/login',
          status: 429,
          body: { domain: 'Auth', code: 7, description: 'Too many sign-in attempts', data: { retryAfterSeconds: 812 } },
        });
        // One attempt is enough: the fault gives the 429 answer itself, so the test need not use
        // up a real limit.
        await fillAndNext(page, 'falsch-34');
        // The 812 seconds of the answer are 13 minutes and 32 seconds, which the text gives as 14
        // minutes, written in the way of each language.
        expect(await refusal('sign-in-refusal-too-many')).toBe(texts.account.getTooManyAttempts(item.wait));
        await openRoute(page, '/auth/signUp');
        await fillAndNext(page, email);
        await fillAndNext(page, 'neues-12');
        await fillAndNext(page, 'neues-12');
        // The address belongs to the account stored at the top of this test. The refusal comes
        // after the repeated password, the step that sends the registration.
        expect(await refusal('sign-up-refusal-address-in-use')).toBe(texts.account.profileChangeEmailErrorEmailBusy);
        expect(await accountState(page)).toBe('AccountSignedOut(false)');
      } finally {
        await context.close();
      }
    },
  );

  test.each(looks)('creating a password in $name shows the rule and says what is wrong', async (item) => {
    const texts = await loadAppTexts(parseLocale(item.locale.slice(0, 2)));
    const { context, page } = await openDevice(setup.browser, setup.server, item);
    try {
      await openRoute(page, '/auth/signUp');
      await fillAndNext(page, 'rule@example.com');
      const top = topPage(page);
      const rule = top.locator('.account-field-rule');
      // The signs stand between U+2066 and U+2069, the marks of a left-to-right isolate, which
      // keep their order unchanged inside a right-to-left sentence.
      expect(await rule.innerText()).toBe(texts.account.getAuthPagePasswordRule('\u2066*;%)(_][.,#@!$&^+=-\u2069'));
      const next = top.locator('form .kit-primary-button');
      // Each entry breaks one rule: 3 characters are too few, spaces are not allowed, 21
      // characters are too many. The message names the space by the visible sign U+2423.
      for (const [typed, message] of [
        ['abc', texts.account.authPageValidatorPasswordShort],
        ['my pass phrase', texts.account.getAuthPageValidatorPasswordCharacters('\u2066\u2423\u2069')],
        ['a'.repeat(21), texts.account.authPageValidatorPasswordLong],
      ] as const) {
        await field(page).fill(typed);
        // fill replaces the whole value, so the alert may still hold the previous message for a
        // moment; the poll waits for the new one.
        await expect.poll(() => top.getByRole('alert').innerText()).toBe(message);
        expect(await next.isEnabled()).toBe(false);
        if (typed === 'abc') await look(page, `sign-up-password-rule-${item.name}`);
      }
      await field(page).fill('abc123');
      // The alert element stays on the page and only loses its text. If it were removed, innerText
      // would wait for it and fail.
      await expect.poll(() => top.getByRole('alert').innerText()).toBe('');
      expect(await next.isEnabled()).toBe(true);
    } finally {
      await context.close();
    }
  });

  // The light look is left out because the first two tests already photograph these flows in it.
  test.each(looks.filter((item) => item.name !== 'light'))(
    'the sign-in pages, and My profile after a sign-up, in $name',
    async (item) => {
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
        // The look is part of the address, so the runs do not register the same one twice.
        const email = `new.${item.name}@example.com`;
        await fillAndNext(page, email);
        await fillAndNext(page, 'secret-12');
        await fillAndNext(page, 'secret-12');
        // The wording of the thanks is checked in the first test; here the dialog only has to go.
        await closeDialog(page);
        // My profile over the main screen, once.
        await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/myProfile']);
        await expect.poll(() => topPage(page).locator('input[readonly]').inputValue()).toBe(email);
        await look(page, `my-profile-after-sign-up-${item.name}`);
      } finally {
        await context.close();
      }
    },
  );
});
