/*
 * Takes the authorisation page through sign-ins at the local provider's window: successful ones, a
 * cancelled one, a forged answer and a retry after a server error. It also checks which providers
 * the page offers by country, and how it looks as a start page and in each look. Most flows run
 * from `authPage` through `startProvider` to `signInAt`, and end by polling the account state. The
 * server is shared, so the names typed at the provider keep the users apart, and the country is
 * put back after its test.
 */
import { describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { useTestBrowserAndServer } from './test-browser';
import { accountState, inApp, looks, openDevice, openRoute, topPage, type Look } from './account-flows';

/**
 * A folder of its own, not the `shots` of the account flows; this is why the tests here take their
 * screenshots themselves instead of calling `look`.
 */
const shots = '/work/shots/oidc';

/**
 * The provider sends its answer to this page, on the origin of the app. The forged-answer test
 * intercepts requests by the same file name, so the two must change together.
 */
const setup = useTestBrowserAndServer(() => ({
  openId: { appCallbackAddress: new URL('oauth-callback.html', inject('appUrl')).href },
}));

/**
 * Route names from the bottom up. The page opened over the main screen is "/auth", while the start
 * page is "auth" without the slash, and the tests rely on the difference.
 */
const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

/**
 * Waiting for Google suits every caller, because it is in the main row with or without VK and its
 * label is not translated. The caller owns the returned context and has to close it.
 */
async function authPage(look?: Look): Promise<{ context: BrowserContext; page: Page }> {
  const device = await openDevice(setup.browser, setup.server, look);
  await openRoute(device.page, '/auth');
  await topPage(device.page).getByRole('button', { name: 'Google', exact: true }).waitFor();
  return device;
}

/** The providers' buttons are called by the providers' own names. */
const providerNames: Readonly<Record<string, string>> = { Vk: 'VK', Fb: 'Facebook', Google: 'Google', Apple: 'Apple' };

/** Starts a provider's sign-in from the page and hands back the provider's window. */
async function startProvider(context: BrowserContext, page: Page, provider: string): Promise<Page> {
  // Listening begins before the click so that a fast window is not missed. The name field is then
  // awaited, so callers get a window whose form can be filled in.
  const window = context.waitForEvent('page');
  await page.getByRole('button', { name: providerNames[provider], exact: true }).click();
  const opened = await window;
  await opened.getByLabel('Name').waitFor();
  return opened;
}

/**
 * The name decides who signs in: the provider's subject is made from it, so the same name means
 * the same user. The optional address stays empty.
 */
async function signInAt(window: Page, name: string): Promise<void> {
  await window.getByLabel('Name').fill(name);
  await window.getByRole('button', { name: 'Sign in' }).click();
}

describe('outside sign-in on the authorisation page', () => {
  // The first column is the provider's key: it picks the button's label and must come back both as
  // the profile's linked provider and in the server's table. The second only labels a failed
  // look-up of the user.
  test.each([
    ['Google', 'googleId'],
    ['Fb', 'facebookId'],
    ['Apple', 'appleId'],
  ])('signs in with %s and lands signed in with synchronisation started', async (provider, idField) => {
    const { context, page } = await authPage();
    try {
      const name = `Eva ${provider}`;
      const providerWindow = await startProvider(context, page, provider);
      // Behind the provider's window she is logging in: nothing says it syncs.
      await page.getByRole('dialog', { name: 'Log in' }).waitFor();
      // Checked while the provider's window is still open and after the "Log in" dialog has
      // appeared, so that zero is not just a page that has not reacted yet.
      expect(await page.getByRole('progressbar', { name: 'Syncing data...' }).count()).toBe(0);
      await signInAt(providerWindow, name);
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
      // The state can change before the pages are gone, so leaving the authorisation page is
      // polled separately.
      await expect.poll(async () => (await stack(page)).includes('/auth'), { timeout: 20_000 }).toBe(false);
      // Read again from the server, the account stays linked to the provider: no password to change.
      const stored = () =>
        inApp(page, async ({ services, features }) => {
          // Plain values go back to the test. A profile without an update time counts as 0, so any
          // real time is later than it.
          const profile = await services.current.get(features.account.ProfileRepository).profile();
          return { updated: profile.lastUpdate?.getTime() ?? 0, provider: profile.linkedProvider };
        });
      const before = await stored();
      await page.evaluate(() => window.screenHarness.refreshAccount());
      // A later update time proves that the profile was written again. Without this wait, the
      // provider check below could pass on the profile stored by the sign-in itself.
      await expect.poll(async () => (await stored()).updated, { timeout: 10_000 }).toBeGreaterThan(before.updated);
      expect((await stored()).provider).toBe(provider);
      await openRoute(page, '/myProfile');
      await topPage(page).getByText(name, { exact: true }).waitFor();
      // The user's name has been awaited on this page, so the missing password row is not merely a
      // page still loading.
      expect(await topPage(page).getByText('Password', { exact: true }).count()).toBe(0);
      // Looks past the app into the server's own database. For "Eva Google" the subject is
      // "eva.google"; no matching row gives `undefined`.
      const user = setup.server.context.db
        .prepare(
          'SELECT u.id FROM users u JOIN external_identities e ON e.user_id = u.id WHERE e.provider = ? AND e.subject = ?',
        )
        .get(provider, name.toLowerCase().replace(' ', '.')) as { id: number } | undefined;
      expect(user, idField).toBeDefined();
      await expect
        .poll(() => setup.server.requests.some((call) => call.path.startsWith('/api/v1/sync') && call.authorized), {
          timeout: 20_000,
        })
        .toBe(true);
    } finally {
      await context.close();
    }
  });

  test('a cancel at the Facebook page shows nothing, a forged answer is refused, and the user stays signed out', async () => {
    const { context, page } = await authPage();
    try {
      // Facebook's cancel is a broken-off sign-in (Google's code flow reports a missing answer as a failure).
      const facebook = await startProvider(context, page, 'Fb');
      // Registered before the cancel, since the window may close as soon as the button is pressed.
      const closed = facebook.waitForEvent('close');
      await facebook.getByRole('button', { name: 'Cancel' }).click();
      // The callback page hands the answer over and closes the window; the app has taken it once its holders are done.
      await closed;
      await page.evaluate(() => window.screenHarness.holdersSettled());
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await accountState(page)).toBe('AccountSignedOut(false)');

      // The provider's answer altered on its way back to the app: the app refuses it.
      await context.route('**/oauth-callback.html?*', (route) => {
        const address = new URL(route.request().url());
        address.searchParams.set('state', 'forged');
        return route.continue({ url: address.href });
      });
      await signInAt(await startProvider(context, page, 'Google'), 'Forged State');
      // The dialog is awaited first because the account was signed out before as well; the state
      // alone would not show that the answer had been dealt with.
      await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15_000 }).toBe(1);
      expect(await accountState(page)).toBe('AccountSignedOut(false)');
    } finally {
      await context.close();
    }
  });

  test('"ExternalLogin" 4 from the server asks to try again, and "Try again" asks the provider again', async () => {
    const { context, page } = await authPage();
    try {
      // With `times: 1` only the first attempt is refused, so the second one, after "Try again",
      // can succeed.
      await setup.server.faults.add({
        verb: 'POST',
        path: 'auth/externalLogin',
        status: 400,
        body: { domain: 'ExternalLogin', code: 4, retry: false },
        times: 1,
      });
      await signInAt(await startProvider(context, page, 'Google'), 'Retry User');
      const dialog = page.getByRole('dialog', { name: 'Unable to login, please try again!' });
      await dialog.waitFor({ timeout: 15_000 });
      await page.screenshot({ path: `${shots}/auth-retry-light.png` });
      const again = context.waitForEvent('page');
      await dialog.getByRole('button', { name: 'Try again' }).click();
      // Both ways on are accepted. If the window has already closed, `isVisible` rejects, the
      // catch turns that into false, and no form is filled in. If the form is there, the same name
      // signs in the same user.
      const window = await again;
      // The provider still knows her: it sends her straight back, or asks once more.
      if (
        await window
          .getByLabel('Name')
          .isVisible()
          .catch(() => false)
      )
        await signInAt(window, 'Retry User');
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
    } finally {
      await context.close();
    }
  });

  test('the geo rule puts VK in the main row only for its countries', async () => {
    const outside = await authPage();
    try {
      // The row is a group named by the line above it.
      const row = topPage(outside.page).getByRole('group', { name: 'Log in with' }).first();
      // The labels come in document order, so this fixes the order of the buttons as well as which
      // ones are there. It reads them at once, which is enough because `authPage` has already
      // waited for Google.
      expect(
        await row.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
      ).toEqual(['Google', 'Facebook', 'Apple']);
      await topPage(outside.page).getByRole('button', { name: 'Log in with' }).click();
      // The row and the opened panel are groups of the same name. The VK button tells them apart,
      // as the row was just shown not to have it.
      await outside.page.getByRole('group', { name: 'Log in with' }).getByRole('button', { name: 'VK' }).waitFor();
      await outside.page.screenshot({ path: `${shots}/auth-panel-light.png` });
      // Escape closes the panel as a tap beside it does, and the focus is back on its button.
      await outside.page.keyboard.press('Escape');
      await outside.page.locator('.auth-panel').waitFor({ state: 'detached' });
      const opener = topPage(outside.page).getByRole('button', { name: 'Log in with' });
      expect([
        await opener.getAttribute('aria-expanded'),
        await opener.evaluate((button) => button === document.activeElement),
      ]).toEqual(['false', true]);
    } finally {
      await outside.context.close();
    }
    // Changed before the second device opens, so that the app starts under the new country.
    setup.server.account.geoIpCountry = 'ru';
    const inside = await authPage();
    try {
      const row = topPage(inside.page).locator('.auth-provider-row').first();
      expect(
        await row.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
      ).toEqual(['VK', 'Google', 'Facebook', 'Apple']);
      // All four providers now stand in the row, and the button that opens the panel is gone.
      expect(await topPage(inside.page).getByRole('button', { name: 'Log in with' }).count()).toBe(0);
      await signInAt(await startProvider(inside.context, inside.page, 'Vk'), 'Vera Vk');
      await expect.poll(() => accountState(inside.page), { timeout: 20_000 }).toBe('AccountSignedIn');
    } finally {
      // The later tests use the same server, so the country must not stay "ru".
      setup.server.account.geoIpCountry = 'US';
      await inside.context.close();
    }
  });

  test('the start route offers to go on without an account, and has no top bar', async () => {
    // Passing `undefined` keeps the default look. The option leaves out the seed that marks the
    // settings as initialised, so the app starts on the authorisation page with nothing beneath
    // it.
    const { context, page } = await openDevice(setup.browser, setup.server, undefined, { startsWithSignIn: true });
    try {
      await expect.poll(() => stack(page)).toEqual(['auth']);
      const start = topPage(page);
      await start.getByRole('button', { name: 'Continue without creating an account' }).waitFor();
      // Counted after the button has appeared, when the page is known to be drawn.
      expect(await start.locator('.account-top-bar').count()).toBe(0);
      await settled(page);
      await page.screenshot({ path: `${shots}/auth-start-light.png` });
      await expectAccessible(page, 'auth-start');
    } finally {
      await context.close();
    }
  });

  // Here `look` is a row of `looks`, not the helper of that name. Its name goes into the title,
  // the screenshot and the accessibility check, as in `auth-ar.png`, so names must be unique.
  test.each(looks)('the authorisation page in $name', async (look) => {
    const { context, page } = await authPage(look);
    try {
      await settled(page);
      await page.screenshot({ path: `${shots}/auth-${look.name}.png` });
      await expectAccessible(page, `auth-${look.name}`);
    } finally {
      await context.close();
    }
  });
});
