import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { accountState, openDevice, signInThroughPages } from './account-flows';

const user = { email: 'tabs@example.com', password: 'tabs-pass-1' };
// The server's clock runs ahead of the pages' when a test moves it: their access tokens expire.
let ahead = 0;

const setup = useTestBrowserAndServer(() => ({ testUser: user, now: () => Date.now() + ahead }));

const tokensOf = async (page: Page) => {
  let tokens = await page.evaluate(() => window.screenHarness.signInTokens());
  // The refresh token is stored just after it is taken.
  await expect
    .poll(async () => {
      tokens = await page.evaluate(() => window.screenHarness.signInTokens());
      return tokens.refreshToken !== null && tokens.accessToken !== null;
    })
    .toBe(true);
  return tokens as { accessToken: string; refreshToken: string };
};

const synchronise = (page: Page) => page.evaluate(() => window.screenHarness.synchronise());

const calls = (path: string) => setup.server.requests.filter((call) => call.path === `/api/v1/${path}`);

describe('the sign-in of the app refreshes its tokens', () => {
  test('two tabs that hold one sign-in refresh it at once, and both stay signed in', async () => {
    const tabs = [await openDevice(setup.browser, setup.server), await openDevice(setup.browser, setup.server)];
    try {
      for (const { page } of tabs) await signInThroughPages(page, user.email, user.password);
      const [first, second] = tabs.map((tab) => tab.page) as [Page, Page];
      // The second tab takes the first one's sign-in, as tabs of one browser share it.
      const shared = await tokensOf(first);
      await second.evaluate(([access, refresh]) => window.screenHarness.takeSignIn(access, refresh), [
        shared.accessToken,
        shared.refreshToken,
      ] as const);

      ahead += 10 * 60_000;
      const refreshesBefore = calls('auth/refreshJwtToken').length;
      await Promise.all([synchronise(first), synchronise(second)]);
      // One refresh per tab; a request of a tab already on its way when the tokens expired meets a 401
      // and refreshes again with the token its tab holds then, which the server answers alike.
      const refreshes = calls('auth/refreshJwtToken').slice(refreshesBefore);
      expect(refreshes.length).toBeGreaterThanOrEqual(2);
      expect(refreshes.every((call) => call.status === 200)).toBe(true);
      for (const page of [first, second]) expect(await accountState(page)).toBe('AccountSignedIn');
      const [firstNow, secondNow] = [await tokensOf(first), await tokensOf(second)];
      // One sign-in, one new refresh token, however many asked for it.
      expect(secondNow.refreshToken).toBe(firstNow.refreshToken);
      expect(firstNow.refreshToken).not.toBe(shared.refreshToken);

      // And both go on with it: the next expiry is refreshed again in each tab.
      ahead += 10 * 60_000;
      const laterBefore = calls('auth/refreshJwtToken').length;
      for (const page of [first, second]) await synchronise(page);
      for (const page of [first, second]) expect(await accountState(page)).toBe('AccountSignedIn');
      expect(
        calls('auth/refreshJwtToken')
          .slice(laterBefore)
          .every((call) => call.status === 200),
      ).toBe(true);
      expect(calls('auth/refreshJwtToken').length).toBeGreaterThan(laterBefore);
    } finally {
      for (const { context } of tabs) await context.close();
    }
  });

  test('a refresh whose answer is lost on the way is asked again, and she stays signed in', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, user.email, user.password);
      const before = await tokensOf(page);
      setup.server.faults.add({ path: 'auth/refreshJwtToken', dropAnswer: true });
      ahead += 10 * 60_000;
      const refreshesBefore = calls('auth/refreshJwtToken').length;
      await synchronise(page);
      // The server replaced the token on the first call; the second, with the same token, gets the same
      // successor (a request already on its way may refresh once more after a 401, answered alike).
      const [lost, ...after] = calls('auth/refreshJwtToken')
        .slice(refreshesBefore)
        .map((call) => call.status);
      expect(lost).toBe(0);
      expect(after.length).toBeGreaterThanOrEqual(1);
      expect(after.every((status) => status === 200)).toBe(true);
      expect(await accountState(page)).toBe('AccountSignedIn');
      expect((await tokensOf(page)).refreshToken).not.toBe(before.refreshToken);
      // The replaced token is cancelled; the one she holds goes on.
      await expect.poll(() => calls('auth/cancelRefreshJwtToken').at(-1)?.status).toBe(200);
      ahead += 10 * 60_000;
      await synchronise(page);
      expect(await accountState(page)).toBe('AccountSignedIn');
      expect(calls('auth/refreshJwtToken').at(-1)?.status).toBe(200);
    } finally {
      await context.close();
    }
  });
});
