/*
 * Drives the home tab's drawer in a real Chromium against a local server that knows one test
 * account. One browser and one server are started for the whole run, and the tests open their own
 * device on them through openDevice. From there a test opens the drawer, acts on its header or
 * entries, and reads the result from the page or from what window.screenHarness recorded. The
 * signed-in tests keep one order: sign in, synchronise, return to the first page, close the
 * reminder, then open the drawer.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startLocalServer, type LocalServer } from '../local-server/local-server';
import { closeConfirmReminder, openDevice, signInThroughPages, looks, type Look } from './account-flows';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/home';
const testUser = { email: 'drawer@svelora.local', password: 'drawer-password-1' };
let browser: Browser;
let server: LocalServer;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  // Both variables are assigned together once both starts have succeeded, so a failed start leaves
  // both undefined. That is why the teardown uses optional calls.
  [browser, server] = await Promise.all([launchChromium(), startLocalServer({ testUser })]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const drawer = (page: Page) => page.locator('.drawer-layer');
const header = (page: Page) => drawer(page).locator('.drawer-profile-header');

/**
 * Tabs that are not shown stay in the document with the hidden attribute, so the selector is
 * limited to the shown tab's menu button.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('.main-screen-tab:not([hidden]) .home-menu-button').click();
  await header(page).waitFor();
}

/**
 * The picture is taken before the accessibility check, so it exists even when that check fails.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

describe('the drawer', () => {
  test('its header leads a signed-out user to sign up, and shows the synchronisation once she signs in', async () => {
    const { context, page } = await openDevice(browser, server);
    await openDrawer(page);
    await expect(header(page).textContent()).resolves.toContain('Sign up');
    // Never synchronised: the header's warning colour, and no synchronisation line.
    expect(await header(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(245, 118, 118)',
    );
    expect(await header(page).locator('.kit-sync-status').count()).toBe(0);
    await header(page).getByRole('button', { name: 'Sign up' }).click();
    await page.locator('.navigator-page[data-route="/auth"][data-state="active"]').waitFor();
    // Leaving for the sign-up page must also close the drawer, which may take a moment, hence the
    // poll.
    await expect.poll(() => drawer(page).isHidden()).toBe(true);

    await signInThroughPages(page, testUser.email, testUser.password);
    await page.evaluate(() => window.screenHarness.synchronise());
    await page.evaluate(() => window.screenHarness.popToFirst());
    await closeConfirmReminder(page);
    await openDrawer(page);
    await expect.poll(() => header(page).textContent()).toContain(testUser.email);
    const status = header(page).locator('.kit-sync-status');
    // Reading the text waits for the line to exist, so a header without a synchronisation line
    // cannot pass here.
    await expect.poll(() => status.textContent()).not.toContain('not synced');
    expect(await header(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(120, 102, 221)',
    );
    // A tap on the line synchronises again; the header names the account page.
    await status.click();
    await expect.poll(() => status.getAttribute('aria-busy')).toBeNull();
    // The header's own tap lies beneath its lines: a tap beside the picture.
    await header(page)
      .getByRole('button', { name: testUser.email })
      .click({ position: { x: 8, y: 8 } });
    await page.locator('.navigator-page[data-route="/myProfile"][data-state="active"]').waitFor();
    await context.close();
  });

  // The counts are exact: one tap must record one share and one opened page. Rating comes last
  // because its dialog is left open when the context closes.
  test('the share, rate and privacy entries do their actions', async () => {
    const { context, page } = await openDevice(browser, server);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Share with friends' }).click();
    await expect.poll(async () => (await page.evaluate(() => window.screenHarness.recorded())).shared.length).toBe(1);
    await drawer(page).getByRole('button', { name: 'Privacy policy' }).click();
    await expect.poll(async () => (await page.evaluate(() => window.screenHarness.recorded())).opened.length).toBe(1);
    await drawer(page).getByRole('button', { name: 'Rate the app' }).click();
    await page.getByRole('dialog').waitFor();
    await context.close();
  });

  // The look's name is repeated as the first item of each row so that it can fill the test title
  // and the picture's file name.
  test.each(looks.map((look) => [look.name, look] as [string, Look]))(
    'with its header, signed in, in %s',
    async (name, look) => {
      const { context, page } = await openDevice(browser, server, look);
      await signInThroughPages(page, testUser.email, testUser.password);
      await page.evaluate(() => window.screenHarness.synchronise());
      await page.evaluate(() => window.screenHarness.popToFirst());
      await closeConfirmReminder(page);
      await openDrawer(page);
      await expect.poll(() => header(page).locator('.kit-sync-status').textContent()).not.toContain('not synced');
      await shoot(page, `drawer-signed-in-${name}`);
      await context.close();
    },
  );
});
