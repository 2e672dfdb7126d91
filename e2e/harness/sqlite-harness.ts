/**
 * Test page for the browser database: runs the port's contract cases, the persistence checks and
 * the save benchmark inside a real page, driven from Playwright through `window.sqliteHarness`.
 */
import { createAppConfig } from '../../src/app/composition/app-config';
import type { AppGraph } from '../../src/app/composition/app-services';
import { DataKeys } from '../../src/data/data-keys';
import { LocalDatabase } from '../../src/data/local-database';
import { DoubleValue } from '../../src/core/values/stored-value';
import { TableStore } from '../../src/data/table-store';
import { sqliteContractCases } from '../../src/platform/sqlite/testing/sqlite-contract';
import { webSqliteDriver } from '../../src/platform/sqlite/web';
import { harnessServices } from './harness-platform';

const driver = webSqliteDriver();
const runId = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
let counter = 0;
const context = { driver, freshPath: () => `/contract/${runId}-${++counter}.db` };

let app: AppGraph | undefined;
/** The app's objects, made with its composition root on first use. */
function appGraph(): AppGraph {
  app ??= harnessServices(createAppConfig({ serverOrigin: location.origin })).current;
  return app;
}
const appDatabase = () => appGraph().get(LocalDatabase);

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const harness = {
  caseNames: (): string[] => sqliteContractCases.map((c) => c.name),

  /** null when the case passed, else its failure. */
  async runCase(name: string): Promise<string | null> {
    const found = sqliteContractCases.find((c) => c.name === name);
    if (!found) return `no such case: ${name}`;
    try {
      await found.run(context);
      return null;
    } catch (error) {
      return `${describeError(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
    }
  },

  /** null when this page got the storage, else why not. */
  async claim(): Promise<string | null> {
    try {
      await driver.claim();
      return null;
    } catch (error) {
      return describeError(error);
    }
  },

  async writeSettings(note: string): Promise<void> {
    const store = appGraph().get(DataKeys.localSettingsStore);
    await store.putAll({ note, ratio: new DoubleValue(1), days: [1, 3, 5], enabled: true });
  },

  async readSettings(): Promise<Record<string, unknown>> {
    const typed = await appGraph().get(DataKeys.localSettingsStore).readAllTyped();
    return Object.fromEntries([...typed].map(([key, value]) => [key, value]));
  },

  async tables(): Promise<string[]> {
    const rows = await new TableStore(appDatabase(), 'sqlite_master').rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    return rows.map((row) => String(row['name']));
  },

  /** The journal mode of the app's database ("wal" once it was written). */
  async journalMode(): Promise<string> {
    const [row] = await new TableStore(appDatabase(), 'sqlite_master').rawQuery('PRAGMA journal_mode');
    return String(Object.values(row ?? {})[0]);
  },

  /** Moves every change from the write-ahead log into the database file itself. */
  async checkpoint(): Promise<void> {
    await new TableStore(appDatabase(), 'sqlite_master').rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
  },

  /** Times `count` single-row saves, each its own durable transaction; milliseconds each. */
  async timeSaves(count: number): Promise<number[]> {
    const store = new TableStore(appDatabase(), 'app_notifications_data');
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const started = performance.now();
      await store.insertOrReplace({
        id: (i % 50) + 1,
        created: new Date().toISOString(),
        scheduled: null,
        entityType: 'bench',
        entityId: String(i),
      });
      times.push(performance.now() - started);
    }
    return times;
  },
};

declare global {
  interface Window {
    sqliteHarness: typeof harness;
  }
}

window.sqliteHarness = harness;
document.getElementById('status')!.textContent = 'ready';
