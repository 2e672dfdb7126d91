import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { openApp, openRoute, phoneViewport } from './screen-seam';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

async function openGallery(options: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phoneViewport, locale: options.locale ?? 'en-US', colorScheme: options.colorScheme ?? 'light' });
  const page = await openApp(context);
  await openRoute(page, '/demo/kit');
  await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
  return { context, page };
}

describe('the kit gallery', () => {
  test('opens from the developer screens and passes the accessibility check', async () => {
    const { context, page } = await openGallery();
    await page.screenshot({ path: '/tmp/kit2-shots/light.png', fullPage: true });
    await expectAccessible(page, 'the kit gallery');
    await context.close();
  });
});
