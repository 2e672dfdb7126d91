import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { startLocalServer, type LocalServer, type LocalServerOptions } from '../local-server/local-server';
import { launchChromium } from './chromium';

export interface TestBrowserOptions {
  /** The folder of the file's screenshots (outside the project), made before the tests. */
  readonly shots?: string;
}

/** The test file's browser, there from its first test to its last. */
export interface TestBrowser {
  readonly browser: Browser;
}

/** The test file's browser and its own local server. */
export interface TestBrowserAndServer extends TestBrowser {
  readonly server: LocalServer;
}

function launched<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} is started before the tests`);
  return value;
}

/** Launches the test file's browser before its tests and closes it after them. */
export function useTestBrowser(options: TestBrowserOptions = {}): TestBrowser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (options.shots !== undefined) mkdirSync(options.shots, { recursive: true });
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      return launched(browser, 'browser');
    },
  };
}

/**
 * Launches the test file's browser and starts a local server before its tests, and closes both
 * after them. The server's settings may be a function, for settings known only in the hook (the
 * app's address).
 */
export function useTestBrowserAndServer(
  settings: LocalServerOptions | (() => LocalServerOptions) = {},
  options: TestBrowserOptions = {},
): TestBrowserAndServer {
  let browser: Browser | undefined;
  let server: LocalServer | undefined;
  beforeAll(async () => {
    if (options.shots !== undefined) mkdirSync(options.shots, { recursive: true });
    [browser, server] = await Promise.all([
      launchChromium(),
      startLocalServer(typeof settings === 'function' ? settings() : settings),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      return launched(browser, 'browser');
    },
    get server() {
      return launched(server, 'local server');
    },
  };
}
