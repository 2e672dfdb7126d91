// What the app's service worker keeps for offline use, as the browser tests read it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appCachePrefix } from '../src/platform/app-install/offline-protocol';
import { precacheFor, type PrecacheTags } from '../src/platform/app-install/precache-plan';

/** The files a build's service worker lists, as the build wrote them into it. */
export async function listedFiles(folder: string): Promise<{ url: string; tags?: PrecacheTags }[]> {
  const worker = await readFile(join(folder, 'sw.js'), 'utf8');
  const list = /\[\{"revision".*?\}\]/s.exec(worker)?.[0];
  if (!list) throw new Error('The service worker lists no files');
  return JSON.parse(list) as { url: string; tags?: PrecacheTags }[];
}

/** The device of these tests' pages: English, one device pixel to the CSS pixel, the light theme. */
export const testDevice = { language: 'en', pixelRatio: 1, brightness: 'light' } as const;

/**
 * What the app's service worker still has to keep ahead for this device (none once it is done):
 * the addresses of its precache missing from the caches of its versions (not the app's other
 * caches, its downloaded pictures), and how many such caches there are.
 */
export async function stillToKeep(page: Page, folder: string): Promise<{ missing: string[]; caches: number }> {
  const wanted = precacheFor(await listedFiles(folder), testDevice).map((file) => new URL(file.url, page.url()).href);
  const names = await page.evaluate(
    async (prefix) => (await caches.keys()).filter((name) => name.startsWith(prefix)).length,
    appCachePrefix,
  );
  const have = new Set(await keptAddresses(page));
  return { missing: wanted.filter((url) => !have.has(url)), caches: names };
}

/** The addresses (without their revision) kept by the app's service worker. */
export function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const names = (await caches.keys()).filter((name) => name.startsWith(prefix));
    const keys = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return keys.flat().map((request) => request.url.replace(/\?.*$/, ''));
  }, appCachePrefix);
}
