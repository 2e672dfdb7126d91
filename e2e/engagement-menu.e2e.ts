/*
 * These tests open a harness page with the feedback menu and check what its entries pass on:
 * shared or copied text, opened addresses and the star rating with its thank-you note. Each test
 * runs inside withMenu, which creates a context with a controlled clock, turns the query into
 * harness settings, waits until the page is ready and closes the context afterwards. The harness
 * records shares and opened addresses, and the tests read that record back from the page.
 */
import { describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { useTestBrowser } from './test-browser';
import { looks, shoot } from './engagement-seam';
import { phoneViewport } from './screen-seam';

const setup = useTestBrowser();

const storePage = 'https://play.google.com/store/apps/details?id=app.svelora';
/**
 * The share test and the clipboard test both compare the whole string, including the line break
 * before the store line.
 */
const englishShare = `I've been using Svelora and I really like it. You should try it, too!\nGoogle Play ${storePage}`;

async function withMenu(
  query: Record<string, string>,
  look: { locale: string; colorScheme: 'light' | 'dark' },
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  // A new context for each call, so records, permissions and clock settings do not carry over to
  // the next test.
  const context = await setup.browser.newContext({
    viewport: phoneViewport,
    locale: look.locale,
    colorScheme: look.colorScheme,
  });
  try {
    // The clock has to be installed before the page loads; only then do the page's timers follow
    // runFor and pauseAt.
    await context.clock.install({ time: new Date('2026-03-10T09:00:00Z') });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    const address = new URL('e2e/harness/engagement.html', inject('appUrl'));
    address.search = new URLSearchParams(query).toString();
    await page.goto(address.href);
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
    await page.getByRole('list').waitFor();
    await run(page, context);
  } finally {
    await context.close();
  }
}

/**
 * Gives the record as it stands at the moment of the call, so callers poll it when an action may
 * still be under way.
 */
const recorded = (page: Page) => page.evaluate(() => window.engagementHarness.recorded());
/**
 * "as const" keeps "light" as a literal type; as a plain string it would not fit the look
 * parameter.
 */
const english = { locale: 'en-US', colorScheme: 'light' } as const;

describe('the feedback actions of the menu', () => {
  test('share hands the recommendation with the Google Play line to the share sheet, as title and text', async () => {
    await withMenu({}, english, async (page) => {
      await page.getByRole('button', { name: 'Share with friends' }).click();
      await expect
        .poll(async () => (await recorded(page)).shared)
        .toEqual([{ title: englishShare, text: englishShare, type: 'text/plain' }]);
    });
  });

  test('without a share sheet the text is copied and a note shows it', async () => {
    await withMenu({ share: 'web' }, english, async (page, context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Makes sure the page really has no share function, so that the tap below has to take the
      // copying path.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await page.getByRole('button', { name: 'Share with friends' }).click();
      const note = page.getByRole('dialog', { name: 'Share with friends' });
      await note.waitFor();
      expect(await note.textContent()).toContain('You should try it, too!');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(englishShare);
      await expectAccessible(page, 'the copied-text note');
    });
  });

  test("the privacy entry opens the policy's address in another application", async () => {
    await withMenu({}, english, async (page) => {
      await page.getByRole('button', { name: 'Privacy policy' }).click();
      const address = await page.evaluate(() => window.engagementHarness.privacyAddress);
      await expect.poll(async () => (await recorded(page)).opened).toEqual([address]);
    });
  });

  test('the star dialog: fewer than five stars give the thank-you note, which closes itself after two seconds; five open the store page', async () => {
    await withMenu({ variant: 'simple' }, english, async (page) => {
      // Stops the clock one minute after its installed time. From here timers fire only through
      // runFor, which makes the millisecond limits below dependable.
      await page.clock.pauseAt(new Date('2026-03-10T09:01:00Z'));
      await page.getByRole('button', { name: 'Rate the app' }).click();
      const dialog = page.getByRole('dialog', { name: 'Rate this app' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: '3' }).click();
      // A second tap is ignored; the dialog closes with the first count 400 ms after it.
      await dialog.getByRole('button', { name: '5' }).click({ force: true });
      expect(await dialog.locator('[data-filled="true"]').count()).toBe(3);
      // The limit is 400 ms: at 399 the dialog is still there, at 399 + 2 = 401 it goes.
      await page.clock.runFor(399);
      expect(await dialog.count()).toBe(1);
      await page.clock.runFor(2);
      await dialog.waitFor({ state: 'detached' });
      await page.clock.runFor(400);
      const note = page.getByRole('dialog');
      await note.waitFor();
      expect(await note.innerText()).toContain('Thanks\nfor your feedback!');
      // Brackets the two seconds: after 1990 ms the note is still open, after 1990 + 20 = 2010 ms
      // it has closed.
      await page.clock.runFor(1990);
      expect(await note.count()).toBe(1);
      await page.clock.runFor(20);
      await note.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Rate the app' }).click();
      await dialog.getByRole('button', { name: '5' }).click();
      // Just beyond 400 + 400, the two steps which the lower rating above needed to close the
      // dialog and bring up its follow-up.
      await page.clock.runFor(801);
      await expect.poll(async () => (await recorded(page)).opened).toEqual([storePage]);
      // Cancel: nothing follows.
      await page.getByRole('button', { name: 'Rate the app' }).click();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Far longer than the 801 ms after which a rating had its effect, so a follow-up to Cancel
      // would show. The record still holds just the address from the five-star tap.
      await page.clock.runFor(3000);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect((await recorded(page)).opened).toEqual([storePage]);
    });
  });

  test.each(looks)('the star dialog and the thank-you note look right and are accessible ($name)', async (look) => {
    await withMenu(
      { variant: 'simple', locale: look.locale === 'ar' ? 'ar' : 'en', theme: look.colorScheme },
      look,
      async (page) => {
        // Chosen by position, the third button, because its label changes with the language. The
        // star buttons below are named by digits and can be found by name.
        await page.getByRole('button').nth(2).click();
        await page.getByRole('dialog').waitFor();
        await settled(page);
        await expectAccessible(page, `the star dialog (${look.name})`);
        await shoot(page, `rate-stars-${look.name}`);
        await page.getByRole('dialog').getByRole('button', { name: '2' }).click();
        // 900 ms cover both steps of 400 ms, so the dialog awaited next is the thank-you note and
        // no longer the star dialog.
        await page.clock.runFor(900);
        await page.getByRole('dialog').waitFor();
        await settled(page);
        await expectAccessible(page, `the thank-you note (${look.name})`);
        await shoot(page, `rate-thanks-${look.name}`);
      },
    );
  });
});
