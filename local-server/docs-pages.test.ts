/*
 * Fetches pages under "/docs/" from a running server and compares the one known page with its
 * source file, then tries names that must end in a plain 404.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultDocsFolder } from './docs-pages';
import { startLocalServer, type LocalServer } from './local-server';

let server: LocalServer;

// These tests only read, so one server serves them all.
beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(async () => {
  await server.close();
});

describe('local server: the pages under /docs/', () => {
  it('serves the privacy policy the app ships, as a page of its own', async () => {
    const response = await fetch(`${server.origin}/docs/privacy_policy.html`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toBe(await readFile(join(defaultDocsFolder, 'privacy_policy.html'), 'utf8'));
  });

  // The slashes are encoded because `fetch` resolves a plain "../" before sending. The page name
  // pattern admits neither "%" nor a further "/".
  it.each([
    ['an unknown page', '/docs/terms.html'],
    ['a path out of the folder', '/docs/..%2F..%2Fpackage.json'],
    ['a page in a subfolder', '/docs/a/privacy_policy.html'],
    ['the folder itself', '/docs/'],
  ])('answers 404 for %s', async (_what, path) => {
    const response = await fetch(`${server.origin}${path}`);
    expect([response.status, await response.text()]).toEqual([404, 'Not found']);
  });
});
