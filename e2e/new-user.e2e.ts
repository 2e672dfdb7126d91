import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { serveApp } from '../scripts/app-server';
import { startSvelora, type Svelora, type SveloraRun } from '../scripts/start-svelora';
import { createAppConfig } from '../src/app/composition/app-config';
import { SERVER_BASE_VARIABLE, serverOriginFrom } from '../src/data/remote/remote-config';
import { AppColors, cssColor } from '../src/ui_kit/app-colors';
import { closeDialog, fillAndNext, look, topPage } from './account-flows';
import { stillToKeep } from './offline-cache';

// What a new user meets: the app as `npm start` builds and serves it, beside its local server.
let browser: Browser;
let outDir: string;
let run: SveloraRun;
let svelora: Svelora;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'svelora-new-user-'));
  run = startSvelora({ appPort: 0, appHost: '127.0.0.1', server: { port: 0 }, outDir });
  svelora = await run.ready;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await run?.close();
  await rm(outDir, { recursive: true, force: true });
});

async function newContext(colorScheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
}

/** Opens the app and waits for its start route's page. */
async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
  return page;
}

/** The addresses the build's service worker lists in its precache. */
async function precacheList(folder: string): Promise<string[]> {
  const worker = await readFile(join(folder, 'sw.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1] as string);
}

/** Waits until the service worker has precached the build and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
}

/**
 * How long the service worker may take to keep the whole build (some 400 files, four at a time,
 * each failure tried again after its waits) on a machine that runs other test files beside this one.
 */
const keptWholeWithinMs = 120_000;

/**
 * Waits until the service worker has kept what this device needs offline in its one cache of the
 * app's files (the app's downloaded pictures have a cache of their own): it takes the page over
 * once the files the first page loaded are kept, and keeps the rest after that.
 */
async function keptWhole(page: Page, folder: string): Promise<void> {
  await expect
    .poll(() => stillToKeep(page, folder), { timeout: keptWholeWithinMs })
    .toEqual({ missing: [], caches: 1 });
}

async function filesOf(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

describe('the app as npm start serves it', () => {
  test('its first remote call, "clientSettings", reaches the local server', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const settingsCalls = () => svelora.server.requests.filter((call) => call.path === '/api/v1/clientSettings');
    await page.goto(svelora.appUrl);
    await expect
      .poll(settingsCalls, { timeout: 20_000 })
      .toEqual(expect.arrayContaining([expect.objectContaining({ verb: 'GET', status: 200 })]));
    await context.close();
  });

  test("ships neither the browser tests' harness pages nor source maps", async () => {
    const files = await filesOf(outDir);
    expect(files.filter((file) => file.startsWith('e2e/') || /harness/i.test(file) || file.endsWith('.map'))).toEqual(
      [],
    );
    const precached = await readFile(join(outDir, 'sw.js'), 'utf8');
    expect(precached).not.toMatch(/"?url"?:"[^"]*(e2e\/|\.map")/);
    expect(precached).toMatch(/"?url"?:"index.html"/);
    // Every file is kept under its content's revision, hashed names too: one changed under its old name is fetched anew.
    expect(precached).toMatch(/"?revision"?:"[0-9a-f]+"/);
    expect(precached).not.toMatch(/"?revision"?:null/);
    // Every script, style and WebAssembly module of the build is kept for offline use.
    const listed = new Set(await precacheList(outDir));
    expect(files.filter((file) => /\.(js|css|wasm)$/.test(file) && file !== 'sw.js' && !listed.has(file))).toEqual([]);

    const context = await newContext();
    const scripts: string[] = [];
    context.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    const page = await openApp(context, svelora.appUrl);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const { body, mapHeader } = await page.evaluate(async (address) => {
        const response = await fetch(address);
        return {
          body: await response.text(),
          mapHeader: response.headers.get('sourcemap') ?? response.headers.get('x-sourcemap'),
        };
      }, script);
      expect([script, /sourceMappingURL/.test(body), mapHeader]).toEqual([script, false, null]);
    }
    const harness = await page.evaluate(
      async (address) => (await fetch(address)).text(),
      new URL('e2e/harness/app.html', svelora.appUrl).href,
    );
    expect(harness).not.toContain('test harness');
    await context.close();
  });

  test.each(['light', 'dark'] as const)(
    "its theme colour and the manifest's colours are the app's (%s appearance)",
    async (scheme) => {
      const context = await newContext(scheme);
      const page = await openApp(context, svelora.appUrl);
      await expectAccessible(page, `the first page (${scheme})`);
      const themeColor = await page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
            (meta) => !meta.media || matchMedia(meta.media).matches,
          )?.content,
      );
      expect(themeColor).toBe(cssColor(AppColors.of(scheme).systemBarStyle.statusBarColor));
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await fetch(link.href)).json() as Promise<Record<string, unknown>>) : null;
      });
      expect(manifest).toMatchObject({
        theme_color: cssColor(AppColors.light.systemBarStyle.statusBarColor),
        background_color: cssColor(AppColors.light.colors.background),
      });
      await context.close();
    },
  );

  test(
    'starts offline without a console error or warning, and never asks for the SQLite helper script',
    { timeout: keptWholeWithinMs + 60_000 },
    async () => {
      // A server of its own over the same build, so this test can take it away.
      const app = await serveApp({ port: 0, outDir });
      const context = await newContext();
      const messages: string[] = [];
      const record = (message: ConsoleMessage) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        // Offline, the server cannot be reached: the browser's own line for the app's settings call is no fault.
        const at = message.location().url;
        if (message.text().startsWith('Failed to load resource:') && at.startsWith(svelora.server.baseAddress)) return;
        messages.push(`${message.type()}: ${message.text()} (${at})`);
      };
      const helperRequests: string[] = [];
      context.on('request', (request) => {
        if (/opfs-async-proxy/.test(request.url())) helperRequests.push(request.url());
      });
      context.on('console', record);
      let inFlight = 0;
      context.on('request', () => inFlight++);
      context.on('requestfinished', () => inFlight--);
      context.on('requestfailed', () => inFlight--);
      try {
        const page = await openApp(context, app.url);
        await installed(page);
        // An offline start loads more than the first page did (the work after its first screen).
        await keptWhole(page, outDir);
        // The first start's own loads are over before its server goes: a load cut off is no fault of the offline start.
        await expect.poll(() => inFlight).toBe(0);
        await app.close();
        await context.setOffline(true);
        await page.reload();
        await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
        // The database is open once the start route shows; late messages come while the start's
        // calls fail and its work goes on: both are over once the network and the page are idle.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
        expect(messages).toEqual([]);
        expect(helperRequests).toEqual([]);
      } finally {
        await context.close();
        await app.close().catch(() => undefined);
      }
    },
  );
});

describe("the mails' links, as npm start serves the app", () => {
  const email = 'mira.new@example.com';
  const tabBar = (page: Page) => page.locator('nav.main-tab-bar');
  /** The profile tab's header: "Sign up" while signed out. */
  const profileHeader = (page: Page) =>
    page.locator('.main-screen-tab:not([hidden]) .kit-surface:has(.kit-avatar) .kit-surface-tap');
  /** The routes of the app's page navigator (not the tabs' own). */
  const stack = (page: Page) =>
    page
      .locator('.navigator-page')
      .evaluateAll((pages) =>
        pages
          .filter((element) => !element.parentElement?.closest('.navigator-page'))
          .map((element) => element.getAttribute('data-route')),
      );

  /** Opens an address of a mail in the tab, as a tap on the link in a mail reader does. */
  async function follow(page: Page, link: string): Promise<void> {
    await page.goto(link);
    await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
  }

  /** Leaves the account from My profile, keeping the data. */
  async function exitAccount(page: Page): Promise<void> {
    await topPage(page).getByRole('button', { name: 'Exit account' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^exit$/i })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: /^no$/i }).click();
    await tabBar(page).waitFor();
  }

  /** From the main screen, the authorisation page through the profile tab's header. */
  async function openAuthorisation(page: Page): Promise<void> {
    await tabBar(page).locator('[data-tab="profile"]').click();
    await expect.poll(() => profileHeader(page).getAttribute('aria-label')).toBe('Sign up');
    await profileHeader(page).click();
    await topPage(page).getByRole('button', { name: 'Log in', exact: true }).waitFor();
  }

  test('a new user signs up, confirms her address from the mail, recovers her password from its mail and signs in again', async () => {
    // Notifications allowed: the offer to turn them on stays away from the account's dialogs.
    const context = await newContext();
    await context.grantPermissions(['notifications']);
    try {
      const appOrigin = new URL(svelora.appUrl).origin;
      let page = await openApp(context, svelora.appUrl);
      // Signs up from the start's authorisation page and passes the set-up.
      await topPage(page).getByRole('button', { name: 'Sign up', exact: true }).click();
      await fillAndNext(page, email);
      await fillAndNext(page, 'first-pass-1');
      await fillAndNext(page, 'first-pass-1');
      expect(await closeDialog(page)).toBe('Thank you, you are now signed up.\nWe have sent you a confirmation email.');
      await page.getByRole('button', { name: 'NEXT' }).click();
      await page.getByRole('button', { name: 'READY' }).click();
      await tabBar(page).waitFor({ timeout: 20_000 });

      // The confirmation mail's link points to this app. A phone's mail reader opens it in a new
      // tab beside the app's: that tab says the app is open in another one, and once that one is
      // closed it goes on and opens the link's page.
      const confirmation = svelora.server.account.outbox.last(email)?.link ?? '';
      expect(confirmation.startsWith(`${appOrigin}/app/confirm/`)).toBe(true);
      const first = page;
      page = await context.newPage();
      await page.goto(confirmation);
      const wait = page.locator('[data-testid="storage-page"] [role="status"]');
      await expect
        .poll(() => wait.textContent(), { timeout: 20_000 })
        .toBe('The app is already open in another tab or window. It will continue here as soon as you close it there.');
      await look(page, 'served-link-in-new-tab-light');
      await first.close();
      expect(await closeDialog(page)).toBe('Your email address has been confirmed');
      expect(svelora.server.context.users.byEmail(email)?.email_confirmed).toBe(1);
      expect(await stack(page)).toEqual(['/', '/myProfile']);
      // Taken once: a reload opens the app, not the link again.
      expect(page.url()).toBe(svelora.appUrl);
      await exitAccount(page);

      // The recovery mail, asked for from the password page of the sign-in.
      await openAuthorisation(page);
      await topPage(page).getByRole('button', { name: 'Log in', exact: true }).click();
      await fillAndNext(page, email);
      await topPage(page).getByRole('button', { name: 'Forgot your password?' }).click();
      await fillAndNext(page, email);
      await topPage(page)
        .getByText('We have sent you an email with information on how to reset your password')
        .waitFor();
      const recovery = svelora.server.account.outbox.last(email)?.link ?? '';
      expect(recovery.startsWith(`${appOrigin}/app/restore-password/`)).toBe(true);
      await follow(page, recovery);
      await topPage(page).getByRole('heading', { name: 'Recover access' }).waitFor();
      await look(page, 'served-recovery-new-password-light');
      await fillAndNext(page, 'second-pass-2');
      await fillAndNext(page, 'second-pass-2');
      expect(await closeDialog(page)).toBe('Your password has been changed!');
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/myProfile']);
      await exitAccount(page);

      // The new password signs her in; the old one does not.
      await openAuthorisation(page);
      await topPage(page).getByRole('button', { name: 'Log in', exact: true }).click();
      await fillAndNext(page, email);
      await fillAndNext(page, 'first-pass-1');
      expect(await closeDialog(page)).toBe('Incorrect email address or password. Please try again.');
      await fillAndNext(page, 'second-pass-2');
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/', '/myProfile']);
      await expect.poll(() => topPage(page).getByRole('textbox', { name: 'Email' }).inputValue()).toBe(email);
    } finally {
      await context.close();
    }
  }, 180_000);
});

describe('the privacy policy', () => {
  // The address the app is configured with when it is served from the product server's origin.
  const privacyAddress = () => {
    const origin = new URL(inject('appUrl')).origin;
    return createAppConfig({ serverOrigin: serverOriginFrom({}, origin) }).privacyPolicyAddress;
  };

  test("under npm start its address, made from the local server's, opens the policy there", async () => {
    // The app's configuration as npm start builds it: against the local server's base address.
    const address = createAppConfig({
      serverOrigin: serverOriginFrom(
        { [SERVER_BASE_VARIABLE]: svelora.server.baseAddress },
        new URL(svelora.appUrl).origin,
      ),
    }).privacyPolicyAddress;
    expect(new URL(address).origin).toBe(svelora.server.origin);
    const context = await newContext();
    await expectPolicy(await context.newPage(), address);
    await context.close();
  });

  async function expectPolicy(page: Page, address = privacyAddress()): Promise<void> {
    await page.goto(address);
    expect(await page.title()).toBe('Privacy policy · Svelora');
    expect(await page.locator('#root').count()).toBe(0);
    const headings = await page.locator('h2').allTextContents();
    expect(headings).toEqual(
      expect.arrayContaining(['What the app stores on your device', 'What the app sends when you are signed in']),
    );
  }

  test('its address opens the policy page, not the app, in a fresh browser and in the installed app', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await expectPolicy(page);
    await page.goto(inject('appUrl'));
    await installed(page);
    await expectPolicy(page);
    await context.close();
  });
});
