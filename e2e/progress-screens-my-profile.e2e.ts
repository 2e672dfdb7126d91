/*
 * Takes one account through a whole visit against a local server: signing in, seeing the account
 * in the profile tab and on its own page, and leaving it without deletion. The steps build on each
 * other, since each page is reached from the state the previous step left. Browser and server are
 * shared by the file, while the device context belongs to the test.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { startLocalServer, type LocalServer } from '../local-server/local-server';
import { accountState, closeConfirmReminder, openDevice, signInThroughPages } from './account-flows';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { shoot } from './progress-screens-support';

let browser: Browser;
let server: LocalServer;

beforeAll(async () => {
  // The two do not depend on each other, so they start side by side; a failure of either one fails
  // the setup.
  [browser, server] = await Promise.all([launchChromium(), startLocalServer()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('my profile', () => {
  test('shows the signed-in account in the profile tab and on its page; leaving it without deleting closes the page', async () => {
    // The account must exist on the server before the pages try to sign in with it.
    await server.context.users.upsert('anna@example.com', 'right-pass-1');
    const { context, page } = await openDevice(browser, server);
    try {
      await signInThroughPages(page, 'anna@example.com', 'right-pass-1');
      await expect.poll(() => accountState(page), { timeout: 15_000 }).toBe('AccountSignedIn');
      // Signing in ends on My account, once, over the main screen.
      await page.getByRole('heading', { name: 'My account', level: 1 }).waitFor();
      // The exact stack proves that My account was opened a single time, directly over the main
      // screen.
      expect(await page.evaluate(() => window.screenHarness.stackNames())).toEqual(['/', '/myProfile']);
      await page.evaluate(() => window.screenHarness.popToFirst());
      await closeConfirmReminder(page);
      await page.evaluate(() => window.screenHarness.open('/profile'));
      await page.getByRole('heading', { name: 'Account', level: 1 }).waitFor();
      await page.getByRole('button', { name: 'anna@example.com' }).waitFor();
      await shoot(page, 'profile-tab-signed-in');
      await page.getByRole('button', { name: 'My account', exact: true }).click();
      await page.getByRole('heading', { name: 'My account', level: 1 }).waitFor();
      await shoot(page, 'my-profile-opened');
      await page.getByText('Not confirmed', { exact: true }).waitFor();
      await page.getByText(/^ID: \d+$/).waitFor();
      await shoot(page, 'my-profile');
      await expectAccessible(page, 'my profile');
      await page.getByRole('button', { name: 'EXIT ACCOUNT' }).click();
      // The anchors keep this from matching EXIT ACCOUNT, the button that opened the question.
      await page.getByRole('button', { name: /^exit$/i }).click();
      await page.getByRole('button', { name: /^no$/i }).click();
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
      // The page does not redraw for the sign-out: it closes, back to the profile tab.
      await page.getByRole('heading', { name: 'My account', level: 1 }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Sign up' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
