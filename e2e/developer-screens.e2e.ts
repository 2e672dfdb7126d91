/*
 * Walks through the developer menu at `/demo` and what it opens: speech, body sizes, popups, Debug
 * Info and the custom error screen. Each test gets its own context and page from `openDevice` on
 * the browser and server held by `setup`, and closes the context in a `finally` block, so a failed
 * check leaves none open. Page content is mostly looked up through `topPage`, dialogs on the whole
 * page. The session test alone signs in, and it depends on the short life of the access token set
 * in `setup`.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { accountState, looks, openDevice, openRoute, signInThroughPages, topPage } from './account-flows';
import { expectAccessible, settled } from './axe-check';
import { useTestBrowserAndServer } from './test-browser';

const shots = '/work/shots/developer';
/**
 * Given to the server through `setup` and typed into the sign-in pages by the session test, so the
 * two must stay the same.
 */
const user = { email: 'developer@example.com', password: 'developer-1' };
// Access tokens live one second, so that a corrupted refresh token soon meets its refusal.
const setup = useTestBrowserAndServer({ testUser: user, accessTokenLifetimeSeconds: 1 }, { shots });

/** The seven entries of the menu, in their order and colours. */
const menu = [
  ['Синтез речи', 'rgb(76, 175, 80)'],
  ['Изменение размеров тела', 'rgb(33, 150, 243)'],
  ['Попап настройки скорости', 'rgb(33, 150, 243)'],
  ['Попап достижений', 'rgb(33, 150, 243)'],
  ['Попап достижения', 'rgb(33, 150, 243)'],
  ['Show Incorrect Version Error', 'rgb(33, 150, 243)'],
  ['Debug Info', 'rgb(255, 152, 0)'],
] as const;

/**
 * The menu's fixed button colours under white labels fall short of 4.5:1; the developer screens
 * keep them, as only developers see them.
 */
const menuColorPairs = [
  ['#ffffff', '#4caf50'],
  ['#ffffff', '#2196f3'],
  ['#ffffff', '#ff9800'],
] as const;

/**
 * Waits for the page to settle before the picture and the accessibility check, so that neither
 * catches a transition halfway. The name serves both as the file name and as the label of the
 * check. The menu's colour pairs are passed for every screen shot here, not just for the menu.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name, menuColorPairs);
}

/**
 * Returns only once the menu is there, which lets callers read its buttons at once with calls that
 * do not wait.
 */
async function openMenu(page: Page): Promise<void> {
  await openRoute(page, '/demo');
  await topPage(page).locator('.dev-menu').waitFor();
}

const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

describe('the developer screens', () => {
  test('the menu holds its seven entries, each doing what it names; the kit gallery opens by its route', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openMenu(page);
      const buttons = topPage(page).locator('.dev-menu > button');
      // The browser reports computed colours in the `rgb(...)` form, which is why `menu` is
      // written that way while the pairs for the accessibility check are in hex. Comparing the
      // whole list also fixes the number and the order of the entries.
      const shown = await buttons.evaluateAll((all) =>
        all.map((button) => [button.textContent, getComputedStyle(button).backgroundColor]),
      );
      expect(shown).toEqual(menu.map(([label, color]) => [label, color]));
      // Builds a locator that is resolved anew at each use, so it still finds the entry after
      // another page has been opened and closed. The match is on the full label: two of the
      // entries differ only in their last letter.
      const entry = (label: string) => topPage(page).getByRole('button', { name: label, exact: true });

      await entry('Синтез речи').click();
      await page.getByTestId('tts-demo').waitFor();
      expect(await stack(page)).toEqual(['/', '/demo', '/demo/tts']);
      await page.goBack();
      // Going back is polled because the stack may change a moment later, and the next entry must
      // be tapped from the menu.
      await expect.poll(() => stack(page)).toEqual(['/', '/demo']);

      await entry('Изменение размеров тела').click();
      await expect.poll(() => stack(page)).toEqual(['/', '/demo', '/bodySizeEdit']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/', '/demo']);

      await entry('Попап настройки скорости').click();
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      // The closing dialog has to be gone first; otherwise the next wait for a dialog could be met
      // by this one.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // Three made-up achievements, then one; nothing is stored.
      await entry('Попап достижений').click();
      await page.getByRole('dialog').waitFor();
      await shoot(page, 'menu-achievements-light');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await entry('Попап достижения').click();
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Checked after both achievement popups, so a row written by either of them would be
      // noticed.
      expect(await page.evaluate(() => window.screenHarness.rowCount('achievements'))).toBe(0);

      await entry('Show Incorrect Version Error').click();
      await page
        .getByRole('dialog')
        .getByText(/You are using an outdated version of the app!/)
        .waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await entry('Debug Info').click();
      await page.getByRole('heading', { name: 'Debug Info' }).waitFor();
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/', '/demo']);

      // None of the seven menu entries is used to reach the gallery; it is opened directly by its
      // route.
      await openRoute(page, '/demo/kit');
      await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
    } finally {
      await context.close();
    }
  });

  // Registers one test per look. The look's name is part of the test title and of the picture
  // names, so the looks do not overwrite each other's pictures.
  for (const look of looks)
    test(`the menu, Debug Info and the custom error screen (${look.name})`, async () => {
      const { context, page } = await openDevice(setup.browser, setup.server, look);
      try {
        await openMenu(page);
        await shoot(page, `menu-${look.name}`);
        await topPage(page).getByRole('button', { name: 'Debug Info' }).click();
        const debug = topPage(page);
        await debug.getByRole('heading', { name: 'Debug Info' }).waitFor();
        expect(await debug.getByRole('tab', { selected: true }).textContent()).toBe('Remote Config');
        await debug.getByText('Nothing right now').waitFor();
        // Without `exact` the name would also match the tab 'Remote Config', and a click on two
        // matches is an error.
        await debug.getByRole('tab', { name: 'Remote', exact: true }).click();
        await debug.getByText('Has JWT token').waitFor();
        await shoot(page, `debug-info-${look.name}`);
        await debug.getByRole('button', { name: 'Test crash' }).click();
        await page.getByRole('heading', { name: 'Custom Error Screen' }).waitFor();
        await shoot(page, `custom-error-${look.name}`);
      } finally {
        await context.close();
      }
    });

  test('Debug Info: with no refresh token nothing can be corrupted; a corrupted one reads so, and the refused refresh ends the session', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      // Used before and after the sign-in. Waiting for the row's label means that the cells can be
      // read as soon as it returns.
      const openRemoteTab = async () => {
        await openMenu(page);
        await topPage(page).getByRole('button', { name: 'Debug Info' }).click();
        await topPage(page).getByRole('tab', { name: 'Remote', exact: true }).click();
        await topPage(page).getByText('Has JWT token').waitFor();
      };
      // Finds a table row by the exact text of its header cell; the value is then read from the
      // row's `td`.
      const row = (label: string) =>
        topPage(page)
          .locator('tr')
          .filter({ has: page.locator('th').getByText(label, { exact: true }) });
      await openRemoteTab();
      expect(await row('URL').locator('td').textContent()).toBe(setup.server.baseAddress);
      expect(await row('API Version').locator('td').textContent()).toBe('1');
      expect(await row('Has JWT token').locator('td').textContent()).toBe('false');
      expect(await row('Refresh Token corrupted').locator('td').textContent()).toBe('false');
      // Signed out there is no refresh token, so the button must be missing altogether, not merely
      // fail when pressed.
      expect(await topPage(page).getByRole('button', { name: 'Corrupt refresh token' }).count()).toBe(0);
      // The full address in a dialog.
      await row('URL').locator('td').click();
      await page.getByRole('dialog').getByText(setup.server.baseAddress).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Leaves the menu and Debug Info, so that signing in starts from the first page; the same is
      // done after it, before the tab is opened again.
      await page.evaluate(() => window.screenHarness.popToFirst());

      await signInThroughPages(page, user.email, user.password);
      await page.evaluate(() => window.screenHarness.popToFirst());
      await openRemoteTab();
      expect(await row('Has JWT token').locator('td').textContent()).toBe('true');
      await topPage(page).getByRole('button', { name: 'Corrupt refresh token' }).click();
      await expect.poll(() => row('Refresh Token corrupted').locator('td').textContent()).toBe('true');
      // The button goes away once the token is corrupted, while the JWT row below still reads
      // true: corrupting the token does not by itself sign the user out.
      expect(await topPage(page).getByRole('button', { name: 'Corrupt refresh token' }).count()).toBe(0);
      expect(await row('Has JWT token').locator('td').textContent()).toBe('true');

      // The next request refreshes with the corrupted token and is refused; once the access token
      // itself has expired, the server refuses it too, and the sign-in is lost.
      await expect
        .poll(
          async () => {
            // Each round of the poll asks for another synchronisation, since an early one may
            // still run on an access token that has not reached the end of its one second. A
            // failed call is swallowed because refusal is what the test is waiting for; the
            // account state read next decides.
            await page.evaluate(() => window.screenHarness.synchronise()).catch(() => undefined);
            return accountState(page);
          },
          { timeout: 15_000 },
        )
        .toBe('AccountSignedOut(true)');
      await page
        .getByRole('dialog')
        .getByText('Your session has expired. Please log in to your account again.')
        .waitFor();
    } finally {
      await context.close();
    }
  });

  test('the custom error screen asks for the error, sends what was written, and closes', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openMenu(page);
      await topPage(page).getByRole('button', { name: 'Debug Info' }).click();
      await topPage(page).getByRole('button', { name: 'Test crash' }).click();
      const screen = topPage(page);
      await screen.getByRole('heading', { name: 'Custom Error Screen' }).waitFor();
      const send = screen.getByRole('button', { name: 'Send error log' });
      // Sent with the fields still empty: the dialog must ask for the error text, and the screen
      // must stay open for the second attempt.
      await send.click();
      await page.getByRole('dialog').getByText('Enter Error text!').waitFor();
      // The information dialog has no button: a tap on it closes it.
      await page.getByRole('dialog').click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      const reports = async () => (await page.evaluate(() => window.screenHarness.recorded())).crashReports;
      // Remembers how many reports exist already, so that the comparison after sending looks at
      // new ones only.
      const before = (await reports()).length;

      await screen.getByLabel('Error', { exact: true }).fill('Hand-written failure');
      await screen.getByLabel('Reason (optional)').fill('checking the reports');
      await screen.getByLabel('Information #2 (optional)').fill('second line');
      await screen.getByRole('switch', { name: 'Fatal Error!' }).check();
      await send.click();
      await page.getByRole('dialog').getByText('Fake crash sent into Analytics').waitFor();
      // The information line carries its field's label, 'Information #2', in front of the text.
      // The list has to match as a whole, so a second report or an extra line would fail.
      expect((await reports()).slice(before)).toEqual([
        {
          error: 'Hand-written failure',
          reason: 'checking the reports',
          information: ['Information #2: second line'],
          fatal: true,
        },
      ]);
      // The page stays until the success dialog is closed, then closes.
      expect(await stack(page)).toHaveLength(4);
      await page.getByRole('dialog').click();
      // The four pages were the root, the menu, Debug Info and this screen; closing the dialog
      // takes away just the last and leaves three.
      await expect.poll(() => stack(page)).toHaveLength(3);
    } finally {
      await context.close();
    }
  });
});
