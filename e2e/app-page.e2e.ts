/*
 * Opens the app once in a shared Chromium, expects the heading "Svelora" and runs the
 * accessibility check; the address comes through `inject('appUrl')`, so it has to be provided
 * before the tests run.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

test('the built app opens in a phone-sized page', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(inject('appUrl'));
  await expect(page.getByRole('heading', { name: 'Svelora' }).textContent()).resolves.toBe('Svelora');
  await expectAccessible(page, 'the first page');
  await page.close();
});
