import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { startLocalServer, type LocalServer } from '../local-server/local-server';
import { accountState, closeDialog, fillAndNext, look, looks, openDevice, openRoute, signInThroughPages, topPage } from './account-flows';

let browser: Browser;
let server: LocalServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startLocalServer()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());
const openLink = (page: Page, address: string) => page.evaluate((link) => window.screenHarness.openLink(link), address);

async function register(email: string, password: string): Promise<void> {
  const answer = await fetch(`${server.baseAddress}v1/auth/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
  expect(answer.status).toBe(200);
}

describe('the account of a signed-in user', () => {
  test('changes and confirms her address, changes her password, and removes her profile with the mailed code', async () => {
    await register('mia@example.com', 'mia-pass-1');
    const { context, page } = await openDevice(browser, server);
    try {
      await signInThroughPages(page, 'mia@example.com', 'mia-pass-1');

      await openRoute(page, '/profile/changeEmail');
      await look(page, 'change-email-password-light');
      await fillAndNext(page, 'wrong-pass-9');
      await fillAndNext(page, 'mia.new@example.com');
      expect(await closeDialog(page)).toBe('Incorrect password. Please try again.');
      await fillAndNext(page, 'mia-pass-1');
      await look(page, 'change-email-address-light');
      await fillAndNext(page, 'mia.new@example.com');
      expect(await closeDialog(page)).toBe('A confirmation email has been sent to your email address');
      await expect.poll(() => stack(page)).toEqual(['/', '/profile']);

      await openLink(page, server.account.outbox.last('mia.new@example.com')?.link ?? '');
      expect(await closeDialog(page)).toBe('Your email address has been confirmed');

      await openRoute(page, '/profile/changePass');
      await fillAndNext(page, 'mia-pass-1');
      await fillAndNext(page, 'mia-pass-2');
      await look(page, 'change-password-repeat-light');
      await fillAndNext(page, 'mia-pass-2');
      expect(await closeDialog(page)).toBe('Your password has been changed!');
      await expect.poll(() => stack(page)).toEqual(['/', '/profile']);

      await page.evaluate(() => window.screenHarness.startProfileRemoval());
      await topPage(page).locator('form input').waitFor();
      await look(page, 'remove-code-light');
      const code = server.account.outbox.last('mia.new@example.com')?.code ?? '';
      expect(code).toMatch(/^\d{6}$/);
      await topPage(page).locator('form input').fill(code === '000000' ? '111111' : '000000');
      await topPage(page).getByRole('button', { name: /delete profile/i }).click();
      // The countdown can be cancelled: a wrong code is only told after it ran out.
      const countdown = page.getByRole('dialog');
      await countdown.getByRole('timer').waitFor();
      await look(page, 'remove-countdown-light');
      await countdown.getByRole('timer').waitFor({ state: 'detached', timeout: 12_000 });
      expect(await closeDialog(page)).toMatch(/^Incorrect confirmation code/);
      await topPage(page).locator('form input').fill(code);
      await topPage(page).getByRole('button', { name: /delete profile/i }).click();
      await expect.poll(() => accountState(page), { timeout: 15_000 }).toBe('AccountSignedOut(false)');
      expect(await closeDialog(page)).toBe('Profile successfully\ndeleted');
      expect(server.context.users.byEmail('mia.new@example.com')).toBeNull();
    } finally {
      await context.close();
    }
  }, 120_000);

  test('a confirmation link opened signed out asks for the sign-in, then confirms', async () => {
    await register('zoe@example.com', 'zoe-pass-1');
    const { context, page } = await openDevice(browser, server);
    try {
      await openLink(page, server.account.outbox.last('zoe@example.com')?.link ?? '');
      await expect.poll(() => stack(page)).toEqual(['/', '/auth/signIn']);
      await fillAndNext(page, 'zoe@example.com');
      await fillAndNext(page, 'zoe-pass-1');
      expect(await closeDialog(page)).toBe('Your email address has been confirmed');
      expect(server.context.users.byEmail('zoe@example.com')?.email_confirmed).toBe(1);
    } finally {
      await context.close();
    }
  });

  test.each(looks.filter((item) => item.name !== 'light'))('the profile pages in $name', async (item) => {
    await register(`look-${item.name}@example.com`, 'look-pass-1');
    const { context, page } = await openDevice(browser, server, item);
    try {
      await signInThroughPages(page, `look-${item.name}@example.com`, 'look-pass-1');
      await openRoute(page, '/profile/changeEmail');
      await topPage(page).getByRole('heading').waitFor();
      await look(page, `change-email-password-${item.name}`);
      await openRoute(page, '/profile/changePass');
      await topPage(page).getByRole('heading').waitFor();
      await look(page, `change-password-${item.name}`);
      await page.evaluate(() => window.screenHarness.startProfileRemoval());
      await page.getByRole('dialog').getByRole('timer').waitFor();
      await look(page, `remove-countdown-${item.name}`);
    } finally {
      await context.close();
    }
  });
});
