/**
 * Test page for the launch tests: reads and writes the app's local settings in the browser
 * database while no app page holds it, driven from Playwright through `window.launchHarness`.
 */
import { AppLogger } from '../../src/core/logging/app-logger';
import { KeyValueStore } from '../../src/data/key-value-store';
import { LocalDatabase } from '../../src/data/local-database';
import { systemClock } from '../../src/platform/clock/web';
import { WebDirectoryProvider } from '../../src/platform/files/web';
import { webSqliteDriver } from '../../src/platform/sqlite/web';

const database = new LocalDatabase({
  directories: new WebDirectoryProvider(),
  driver: webSqliteDriver(),
  logger: AppLogger.silent(),
  clock: systemClock,
});
const settings = new KeyValueStore(database, 'local_settings');

const harness = {
  async readSettings(): Promise<Record<string, unknown>> {
    await webSqliteDriver().claim();
    return Object.fromEntries(await settings.readAll());
  },
  async setBoolean(key: string, value: boolean): Promise<void> {
    await webSqliteDriver().claim();
    await settings.set(key, value);
  },
  /** Lets the app have the storage again. */
  async release(): Promise<void> {
    await database.dispose();
  },
};

declare global {
  interface Window {
    launchHarness: typeof harness;
  }
}

window.launchHarness = harness;
document.getElementById('status')!.textContent = 'ready';
