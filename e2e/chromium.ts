import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium } from '../scripts/system-chromium';

// The global set-up installs Debian's chromium first when none is found (scripts/system-chromium.ts).
export { findChromium };

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

/**
 * A browser on an on-disk profile, as a user's browser is: its storage outlives the browser, so
 * closing and launching again with the same directory is a browser restart.
 */
export async function launchPersistentChromium(profileDirectory: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDirectory, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
}
