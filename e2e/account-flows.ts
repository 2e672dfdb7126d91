// Test support of the account browser tests: the app against a local server, and its pages.
import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { LocalServer } from '../local-server/local-server';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import { expectAccessible, settled } from './axe-check';
import type { ScreenSeedContext } from './harness/screen-harness';
import { phoneViewport } from './screen-seam';

export const shots = '/work/shots/account';

export interface Look {
  readonly name: string;
  readonly locale: string;
  readonly colorScheme: 'light' | 'dark';
}

export const looks: readonly Look[] = [
  { name: 'light', locale: 'en-US', colorScheme: 'light' },
  { name: 'dark', locale: 'en-US', colorScheme: 'dark' },
  { name: 'ar', locale: 'ar-EG', colorScheme: 'light' },
];

/**
 * A fresh browser profile (a device) with the screen page of the app talking to the server. It is
 * set up already (it starts at "/") unless `startsWithSignIn`: then the start is the authorisation
 * page, and a sign-in moves the start on instead of opening the profile.
 */
export async function openDevice(
  browser: Browser,
  server: LocalServer,
  look: Look = looks[0] as Look,
  options: { startsWithSignIn?: boolean; query?: Readonly<Record<string, string>> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: look.locale,
    colorScheme: look.colorScheme,
  });
  const page = await context.newPage();
  if (!options.startsWithSignIn) {
    await page.addInitScript(() => {
      (
        window as unknown as {
          screenSeed: (context: { settings: { markInitialized(): Promise<unknown> } }) => Promise<void>;
        }
      ).screenSeed = async (seed) => {
        await seed.settings.markInitialized();
      };
    });
  }
  page.on('pageerror', (error) => console.error('page error:', error));
  const address = new URL('e2e/harness/screen.html', inject('appUrl'));
  address.search = new URLSearchParams({ server: server.baseAddress, ...options.query }).toString();
  await page.goto(address.href);
  await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 20_000 });
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
  return { context, page };
}

/** Runs a function in the page over the app's composition root and feature namespaces. */
export async function inApp<T>(
  page: Page,
  work: (context: ScreenSeedContext, data: unknown) => Promise<T>,
  data?: unknown,
): Promise<T> {
  return page.evaluate(([source, argument]) => window.screenHarness.run(source as string, argument), [
    work.toString(),
    data,
  ] as const) as Promise<T>;
}

/**
 * Signs in through the sign-in pages and waits until the account counts the user as signed in
 * and the sign-in has landed: its pages and the synchronisation page are gone.
 */
export async function signInThroughPages(page: Page, email: string, password: string): Promise<void> {
  await enterSignIn(page, email, password);
  await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.screenHarness.stackNames())).some(
          (name) => name === undefined || name === 'sync' || /^\/?auth/.test(name),
        ),
      { timeout: 15_000 },
    )
    .toBe(false);
}

/** Opens the sign-in pages and gives them the e-mail and the password, each with "Next". */
export async function enterSignIn(page: Page, email: string, password: string): Promise<void> {
  await openRoute(page, '/auth/signIn');
  await fillAndNext(page, email);
  await fillAndNext(page, password);
}

export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => window.screenHarness.open(route), name);
}

/** The page on top of the navigator. */
export function topPage(page: Page) {
  return page.locator('.navigator-page[data-state="active"]').last();
}

export async function accountState(page: Page): Promise<string> {
  return page.evaluate(() => window.screenHarness.accountState());
}

/** The text field of the block on top. */
export function field(page: Page) {
  return topPage(page).locator('form input').first();
}

/** Types an e-mail or password into the block on top and presses "Next". */
export async function fillAndNext(page: Page, text: string): Promise<void> {
  const input = field(page);
  await input.waitFor();
  await input.fill(text);
  const next = topPage(page).locator('form .kit-primary-button');
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
}

/** The open dialog's text; closes it with its last button, or with a tap on it when it has none (a notice). */
export async function closeDialog(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  const buttons = dialog.getByRole('button');
  const button = (await buttons.count()) > 0 ? buttons.last() : undefined;
  const text = (await dialog.innerText())
    .replace(button ? await button.innerText() : '', '')
    .trim()
    .replace(/\n+/g, '\n');
  await (button ?? dialog).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Closes the reminder to confirm the address, which the main screen shows once a day on each
 * device to an account whose address is not confirmed, as soon as it is on top again (after the
 * sign-in's My-profile page, for one).
 */
export async function closeConfirmReminder(page: Page): Promise<void> {
  const texts = await loadAppTexts(parseLocale(await page.evaluate(() => document.documentElement.lang)));
  expect(await closeDialog(page)).toBe(texts.account.profilePageRemindEmailConfirmMessage);
}

/** Saves a screenshot of the screen and checks it with axe-core. */
export async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}
