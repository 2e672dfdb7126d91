import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';
import { serveApp } from '../scripts/app-server';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

test('the installed app starts again without a network', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A server of its own (over the build of the global set-up), so this test can take it away.
  const server = await serveApp({ port: 0 });
  await page.goto(server.url);

  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? (await fetch(link.href)).json() : null;
  });
  expect(manifest).toMatchObject({ name: 'Svelora', display: 'standalone', orientation: 'portrait' });

  // Wait until the service worker has precached the build and controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await server.close();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Svelora' }).textContent()).resolves.toBe('Svelora');
  await context.close();
});
