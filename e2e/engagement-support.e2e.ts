/*
 * Drives the support form in a real browser and compares what the page shows with what the local
 * server has stored. Tests enter through `withSupport`, which builds a browser context of its own,
 * sends the API calls to the server in `setup`, opens the form and closes the context at the end.
 * Stored messages are counted before a send and only those after that count are looked at, so
 * messages the server already holds do not matter. The runs over `looks` repeat the form in each
 * language and colour scheme and also take screenshots.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { supportMessagesOf } from '../local-server/support-service';
import { expectAccessible, settled } from './axe-check';
import { useTestBrowserAndServer } from './test-browser';
import { looks, routeApiToServer, shoot } from './engagement-seam';
import { openApp, openRoute, phoneViewport, type OpenAppOptions } from './screen-seam';

const setup = useTestBrowserAndServer();

/**
 * Runs `run` on an open support form. Every call gets a new context, so what the app keeps in the
 * browser does not pass from one test to the next, and the context is closed even when an
 * assertion in `run` throws.
 */
async function withSupport(
  options: { locale?: string; colorScheme?: 'light' | 'dark'; clockAt?: Date } & OpenAppOptions,
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await setup.browser.newContext({
    viewport: phoneViewport,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
  });
  try {
    // The clock has to be installed before the app loads, so that the timers its scripts set are
    // the controlled ones. Without `clockAt` the page runs on real time.
    if (options.clockAt) await context.clock.install({ time: options.clockAt });
    // Routes apply only to requests made after they are registered, so this comes before the app
    // is opened.
    await routeApiToServer(context, setup.server);
    const page = await openApp(context, options);
    // Only logged: an uncaught error in the page does not fail the test by itself.
    page.on('pageerror', (error) => console.error('page error:', error));
    await openRoute(page, '/support');
    // `run` may read fields at once, without waiting, because the form is already rendered here.
    await page.getByRole('textbox').first().waitFor();
    await run(page, context);
  } finally {
    await context.close();
  }
}

/** Shrinks (or restores) the visible area as a phone's on-screen keyboard does; headless Chromium has no keyboard. */
async function showKeyboard(page: Page, shown: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `shown` is
  // handed over as its argument.
  await page.evaluate((keyboard) => {
    const viewport = window.visualViewport!;
    // An own property on the viewport object hides the browser's read-only `height`. It must be
    // configurable, or a second call could not define it again.
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      // Computed at each read: with an inner height of 844 the page sees 544 while the keyboard is
      // shown, and 844 otherwise.
      get: () => (keyboard ? window.innerHeight - 300 : window.innerHeight),
    });
    // Redefining the property raises no event, so listeners would not notice the new height
    // without this one.
    viewport.dispatchEvent(new Event('resize'));
  }, shown);
}

/**
 * Reads the texts of all alerts in document order as they are now, without waiting; with no alert
 * the list is empty. Where an error may come a moment later the caller has to poll.
 */
const alerts = (page: Page) => page.locator('[role="alert"]').allTextContents();
/**
 * Matches the English label, so it serves only the tests that run in English.
 */
const send = (page: Page) => page.getByRole('button', { name: 'SEND' });

describe('the support form', () => {
  test('shows no error for the subject alone, the subject error once a message is typed, the address error a second after the last keystroke', async () => {
    const start = new Date('2026-03-10T09:00:00Z');
    await withSupport({ clockAt: start }, async (page) => {
      // Jumps to one minute after the start and stops the clock there. The minute leaves room for
      // the time that ran while the app was loading, since the clock cannot be paused at a moment
      // already past. From here on only `runFor` moves the page's time.
      await page.clock.pauseAt(new Date(start.getTime() + 60_000));
      const subject = page.getByRole('textbox', { name: 'Message subject' });
      const email = page.getByRole('textbox', { name: 'Email address' });
      const message = page.getByRole('textbox', { name: 'Message text' });
      await expect(subject.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
      await subject.fill('Sync');
      // Filled and emptied again, the subject has been edited yet is empty, which alone must not
      // raise an error.
      await subject.fill('');
      expect(await alerts(page)).toEqual([]);
      // One character in the message is enough to make the empty subject an error.
      await message.pressSequentially('x');
      expect(await alerts(page)).toEqual(['You must enter a subject']);
      await subject.fill('Sync');
      expect(await alerts(page)).toEqual([]);

      // An address whose domain is one label: no error while typing, and none until a second has passed.
      await email.pressSequentially('anna@localhost');
      // The two steps close in on the one-second delay: 999 ms after the last keystroke there is
      // no error yet, and at 1001 ms there is. Typing itself takes no page time because the clock
      // is paused.
      await page.clock.runFor(999);
      expect(await alerts(page)).toEqual([]);
      await page.clock.runFor(2);
      expect(await alerts(page)).toEqual(['Invalid email address']);
      await expect(send(page).isDisabled()).resolves.toBe(true);
      // From then on the error follows every change; blanks alone are an invalid address, not an empty one.
      await email.fill('   ');
      expect(await alerts(page)).toEqual(['Invalid email address']);
      await email.fill('');
      expect(await alerts(page)).toEqual(["You haven't entered an email address"]);
      // Blanks around an otherwise valid address are accepted.
      await email.fill('  anna@example.org  ');
      expect(await alerts(page)).toEqual([]);
      // A single blank counts as a message here: the button becomes enabled with it.
      await message.fill(' ');
      await expect(send(page).isEnabled()).resolves.toBe(true);
      // The hide-keyboard button shows only while the message field holds the focus and the keyboard is shown.
      await message.focus();
      await expect(page.getByRole('button', { name: 'Done' }).count()).resolves.toBe(0);
      await showKeyboard(page, true);
      await expect(page.getByRole('button', { name: 'Done' }).count()).resolves.toBe(1);
      await shoot(page, 'support-hide-keyboard-light');
      // The keyboard still counts as shown, so it is the loss of focus alone that removes the
      // button.
      await subject.focus();
      await expect(page.getByRole('button', { name: 'Done' }).count()).resolves.toBe(0);
      await message.focus();
      // Clicking takes the focus from the message field, and the button goes with it although the
      // visible height stays reduced.
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(message.evaluate((element) => element === document.activeElement)).resolves.toBe(false);
      await expect(page.getByRole('button', { name: 'Done' }).count()).resolves.toBe(0);
    });
  });

  test('sends the message, which the server stores with the device description, and shows the sent page; back leads below it', async () => {
    await withSupport({}, async (page) => {
      const before = supportMessagesOf(setup.server).length;
      await page.getByRole('textbox', { name: 'Message subject' }).fill('My trainings');
      // Typed with a blank on each side; the stored `answerTo` below is expected without them.
      await page.getByRole('textbox', { name: 'Email address' }).fill(' anna@example.org ');
      await page.getByRole('textbox', { name: 'Message text' }).fill('They are gone since yesterday.');
      await send(page).click();
      await page.getByText('Your message has been sent!').waitFor();
      // The form has left the stack, so going back from the sent page cannot return to a message
      // already sent.
      expect(await page.evaluate(() => window.screenHarness.stackNames())).not.toContain('/support');
      const [stored] = supportMessagesOf(setup.server).slice(before);
      expect(stored).toMatchObject({
        subject: 'My trainings',
        message: 'They are gone since yesterday.',
        answerTo: 'anna@example.org',
      });
      // What a browser tells: no Android build record or system information, the window in physical pixels.
      expect(stored?.deviceInfo).toMatchObject({
        os: 'android',
        deviceInfo: null,
        systemInfo: null,
        screen: '844X390',
        screenDpi: '160.0',
        locale: 'en',
        store: 'googlePlay',
        appVersion: expect.any(String),
      });
      // `toMatchObject` above lets extra keys pass. This comparison fixes the complete set of keys
      // and their order as well.
      expect(Object.keys(stored?.deviceInfo ?? {})).toEqual([
        'os',
        'osVersion',
        'model',
        'deviceInfo',
        'systemInfo',
        'screen',
        'screenDpi',
        'appVersion',
        'appBuildNumber',
        'locale',
        'store',
      ]);
      await expectAccessible(page, 'the message-sent page');
      // The shared message-sent view, without a title bar: the picture of a sent letter at 136 by 100.
      const sent = page.locator('.support-sent');
      expect(await sent.getByRole('heading').count()).toBe(0);
      expect(await sent.getByRole('button').allTextContents()).toEqual(['OK']);
      const picture = await sent.locator('img').evaluate((image) => {
        // The bounding box includes the padding, so the left and right padding are subtracted to
        // get the width of the picture itself.
        const box = (image as HTMLImageElement).getBoundingClientRect();
        const style = getComputedStyle(image);
        return [
          box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          box.height,
          (image as HTMLImageElement).src.split('/').pop(),
        ];
      });
      expect(picture).toEqual([136, 100, 'mailSent.svg']);
      // The stack without its top entry, the sent page, is what must remain after OK. It is read
      // before the click and polled for afterwards, because the navigation need not be finished
      // when the click returns.
      const below = (await page.evaluate(() => window.screenHarness.stackNames())).slice(0, -1);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => page.evaluate(() => window.screenHarness.stackNames())).toEqual(below);
    });
  });

  test('a send during a server fault shows the failure and keeps what was written', async () => {
    await withSupport({}, async (page) => {
      const before = supportMessagesOf(setup.server).length;
      // The fault has to be in place before the click, so that this send is the one that meets it.
      setup.server.faults.add({
        path: 'support/contact',
        status: 503,
        body: { domain: 'Internal', code: 2, localizedMessage: '' },
      });
      await page.getByRole('textbox', { name: 'Message subject' }).fill('Sync');
      await page.getByRole('textbox', { name: 'Email address' }).fill('anna@example.org');
      await page.getByRole('textbox', { name: 'Message text' }).fill('Nothing arrives');
      await send(page).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('maintenance');
      // The notice has no button: a tap on it closes it.
      expect(await dialog.getByRole('button').count()).toBe(0);
      await dialog.click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.getByRole('textbox', { name: 'Message subject' }).inputValue()).toBe('Sync');
      expect(await page.getByRole('textbox', { name: 'Email address' }).inputValue()).toBe('anna@example.org');
      expect(await page.getByRole('textbox', { name: 'Message text' }).inputValue()).toBe('Nothing arrives');
      // The count is unchanged, so the refused message was not stored either.
      expect(supportMessagesOf(setup.server)).toHaveLength(before);
      await expect(send(page).isEnabled()).resolves.toBe(true);
      await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    });
  });

  test('a stored profile address fills the e-mail field without an error', async () => {
    await withSupport(
      {
        // The address goes into the user profile store rather than the field; the test never types
        // it, so the value read below can only come from the app's own prefill.
        seed: async ({ services, features }) => {
          await services.current.get(features.account.AccountStores.userProfile).set('email', 'anna@example.org');
        },
      },
      async (page) => {
        expect(await page.getByRole('textbox', { name: 'Email address' }).inputValue()).toBe('anna@example.org');
        await page.getByRole('textbox', { name: 'Message subject' }).fill('Hello');
        await page.getByRole('textbox', { name: 'Message text' }).fill('x');
        expect(await alerts(page)).toEqual([]);
        await expect(send(page).isEnabled()).resolves.toBe(true);
      },
    );
  });

  test.each(looks)(
    'says before sending that a subject or message is longer than the server takes ($name)',
    async (look) => {
      await withSupport({ locale: look.locale, colorScheme: look.colorScheme }, async (page) => {
        // Fields are taken by position, since their accessible names change with the language:
        // subject, e-mail, message.
        const [subject, email, message] = [0, 1, 2].map((index) => page.getByRole('textbox').nth(index)) as [
          Locator,
          Locator,
          Locator,
        ];
        await email.fill('anna@example.org');
        // One character over each bound: 501 against 500 here, and 20001 against 20000 for the
        // message below.
        await subject.fill('s'.repeat(501));
        await message.fill('m'.repeat(20_001));
        await expect.poll(() => alerts(page)).toHaveLength(2);
        const [subjectAlert, messageAlert] = await alerts(page);
        // U+2066 and U+2069 isolate the counter as left-to-right text, so that "501/500" keeps its
        // order inside an Arabic sentence. The marks are expected in every look.
        expect(subjectAlert).toContain('\u2066501/500\u2069');
        expect(messageAlert).toContain('\u206620001/20000\u2069');
        // Found by its class because the label is translated.
        const sendButton = page.locator('.support-send button');
        expect(await sendButton.isEnabled()).toBe(false);
        await settled(page);
        await expectAccessible(page, `the support form over its bounds (${look.name})`);
        await shoot(page, `support-form-too-long-${look.name}`);
        // The message's own line, under its end.
        await page.locator('[role="alert"]').nth(1).scrollIntoViewIfNeeded();
        await settled(page);
        await shoot(page, `support-form-too-long-message-${look.name}`);
        // Shortened to the bounds, it goes.
        const before = supportMessagesOf(setup.server).length;
        // End and Backspace remove one character, which brings 501 to 500 and the message below
        // from 20001 to 20000. All characters in a field are the same, so it does not matter where
        // the caret lands.
        await subject.press('End');
        await subject.press('Backspace');
        await message.press('End');
        await message.press('Backspace');
        await expect.poll(() => alerts(page)).toEqual([]);
        await sendButton.click();
        await page.locator('.support-sent').waitFor();
        const [stored] = supportMessagesOf(setup.server).slice(before);
        // Texts exactly at the bounds are accepted and stored uncut.
        expect([stored?.subject.length, stored?.message.length]).toEqual([500, 20_000]);
      });
    },
  );

  test.each(looks)('looks right and is accessible ($name)', async (look) => {
    await withSupport({ locale: look.locale, colorScheme: look.colorScheme }, async (page) => {
      await page
        .getByRole('textbox')
        .first()
        .fill(look.name === 'rtl' ? 'مزامنة' : 'Sync');
      // With a subject and a message but no address yet, the form is checked and photographed half
      // filled; the address follows only before the send.
      await page.getByRole('textbox').nth(2).fill('x');
      await settled(page);
      await expectAccessible(page, `the support form (${look.name})`);
      await shoot(page, `support-form-${look.name}`);
      await page.getByRole('textbox').nth(1).fill('anna@example.org');
      // The send button is taken as the last button on the page, independent of language. A button
      // placed after it would be clicked instead.
      await page.getByRole('button').last().click();
      await page.locator('.support-sent').waitFor();
      await settled(page);
      await expectAccessible(page, `the message-sent page (${look.name})`);
      await shoot(page, `support-sent-${look.name}`);
    });
  });
});
