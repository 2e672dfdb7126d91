/*
 * Runs the web secure storage and a failing fetch inside a real Chromium page, where IndexedDB and
 * the browser's own network errors exist. The storage tests turn the adapter's sources into a
 * plain script, evaluate it in the page together with a piece of test code, and compare what comes
 * back in Node. They also open the database directly, to see or alter what is stored beneath the
 * adapter. The last test takes a refused connection's error out of the page and passes it through
 * the app's failure mapping in Node. The tests share one browser, but each opens its own page.
 */
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { classifyFetchFailure } from '../src/data/remote/fetch-transport';
import { mapRemoteFailure } from '../src/data/remote/map-remote-failure';
import { RemoteError } from '../src/data/remote/remote-error';
import { testRequest } from '../src/data/remote/testing/test-request';
import { launchChromium } from './chromium';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The web adapter and its port's error as one script the page can evaluate. */
function adapterScript(): string {
  // The order matters: the files become one script, so what the first declares at its top level
  // must exist before the second one's top-level code runs.
  return ['secure-storage.ts', 'web.ts']
    .map((file) => {
      const source = readFileSync(new URL(`../src/platform/secure-storage/${file}`, import.meta.url), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
      });
      // Import and export statements are syntax errors inside a function body, which is where this
      // text ends up. Only an import that stands on one line is removed whole, and only an `export
      // ` that starts a line is cut, leaving its declaration in place.
      return outputText.replace(/^import .*$/gm, '').replace(/^export /gm, '');
    })
    .join('\n');
}

/** A loopback port that nothing listens on (connections to it are refused). */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The number has to be read before the server closes,
  // as a closed server has no address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * `body` is the text of an async function: it sees the page's globals and `WebSecureStorage`, but
 * none of the test's variables. Its result must be serializable, and `T` is not checked.
 */
async function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(
    async ([script, code]) => {
      // Each call evaluates the script anew, so the class and any module-level state in it are not
      // shared between calls.
      const WebSecureStorage = new Function(`${script}\nreturn WebSecureStorage;`)();
      return new Function('WebSecureStorage', `return (async () => { ${code} })();`)(WebSecureStorage);
    },
    [adapterScript(), body] as const,
  ) as Promise<T>;
}

test('secure storage keeps values encrypted in IndexedDB across page loads', async () => {
  // A page opened straight from the browser gets a context of its own, so the test starts with
  // empty storage.
  const page = await browser.newPage();
  await page.goto(inject('appUrl'));
  const written = await inPage<{ read: string | null; extractable: boolean; plainAtRest: boolean }>(
    page,
    `
    const storage = new WebSecureStorage();
    await storage.write('ru.tavlo.remote.refreshToken', 'refresh-secret-1');
    const read = await storage.read('ru.tavlo.remote.refreshToken');
    await storage.close();
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('svelora-secure-storage', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const [key, sealed] = await new Promise((resolve) => {
      const tx = db.transaction(['keys', 'values']);
      const k = tx.objectStore('keys').get('master');
      const v = tx.objectStore('values').get('ru.tavlo.remote.refreshToken');
      tx.oncomplete = () => resolve([k.result, v.result]);
    });
    db.close();
    const atRest = new TextDecoder().decode(sealed.data);
    return { read, extractable: key.extractable, plainAtRest: atRest.includes('refresh-secret') };
  `,
  );
  expect(written).toEqual({ read: 'refresh-secret-1', extractable: false, plainAtRest: false });

  // The reload discards the page's memory but keeps its IndexedDB, so the next read can only
  // succeed from what was stored.
  await page.reload();
  const afterReload = await inPage<[string | null, string | null]>(
    page,
    `
    const storage = new WebSecureStorage();
    const kept = await storage.read('ru.tavlo.remote.refreshToken');
    await storage.delete('ru.tavlo.remote.refreshToken');
    return [kept, await storage.read('ru.tavlo.remote.refreshToken')];
  `,
  );
  expect(afterReload).toEqual(['refresh-secret-1', null]);
  await page.close();
});

test('a value whose ciphertext changed is removed and then reads as absent', async () => {
  const page = await browser.newPage();
  await page.goto(inject('appUrl'));
  // Keys of the test's own: the app started on this page reads and writes its stored credentials meanwhile.
  const outcome = await inPage<{ first: string; second: string | null; kept: string | null }>(
    page,
    `
    const storage = new WebSecureStorage();
    await storage.write('test.secret', 'access-secret-1');
    await storage.write('test.kept', 'id-1');
    await storage.close();
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('svelora-secure-storage', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const get = values.get('test.secret');
      get.onsuccess = () => {
        const bytes = new Uint8Array(get.result.data);
        bytes[3] ^= 0x5a;
        values.put({ iv: get.result.iv, data: bytes.buffer }, 'test.secret');
      };
      tx.oncomplete = resolve;
    });
    db.close();
    const reopened = new WebSecureStorage();
    const first = await reopened.read('test.secret').then(() => 'read', (error) => error.name + ': ' + error.message);
    const second = await reopened.read('test.secret');
    const kept = await reopened.read('test.kept');
    await reopened.delete('test.kept');
    return { first, second, kept };
  `,
  );
  // The first read rejects and the second gives null, which shows the entry was removed; the
  // untouched value still reads.
  expect(outcome).toEqual({
    first: 'SecureValueUnreadableError: The stored value of "test.secret" could not be read back and was removed',
    second: null,
    kept: 'id-1',
  });
  await page.close();
});

test('a failed fetch in the browser is a bare TypeError, mapped to "Network" 8', async () => {
  const page = await browser.newPage();
  await page.goto(inject('appUrl'));
  const failure = await page.evaluate(
    async (address) => {
      try {
        await fetch(address);
        return null;
      } catch (error) {
        const e = error as Error & { code?: unknown };
        // The fields are copied one by one, with null for a missing code or cause, so that Node
        // can compare them as plain data.
        return {
          name: e.name,
          message: e.message,
          code: e.code ?? null,
          cause: e.cause === undefined ? null : String(e.cause),
        };
      }
    },
    `http://127.0.0.1:${await closedPort()}/api/v1/ping`,
  );
  expect(failure).toMatchObject({ name: 'TypeError', code: null, cause: null });
  // The error is rebuilt from its message, since only plain fields left the page.
  const classified = classifyFetchFailure(new TypeError(failure?.message), { ...testRequest, path: 'ping' });
  expect(classified.kind).toBe('connectionError');
  expect(mapRemoteFailure(classified, null).error).toEqual(new RemoteError('Network', 8));
  await page.close();
});
