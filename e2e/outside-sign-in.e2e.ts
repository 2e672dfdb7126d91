/*
 * Runs the app's sign-in against a local OpenID provider in a real browser, through both ways it
 * can end here: an id token that the server then accepts, or a cancel. A test opens the harness
 * page, starts the exchange there and drives the provider's popup while the exchange is still
 * pending. The outcome is awaited only after the popup has been dealt with.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { localOpenIdClientIds } from '../local-server/openid-clients';
import { useTestBrowserAndServer } from './test-browser';

const setup = useTestBrowserAndServer(() => ({
  openId: { appCallbackAddress: new URL('oauth-callback.html', inject('appUrl')).href },
}));

async function harness(): Promise<Page> {
  const page = await setup.browser.newPage();
  await page.goto(new URL('e2e/harness/sign-in.html', inject('appUrl')).href);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  return page;
}

/** Starts the app's sign-in and hands back the provider's window and the sign-in's outcome. */
async function startSignIn(page: Page) {
  // Listening starts before the exchange does, so a popup that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  const outcome = page.evaluate((request) => window.signInHarness.exchange(request), {
    issuer: setup.server.openId!.issuer,
    clientId: localOpenIdClientIds.Google,
    scopes: ['openid', 'email', 'profile'],
  }) as Promise<{ idToken?: string; claims?: Record<string, unknown>; canceled?: true; failed?: string }>;
  // The outcome goes back inside an object, still pending: awaited here, it would wait for a
  // window nobody has filled in yet.
  return { window: await popup, outcome };
}

test('signs in at the provider in a window of its own and hands the id token to the server', async () => {
  const page = await harness();
  const { window, outcome } = await startSignIn(page);
  await window.getByLabel('Name').fill('Lena Roth');
  await window.getByRole('button', { name: 'Sign in' }).click();
  const answer = await outcome;
  expect(answer.claims).toMatchObject({ sub: 'lena.roth', name: 'Lena Roth' });
  await expect.poll(() => window.isClosed()).toBe(true);

  // Posting the token shows that the server accepts it, not just that the page could read its
  // claims.
  const login = await fetch(`${setup.server.baseAddress}v1/auth/externalLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'Google', token: answer.idToken, userId: 'lena.roth' }),
  });
  expect(login.status).toBe(200);
  expect(((await login.json()) as { user: { googleId: string } }).user.googleId).toBe('lena.roth');
  await page.close();
});

test('a sign-in broken off at the provider, or its window closed, is a cancel', async () => {
  const page = await harness();
  const first = await startSignIn(page);
  await first.window.getByRole('button', { name: 'Cancel' }).click();
  expect(await first.outcome).toEqual({ canceled: true });

  const second = await startSignIn(page);
  // The user closes the provider's window and is back on the app's page.
  await second.window.close();
  await page.bringToFront();
  // The event is sent by hand, so the cancel does not depend on the browser raising focus itself.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  expect(await second.outcome).toEqual({ canceled: true });
  await page.close();
});
