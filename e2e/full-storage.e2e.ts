/*
 * Checks what the app does when the browser grants it no more storage, first on a save in the
 * training editor and then on a start. `fillStorage` lowers the origin's quota to its present use
 * through a DevTools session, and `freeStorage` lifts that limit through the same session, so each
 * test can go from refused to working on one page. The tests share one browser but open a context
 * each, and they take expected texts from the app's own catalogue so that the same steps work in
 * Arabic.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, openCourse } from './course-fixtures';
import { loadAppTexts, type AppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';

// The device's storage full: a save says so where it was made and keeps what was edited; a start
// says so in the user's language, with a way on once she has freed some space.
let browser: Browser;
const shots = '/work/shots/storage';

beforeAll(async () => {
  browser = await launchChromium();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // The browser is undefined if the launch failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
});

/** The origin's storage quota set to what it uses now: every write that needs more space fails. */
async function fillStorage(context: BrowserContext, page: Page): Promise<CDPSession> {
  // The quota can be overridden only over the DevTools protocol, which ties this to Chromium. The
  // session is returned because `freeStorage` needs it.
  const session = await context.newCDPSession(page);
  // Measured inside the page, so it counts the app's own origin. The page must already have loaded
  // the app, and whatever the app needs to have stored must be written before this call.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage });
  return session;
}

/** Space freed: the quota is the browser's own again. */
async function freeStorage(session: CDPSession, page: Page): Promise<void> {
  // Leaving out `quotaSize` is what removes the override.
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Opens the custom training editor and fills in a training of one exercise named `title`. */
async function filledEditor(page: Page, texts: AppTexts, title: string) {
  // Leaves the editor open and unsaved and returns its locator. It has to run while there is still
  // space, before `fillStorage`.
  await page.evaluate(() => window.screenHarness.open('/customTrainings'));
  await page.getByRole('button', { name: texts.main.trainingCreateScreenTitle }).click();
  const editor = page.locator('.custom-training-edit-page');
  await editor.getByRole('button', { name: texts.main.addButton }).click();
  const add = page.locator('.add-exercises-page');
  await add.locator('.exercise-card').first().waitFor();
  await add.locator('.exercise-card').nth(0).locator('button').first().click();
  // The pattern is anchored so that only a button whose whole label is the save text matches, in
  // whatever letter case; of several matches the last is clicked.
  await add
    .locator('.kit-reset, button')
    .filter({ hasText: new RegExp(`^${texts.main.saveButton}$`, 'i') })
    .last()
    .click();
  // The exercise card in the editor shows that the choice has arrived, so the title is filled in
  // only after the return from the exercise list.
  await editor.locator('.exercise-card').first().waitFor();
  await editor.getByRole('textbox').fill(title);
  return editor;
}

describe('a full storage', () => {
  test.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
  ] as const)('refuses a save in the editor visibly, keeping what was edited (%s, %s)', async (locale, scheme) => {
    const texts = await loadAppTexts(parseLocale(locale));
    const context = await courseContext(browser, { locale, colorScheme: scheme });
    try {
      const page = await openCourse(context, { level: 'low' });
      const editor = await filledEditor(page, texts, 'Morning');
      // Lists the `data-kind` of the cards in their order, so comparing two readings reveals a
      // card that was lost, added or moved.
      const kinds = () =>
        editor.locator('.exercise-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));
      const before = await kinds();
      const session = await fillStorage(context, page);
      await editor.getByRole('button', { name: new RegExp(`^${texts.main.saveButton}$`, 'i') }).click();
      await editor.getByRole('alert').filter({ hasText: texts.common.storageFullError }).waitFor();
      expect(await editor.getByRole('textbox').inputValue()).toBe('Morning');
      expect(await kinds()).toEqual(before);
      await expectAccessible(page, 'the editor after a save refused for lack of space');
      await shot(page, `editor-full-${locale}-${scheme}`);

      // Space freed, the same save goes through.
      await freeStorage(session, page);
      // Nothing is entered again: the editor is still open with its title and exercise, and this
      // click saves them.
      await editor.getByRole('button', { name: new RegExp(`^${texts.main.saveButton}$`, 'i') }).click();
      // The editor closes only now, after the successful save; the card in the list then shows
      // that the training is there.
      await editor.waitFor({ state: 'detached' });
      await page.locator('.custom-training-card').getByText('Morning').waitFor();
    } finally {
      await context.close();
    }
  });

  test.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
  ] as const)(
    'at a start shows the storage page in the language of the app, and starts once space is freed (%s, %s)',
    async (locale, scheme) => {
      const texts = await loadAppTexts(parseLocale(locale));
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, colorScheme: scheme });
      try {
        const page = await context.newPage();
        page.on('pageerror', (error) => console.error('page error:', error));
        await page.goto(inject('appUrl'));
        // The first start has to succeed with space available, so that the limit set next is
        // measured on a profile already in use. The reload then makes the app start under that
        // limit.
        await page.locator('.navigator-page').first().waitFor({ state: 'attached', timeout: 20_000 });
        const session = await fillStorage(context, page);
        await page.reload();
        const storagePage = page.locator('[data-testid="storage-page"][data-problem="full"]');
        await storagePage.waitFor({ timeout: 20_000 });
        // Polled, so the alert may take a moment to show the text in the app's language.
        await expect.poll(() => page.getByRole('alert').textContent()).toBe(texts.common.storageFullError);
        const again = page.getByRole('button', { name: texts.common.buttonTryAgain });
        await again.waitFor();
        await expectAccessible(page, 'the storage page of a full storage');
        await shot(page, `start-full-${locale}-${scheme}`);

        // Still full: trying again shows the same page.
        await again.click();
        await storagePage.waitFor();
        await freeStorage(session, page);
        // No reload is needed after space is freed: the button alone must bring up the app and
        // remove the storage page.
        await page.getByRole('button', { name: texts.common.buttonTryAgain }).click();
        await page.locator('.navigator-page').first().waitFor({ state: 'attached', timeout: 20_000 });
        await page.locator('[data-testid="storage-page"]').waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    },
  );
});
