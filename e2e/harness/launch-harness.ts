/**
 * Test page for the launch tests: reads and writes the app's local settings in the browser
 * database while no app page holds it, driven from Playwright through `window.launchHarness`.
 */
import { createAppConfig } from '../../src/app/composition/app-config';
import { DataKeys } from '../../src/data/data-keys';
import { LocalDatabase } from '../../src/data/local-database';
import { webSqliteDriver } from '../../src/platform/sqlite/web';
import { harnessServices } from './harness-platform';

const { current } = harnessServices(createAppConfig({ serverOrigin: location.origin }));
const settings = current.get(DataKeys.localSettingsStore);

const harness = {
  async readSettings(): Promise<Record<string, unknown>> {
    await webSqliteDriver().claim();
    return Object.fromEntries(await settings.readAll());
  },
  async setBoolean(key: string, value: boolean): Promise<void> {
    await webSqliteDriver().claim();
    await settings.set(key, value);
  },
  async setNumber(key: string, value: number): Promise<void> {
    await webSqliteDriver().claim();
    await settings.set(key, value);
  },
  /** Lets the app have the storage again. */
  async release(): Promise<void> {
    await current.get(LocalDatabase).dispose();
  },
};

declare global {
  interface Window {
    launchHarness: typeof harness;
  }
}

window.launchHarness = harness;
document.getElementById('status')!.textContent = 'ready';
