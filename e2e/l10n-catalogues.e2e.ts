/*
 * Builds the small catalogue page in production mode into a temporary directory, serves it with
 * Vite's preview server, and checks in a German browser which texts it shows and which script
 * chunks it fetches. The hooks and the test share `outDir`, `server` and `url`: the build must
 * finish before the preview starts, and the address is known only after that. Lazy loading is
 * judged by the names of the requested files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { build, preview } from 'vite';
import type { PreviewServer } from 'vite';
import { useTestBrowser } from './test-browser';

// The catalogue page is a production build of its own (no app plugins, so no service worker
// precaches anything): the table modules are split into lazily loaded chunks as in the app.
const root = resolve(import.meta.dirname, 'l10n-page');
const outDir = mkdtempSync(join(tmpdir(), 'svelora-l10n-'));
let server: PreviewServer;
let url: string;

const setup = useTestBrowser();

beforeAll(async () => {
  const nodeEnv = process.env.NODE_ENV;
  // Vitest sets NODE_ENV to "test" and Vite keeps a value that is already there, so the mode alone
  // would not give a production build.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    // Assigning undefined to an environment variable would store the string "undefined", hence the
    // delete.
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  // Port 0 lets the system pick a free port, so the real one has to be read back from the
  // listening server.
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('No preview address');
  url = `http://127.0.0.1:${address.port}/`;
});

afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('a German browser gets German common and main texts (none left to English), and only the de and en tables', async () => {
  const context = await setup.browser.newContext({ locale: 'de-DE' });
  const page = await context.newPage();
  // The listener is attached before the navigation, so the first script requests count too.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(url);
  await page.locator('#texts[data-ready="true"]').waitFor();
  await expect(page.locator('#cancel').textContent()).resolves.toBe('Abbrechen');
  await expect(page.locator('#course-continue').textContent()).resolves.toBe(
    'Sie haben dieses Trainingsprogramm bereits begonnen. Möchten Sie es fortsetzen oder den Fortschritt zurücksetzen und das Programm von vorn beginnen?',
  );
  await expect(page.locator('#exercises').textContent()).resolves.toBe('3 Übungen');
  const tableChunks = scripts
    .map((path) => /\/([a-z]{2}(?:_[A-Z]{2})?)-[\w-]+\.js$/.exec(path)?.[1])
    .filter((code) => code !== undefined);
  // Fourteen catalogues, each with its German and its English table; the English main table comes in two parts.
  expect(new Set(tableChunks)).toEqual(new Set(['de', 'en']));
  // The pattern lets hyphens into the rest of the name, so the en-rest chunk also yields "en": 14
  // German + 14 English + 1 rest = 29.
  expect(tableChunks).toHaveLength(29);
  expect(scripts.filter((path) => /\/en-rest-[\w-]+\.js$/.test(path))).toHaveLength(1);
  await context.close();
});
