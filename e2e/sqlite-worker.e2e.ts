/*
 * Drives SQLite in a real Chromium, first through a harness page and then through the app itself.
 * Tests call `window.sqliteHarness` with `page.evaluate`, so the work happens in the page and only
 * serialisable results come back to be asserted here. One browser serves the file, except for the
 * restart test, which launches its own on a profile directory. The first suite shares one context
 * and page, and its tests depend on their order: the second-tab test expects the note that the
 * reload test wrote. The last suite loads the app with its worker script altered in transit, to
 * check what the user is told.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium, launchPersistentChromium } from './chromium';
import { sqliteContractCases } from '../src/platform/sqlite/testing/sqlite-contract';

let browser: Browser;
/**
 * The path has no leading slash, so it resolves against the directory of `appUrl`: a base path of
 * `/app/` gives `/app/e2e/harness/sqlite.html`, while `/app` would give
 * `/e2e/harness/sqlite.html`.
 */
const harnessUrl = () => new URL('e2e/harness/sqlite.html', inject('appUrl')).href;

/**
 * The caller passes the context because it decides the storage: pages of one context share the
 * origin's files, a new context starts with none.
 */
async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Attached before `goto`, so that an error during loading is printed; otherwise it would show
  // only as a timeout of the wait below.
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(harnessUrl());
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page;
}

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe('SQLite in the browser worker', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext();
    page = await openHarness(context);
  });

  afterAll(async () => {
    await context?.close();
  });

  for (const contractCase of sqliteContractCases) {
    it(contractCase.name, async () => {
      // The callback runs in the page and cannot see this closure, so the case goes over by name
      // and is looked up there. Null means it passed; anything else appears in the assertion's
      // message.
      const failure = await page.evaluate((name) => window.sqliteHarness.runCase(name), contractCase.name);
      expect(failure).toBeNull();
    });
  }

  it('keeps the database across a reload, kinds included', async () => {
    await page.evaluate(() => window.sqliteHarness.writeSettings('written before the reload'));
    await page.reload();
    // `reload` resolves with the page's load event, which does not cover the harness's own start,
    // so readiness is awaited again.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // The kind is checked beside the value because a JavaScript number cannot tell the double 1
    // from the integer 1.
    expect(await page.evaluate(() => window.sqliteHarness.readSettings())).toEqual({
      note: { type: 'string', value: 'written before the reload' },
      ratio: { type: 'double', value: 1 },
      days: { type: 'listInt', value: [1, 3, 5] },
      enabled: { type: 'bool', value: true },
    });
    const tables = await page.evaluate(() => window.sqliteHarness.tables());
    // Index 24 is the last of 25, so this pins the count and both ends of the list.
    expect([tables.length, tables[0], tables[24]]).toEqual([25, 'local_settings', 'in_remote_settings']);
  });

  // A new file makes its tables with the rollback journal, then keeps the write-ahead log.
  it('a new database is kept with the write-ahead log once its tables are made, and after a reload', async () => {
    const fresh = await browser.newContext();
    try {
      const first = await openHarness(fresh);
      expect(await first.evaluate(() => window.sqliteHarness.tables())).toHaveLength(25);
      expect(await first.evaluate(() => window.sqliteHarness.journalMode())).toBe('wal');
      await first.evaluate(() => window.sqliteHarness.writeSettings('after the switch'));
      await first.reload();
      await first.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      expect(await first.evaluate(() => window.sqliteHarness.journalMode())).toBe('wal');
      expect(await first.evaluate(() => window.sqliteHarness.readSettings())).toMatchObject({
        note: { type: 'string', value: 'after the switch' },
      });
    } finally {
      await fresh.close();
    }
  });

  it('a second tab is told the app is open elsewhere and changes nothing', async () => {
    // Same context as `page`, which is still open and using the database; a separate context would
    // have its own storage and no conflict.
    const second = await openHarness(context);
    expect(await second.evaluate(() => window.sqliteHarness.claim())).toMatch(
      /^DatabaseInUseError: .*open in another tab/,
    );
    expect(await page.evaluate(() => window.sqliteHarness.readSettings())).toMatchObject({
      note: { value: 'written before the reload' },
    });
    await second.close();
  });
});

describe('SQLite on an on-disk browser profile', () => {
  it('keeps the database across a browser restart', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'svelora-e2e-profile-'));
    try {
      const before = await launchPersistentChromium(profile);
      const page = await openHarness(before);
      await page.evaluate(() => window.sqliteHarness.writeSettings('written before the restart'));
      // Closed before the next launch, since Chromium lets only one running instance use a profile
      // directory.
      await before.close();
      const after = await launchPersistentChromium(profile);
      const reopened = await openHarness(after);
      expect(await reopened.evaluate(() => window.sqliteHarness.readSettings())).toMatchObject({
        note: { type: 'string', value: 'written before the restart' },
        ratio: { type: 'double', value: 1 },
      });
      await after.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('the app page', () => {
  it('says plainly when the browser cannot keep files', async () => {
    const context = await browser.newContext();
    try {
      // A browser without sync access handles: the worker starts with them removed.
      await context.route(/\/assets\/sqlite-worker-[^/]*\.js$/, async (route) => {
        const response = await route.fetch();
        const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
        // Passing `response` keeps the original status and headers; only the body is replaced.
        await route.fulfill({ response, body });
      });
      const page = await context.newPage();
      await page.goto(inject('appUrl'));
      await expect(page.getByRole('alert').textContent()).resolves.toMatch(/cannot keep the app's data on this device/);
    } finally {
      await context.close();
    }
  });

  it('says plainly when its database cannot be opened, instead of staying on the launch cover', async () => {
    const context = await browser.newContext();
    try {
      // The storage is the page's, but every open of a database file fails.
      await context.route(/\/assets\/sqlite-worker-[^/]*\.js$/, async (route) => {
        const response = await route.fetch();
        // Runs ahead of the worker's code and wraps each `message` listener it adds. A message `{
        // kind: 'open', id: 7 }` is answered at once with `{ id: 7, ok: false, … }` and never
        // reaches the listener; other messages pass through. The original `addEventListener` is
        // bound first because the replacement calls it.
        const failOpens = `
          const listen = self.addEventListener.bind(self);
          self.addEventListener = (type, listener, options) => listen(type, type !== 'message' ? listener : (event) =>
            event.data?.kind === 'open'
              ? self.postMessage({ id: event.data.id, ok: false, error: { name: 'Error', message: 'disk I/O error' } })
              : listener(event), options);`;
        await route.fulfill({ response, body: `${failOpens}\n${await response.text()}` });
      });
      const page = await context.newPage();
      await page.goto(inject('appUrl'));
      await expect(page.getByRole('alert').textContent()).resolves.toBe('disk I/O error');
      // `count` does not wait, so the cover must already be gone once the alert is there.
      expect(await page.locator('[data-testid="launch-cover"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
