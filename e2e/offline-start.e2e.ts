import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { keptAddresses, listedFiles, stillToKeep } from './offline-cache';

// The installed app as it ships: how soon it starts offline, and how a new version takes over.
let browser: Browser;
let outDir: string;
/** A later version of the app: built against another server address, so its main script differs. */
let nextDir: string;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'svelora-offline-'));
  nextDir = await mkdtemp(join(tmpdir(), 'svelora-next-'));
  const builds = async () => {
    // One after the other: a build reads its server address from the environment.
    await buildApp({ outDir, testPages: false });
    await buildApp({ outDir: nextDir, testPages: false, serverBase: 'http://127.0.0.1:9/api/' });
  };
  [browser] = await Promise.all([launchChromium(), builds()]);
});

afterAll(async () => {
  await browser?.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(nextDir, { recursive: true, force: true });
});

/**
 * Puts a build in the served folder in place of what it held, as a deployment does: the new version's
 * files first, then those only the old version had, so a file asked for meanwhile is never missing.
 */
async function deploy(from: string, to: string): Promise<void> {
  await cp(from, to, { recursive: true, force: true });
  const next = new Set(await readdir(from, { recursive: true }));
  for (const name of await readdir(to, { recursive: true }))
    if (!next.has(name)) await rm(join(to, name), { recursive: true, force: true });
}

/**
 * How long the service worker may take to keep a whole version (some 400 files, four at a time,
 * each failure tried again after its waits) on a machine that runs other test files beside this one.
 */
const keptWholeWithinMs = 120_000;

/** Marks in the page when the start route's page comes in and each time a service worker takes the page over. */
function watchPage(): void {
  const marks = window as unknown as { firstScreenAt?: number; controlled: number[] };
  marks.controlled = [];
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.navigator-page[data-route]')) return;
    marks.firstScreenAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  navigator.serviceWorker.addEventListener('controllerchange', () => marks.controlled.push(performance.now()));
}

type Marks = { firstScreenAt?: number; controlled: number[] };

/** Waits until service workers took the page over `times` times (an update does once it is kept whole). */
async function taken(page: Page, times: number): Promise<Marks> {
  await page.waitForFunction((count) => (window as unknown as Marks).controlled.length >= count, times, {
    timeout: keptWholeWithinMs,
  });
  return page.evaluate(() => ({ ...(window as unknown as Marks) }));
}

async function started(page: Page): Promise<void> {
  await page.locator('.navigator-page[data-route]').first().waitFor({ state: 'attached', timeout: 20_000 });
}

const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

async function withContext(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchPage);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

// Each test waits for a whole version kept, beside its starts and reloads.
describe('the installed app', { timeout: keptWholeWithinMs + 60_000 }, () => {
  // How soon the worker takes the page over after the first screen is a figure of the first-screen benchmark.
  test('starts offline a second time once its worker has taken the first screen over, and keeps the rest of itself after that', async () => {
    const app = await serveApp({ port: 0, outDir });
    try {
      await withContext(async (context) => {
        const page = await context.newPage();
        await page.goto(app.url);
        const { firstScreenAt } = await taken(page, 1);
        expect(firstScreenAt).toBeDefined();
        // Everything else follows in the background.
        await expect
          .poll(() => stillToKeep(page, outDir), { timeout: keptWholeWithinMs })
          .toEqual({ missing: [], caches: 1 });
        await app.close();
        await context.setOffline(true);
        await page.reload();
        await started(page);
      });
    } finally {
      await app.close().catch(() => undefined);
    }
  });

  test('keeps a picture and a font it did not keep ahead once a page used them, and shows them offline', async () => {
    const app = await serveApp({ port: 0, outDir });
    try {
      await withContext(async (context) => {
        const page = await context.newPage();
        await page.goto(app.url);
        await taken(page, 1);
        await expect
          .poll(() => stillToKeep(page, outDir), { timeout: keptWholeWithinMs })
          .toEqual({ missing: [], caches: 1 });
        // A denser screen's picture and the Cyrillic letters' font are not kept ahead on this device.
        const files = (await listedFiles(outDir)).map((file) => file.url);
        const picture = new URL('assets/images/2.0x/confetti.png', app.url).href;
        const font = new URL(
          files.find((url) => /roboto-cyrillic-400-normal-.*\.woff2$/.test(url))!,
          app.url,
        ).href;
        expect(await keptAddresses(page)).not.toEqual(expect.arrayContaining([picture]));
        expect(await keptAddresses(page)).not.toEqual(expect.arrayContaining([font]));
        // A page shows them while online...
        const show = () =>
          page.evaluate(async (address) => {
            const img = document.createElement('img');
            img.src = address;
            const text = document.createElement('p');
            text.style.fontFamily = 'Roboto';
            text.textContent = 'Привет';
            document.body.append(img, text);
            await img.decode().catch(() => undefined);
            const faces = await document.fonts.load('16px Roboto', 'Привет').catch(() => []);
            const fontLoaded = faces.length > 0 && faces.every((face) => face.status === 'loaded');
            return { pictureWidth: img.naturalWidth, fontLoaded };
          }, picture);
        expect(await show()).toEqual({ pictureWidth: 400, fontLoaded: true });
        await expect.poll(() => keptAddresses(page)).toEqual(expect.arrayContaining([picture, font]));
        // ...and again offline, from the worker's cache.
        await app.close();
        await context.setOffline(true);
        await page.reload();
        await started(page);
        expect(await show()).toEqual({ pictureWidth: 400, fontLoaded: true });
      });
    } finally {
      await app.close().catch(() => undefined);
    }
  });

  test('takes a new version whole and starts it the next time, also offline', async () => {
    const versionDir = await mkdtemp(join(tmpdir(), 'svelora-update-'));
    try {
      await deploy(outDir, versionDir);
      const app = await serveApp({ port: 0, outDir: versionDir });
      try {
        await withContext(async (context) => {
          const page = await context.newPage();
          await page.goto(app.url);
          await taken(page, 1);
          const first = await mainScript(page);
          // A picture the app downloaded, in its own cache.
          const picture = new URL('picture.webp', app.url).href;
          await page.evaluate(async (address) => {
            await (await caches.open('svelora-pictures')).put(address, new Response('picture'));
          }, picture);
          // A new version is deployed (another server address changes the main script) while the app runs.
          await deploy(nextDir, versionDir);
          await page.evaluate(async () => {
            await (await navigator.serviceWorker.getRegistration())?.update();
          });
          await taken(page, 2);
          await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
          // The running page keeps its version; the new one is kept whole before it took over, the earlier one is gone.
          expect(await mainScript(page)).toBe(first);
          expect(await stillToKeep(page, versionDir)).toEqual({ missing: [], caches: 1 });
          // The new version leaves the app's other caches alone.
          const stillThere = await page.evaluate(
            async (address) => (await (await caches.open('svelora-pictures')).match(address))?.text(),
            picture,
          );
          expect(stillThere).toBe('picture');
          await page.reload();
          await started(page);
          const second = await mainScript(page);
          expect(second).not.toBe(first);
          await app.close();
          await context.setOffline(true);
          await page.reload();
          await started(page);
          expect(await mainScript(page)).toBe(second);
        });
      } finally {
        await app.close().catch(() => undefined);
      }
    } finally {
      await rm(versionDir, { recursive: true, force: true });
    }
  });
});
