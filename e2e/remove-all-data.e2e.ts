/*
 * Follows the removal of all data from the settings page to the start page, with something in its
 * way each time: a redraw, another page being opened, a full storage, a provider sign-out that
 * fails. Two of the tests hold the cancelling of the notifications through the screen harness, act
 * while the removal stands still and then let it go, so the hold has to be set before the removal
 * is confirmed. What is left is judged by account state and tokens where she was signed in, and by
 * the local settings where she was not. The two cases also meet different confirmation dialogs.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import { googleRefreshTokenKey } from '../src/account/provider-sign-in/google-login';
import { accountState, openDevice, openRoute, signInThroughPages, topPage } from './account-flows';

const setup = useTestBrowserAndServer();

/**
 * A start page in the document is not enough: it has to be the active one to match.
 */
const startPage = (page: Page) => page.locator('.navigator-page[data-route="auth"][data-state="active"]');
/**
 * The recorded calls show 'cancelAll asked' while the cancelling is held, and 'cancelAll' once it
 * has gone through.
 */
const notificationCalls = async (page: Page) =>
  (await page.evaluate(() => window.screenHarness.recorded())).notificationCalls;

describe('removing all data while signed in', () => {
  test('the screen drawn again while the removal runs does not stop it: she lands on the start page with nothing of hers left', async () => {
    // The texts come from the app's own catalogue, so the searches below follow a change of
    // wording.
    const texts = await loadAppTexts(parseLocale('en'));
    await setup.server.context.users.upsert('rita@example.com', 'rita-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    const errors: string[] = [];
    // Listening begins before the sign-in, so messages from the whole run are collected and judged
    // at the end.
    page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    try {
      await signInThroughPages(page, 'rita@example.com', 'rita-pass-1');
      await page.evaluate(() => window.screenHarness.popToFirst());
      // The withdrawal of the notifications comes after the local data are gone: it is held there.
      await page.evaluate(() => window.screenHarness.holdNotificationCancel());
      await openRoute(page, '/settings');
      await topPage(page).locator('.settings-data-cleaner').click();
      const dialog = page.getByRole('dialog').filter({ hasText: texts.dataCleaner.dataCleanerAuthAttempt });
      await dialog.getByRole('button', { name: texts.common.buttonContinue }).click();
      // From here the removal waits at a known point, so the redraw falls inside it and not by
      // chance before or after.
      await expect.poll(() => notificationCalls(page)).toContain('cancelAll asked');
      // Meanwhile the system turns dark: every view of the app is drawn again.
      await page.emulateMedia({ colorScheme: 'dark' });
      // The page has to have seen the dark scheme before the removal goes on; otherwise the redraw
      // could come too late to disturb it.
      await page.waitForFunction(() => matchMedia('(prefers-color-scheme: dark)').matches);
      await page.evaluate(() => window.screenHarness.releaseNotificationCancel());
      const failed = page.getByText(texts.common.startFailedError);
      // Waits for either outcome. If the start fails, its error text ends the wait, and the checks
      // below name the fault in place of a timeout after 20 seconds.
      await startPage(page).or(failed).first().waitFor({ state: 'attached', timeout: 20_000 });
      // Only messages about a failed start or an unregistered service count; other console errors
      // do not fail the test.
      expect(errors.filter((error) => /could not start|not registered/.test(error))).toEqual([]);
      expect(await failed.count()).toBe(0);
      expect(await notificationCalls(page)).toContain('cancelAll');
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
      // The signed-out state does not by itself show that the tokens have left the device, so they
      // are read separately.
      expect(await page.evaluate(() => window.screenHarness.signInTokens())).toEqual({
        accessToken: null,
        refreshToken: null,
      });
    } finally {
      await context.close();
    }
  });
});

describe('removing all data while she opens another page', () => {
  test('a page she opens while the removal runs does not stop it: she lands on the start page with nothing of hers left', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    const { context, page } = await openDevice(setup.browser, setup.server);
    const errors: string[] = [];
    page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    try {
      await openRoute(page, '/settings');
      const soundOff = topPage(page).getByRole('switch', { name: texts.main.soundOffAppSettingsLabel });
      // Sound off is the trace to look for afterwards. It is polled because the stored value may
      // follow the click with a delay, and the removal must not begin before it is there.
      await soundOff.click();
      await expect
        .poll(() => page.evaluate(() => window.screenHarness.localSettings()))
        .toMatchObject({
          soundOffAllApp: true,
        });
      // The withdrawal of the notifications comes after the local data are gone: it is held there.
      await page.evaluate(() => window.screenHarness.holdNotificationCancel());
      await topPage(page).locator('.settings-data-cleaner').click();
      const dialog = page.getByRole('dialog').filter({ hasText: texts.dataCleaner.dataCleanerConfirm });
      await dialog.getByRole('button', { name: texts.common.buttonYes }).click();
      await expect.poll(() => notificationCalls(page)).toContain('cancelAll asked');
      // Meanwhile she opens the notification settings, a page of services nothing asked for before.
      await topPage(page).getByRole('button', { name: texts.main.profileItemNotifications, exact: true }).click();
      // The removal is let go only when the new page is in the document, so that the two overlap.
      await page.locator('.navigator-page[data-route="/notifications"]').waitFor({ state: 'attached' });
      await page.evaluate(() => window.screenHarness.releaseNotificationCancel());
      const failed = page.getByText(texts.common.startFailedError);
      await startPage(page).or(failed).first().waitFor({ state: 'attached', timeout: 20_000 });
      expect(await failed.count()).toBe(0);
      expect(errors.filter((error) => /could not start|not registered|not started/.test(error))).toEqual([]);
      expect(await notificationCalls(page)).toContain('cancelAll');
      const settings = await page.evaluate(() => window.screenHarness.localSettings());
      // A setting that is absent and one that is back to false both pass; only the value she chose
      // would fail.
      expect(settings['soundOffAllApp']).not.toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('removing all data on a device whose storage is full', () => {
  test('needs no space: she lands on the start page with nothing of hers left', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await openRoute(page, '/settings');
      await topPage(page).getByRole('switch', { name: texts.main.soundOffAppSettingsLabel }).click();
      // Both values have to be stored before the quota is lowered: a late write would raise the
      // usage that is measured below, or fail.
      await expect
        .poll(() => page.evaluate(() => window.screenHarness.localSettings()))
        .toMatchObject({
          soundOffAllApp: true,
          isInitialized: true,
        });
      // The quota set to what the origin uses now: every write that needs more space fails.
      const session = await context.newCDPSession(page);
      // Asked in the page, because the estimate is that of the page's origin. With 300,000 bytes
      // in use the quota becomes 300,000 and leaves nothing for a new write. `usage` is optional
      // in the browser's answer, hence the 0.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      const origin = new URL(page.url()).origin;
      await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
      await topPage(page).locator('.settings-data-cleaner').click();
      const dialog = page.getByRole('dialog').filter({ hasText: texts.dataCleaner.dataCleanerConfirm });
      await dialog.getByRole('button', { name: texts.common.buttonYes }).click();
      const failed = page.getByText(texts.common.startFailedError);
      await startPage(page).or(failed).first().waitFor({ state: 'attached', timeout: 20_000 });
      expect(await failed.count()).toBe(0);
      const settings = await page.evaluate(() => window.screenHarness.localSettings());
      // Both were true before the removal, so undefined shows that the entries are gone and were
      // not written back with other values.
      expect([settings['soundOffAllApp'], settings['isInitialized']]).toEqual([undefined, undefined]);
      // Sent without `quotaSize`, the command lifts the limit for this origin again.
      await session.send('Storage.overrideQuotaForOrigin', { origin });
    } finally {
      await context.close();
    }
  });
});

describe('removing all data when the outside sign-in providers cannot be signed out of', () => {
  test.each([
    { language: 'en', locale: 'en-US' },
    { language: 'de', locale: 'de-DE' },
  ])(
    'in $locale she is told so in her language in a dialog over the start page, with nothing of hers left',
    async ({ language, locale }) => {
      // `language` picks the texts the test looks for and `locale` sets the browser. The two have
      // to belong together, since the app is given no language of its own here.
      const texts = await loadAppTexts(parseLocale(language));
      await setup.server.context.users.upsert('rita@example.com', 'rita-pass-1');
      const { context, page } = await openDevice(setup.browser, setup.server, {
        name: language,
        locale,
        colorScheme: 'light',
      });
      const browserDialogs: string[] = [];
      // Once a listener is registered, Playwright leaves the browser's own dialogs to it: each has
      // to be dismissed, or the page would stay blocked. The list has to remain empty, as the
      // message belongs in a dialog of the app.
      page.on('dialog', (dialog) => {
        browserDialogs.push(dialog.message());
        void dialog.dismiss();
      });
      try {
        await signInThroughPages(page, 'rita@example.com', 'rita-pass-1');
        await page.evaluate(() => window.screenHarness.popToFirst());
        // The Google sign-out, the first step to run, forgets its refresh token in the secure store:
        // that fails (the local wipe after it deletes the token all the same).
        await page.evaluate((key) => window.screenHarness.refuseNextSecureDelete(key), googleRefreshTokenKey);
        await openRoute(page, '/settings');
        await topPage(page).locator('.settings-data-cleaner').click();
        const confirm = page.getByRole('dialog').filter({ hasText: texts.dataCleaner.dataCleanerAuthAttempt });
        await confirm.getByRole('button', { name: texts.common.buttonContinue }).click();
        const notice = page.getByRole('dialog').filter({ hasText: texts.account.profileSignOutFailure });
        await notice.waitFor({ timeout: 20_000 });
        await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached' });
        await startPage(page).waitFor();
        // The notice has to be the only dialog left, so the confirmation she answered must have
        // closed.
        expect(await page.getByRole('dialog').count()).toBe(1);
        expect(browserDialogs).toEqual([]);
        await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
        expect(await page.evaluate(() => window.screenHarness.signInTokens())).toEqual({
          accessToken: null,
          refreshToken: null,
        });
        await notice.getByRole('button', { name: texts.common.buttonOk }).click();
        await notice.waitFor({ state: 'detached' });
        // Closing the notice must not lead away from the start page beneath it.
        expect(await startPage(page).isVisible()).toBe(true);
      } finally {
        await context.close();
      }
    },
  );
});
