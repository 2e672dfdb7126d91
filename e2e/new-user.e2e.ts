import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { serveApp } from '../scripts/app-server';
import { startSvelora, type Svelora, type SveloraRun } from '../scripts/start-svelora';
import { createAppConfig } from '../src/app/app-config';
import { SERVER_BASE_VARIABLE, serverOriginFrom } from '../src/data/remote/remote-config';
import { AppColors, cssColor } from '../src/ui_kit/app-colors';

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

/** Waits until the service worker has precached the build and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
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

  test('starts offline without a console error or warning, and never asks for the SQLite helper script', async () => {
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
  });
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
