/**
 * Benchmark page of the data floor: the app's own objects (its composition root, its database in
 * the SQLite worker, its history repository) over a history of many rows, and, on a page load of
 * its own, raw sqlite-wasm on the same storage pool. Driven from Playwright through
 * `window.floorHarness`; a page uses either the app's worker or the raw one, never both.
 */
import { createAppConfig } from '../../src/app/composition/app-config';
import type { AppGraph } from '../../src/app/composition/app-services';
import { DateRange } from '../../src/data/date-range';
import { EntityStore } from '../../src/data/entity-store';
import { LocalDatabase } from '../../src/data/local-database';
import { toSqlValue } from '../../src/data/table-store';
import { HistoryEntry, HistoryRepository } from '../../src/progress';
import { historyEntryKind } from '../../src/progress/history-entry';
import { harnessServices } from './harness-platform';
import type { RawRequest } from './raw-sqlite-worker';

const table = historyEntryKind.table;
/**
 * The index of the history's date column, under the name and in the form the open creates it
 * with; a file whose open did not create it gets it here, so the reads run on it either way.
 */
const dateIndex = 'CREATE INDEX IF NOT EXISTS `history_date` ON `history` (`date`)';

let app: AppGraph | undefined;
function appGraph(): AppGraph {
  app ??= harnessServices(createAppConfig({ serverOrigin: location.origin })).current;
  return app;
}

/** The app's graph once the features' later parts (their repositories among them) are in. */
async function readyGraph(): Promise<AppGraph> {
  const graph = appGraph();
  await graph.ready();
  return graph;
}

/** The n-th of `count` entries spread evenly from `firstMs` over `spanMs`, at varied times of day. */
function historyEntry(n: number, count: number, firstMs: number, spanMs: number, uidPrefix = 'seed'): HistoryEntry {
  const date = new Date(firstMs + Math.floor((n * spanMs) / count));
  return new HistoryEntry({
    uid: `${uidPrefix}-${String(n).padStart(8, '0')}`,
    created: date,
    modified: date,
    courseUid: `course-${n % 5}`,
    title: 'Lose weight in 30 days',
    date,
    exerciseCount: 4 + (n % 17),
    minutes: 420 + (n % 600),
    kcals: 35 + (n % 250),
    isRemoved: n % 50 === 0,
    rate: n % 4 === 0 ? 'easy' : null,
  });
}

const rowOf = (entry: HistoryEntry) => Object.values(entry.toMap()).map(toSqlValue) as Array<string | number | null>;
const columns = () => Object.keys(historyEntry(0, 1, 0, 1).toMap());

// ---- the raw side -------------------------------------------------------------------------

let raw: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
function rawCall<T>(request: RawRequest): Promise<T> {
  if (!raw) {
    raw = new Worker(new URL('./raw-sqlite-worker.ts', import.meta.url), { type: 'module', name: 'raw-sqlite' });
    raw.addEventListener(
      'message',
      (event: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
        const entry = waiting.get(event.data.id);
        waiting.delete(event.data.id);
        if (event.data.ok) entry?.resolve(event.data.value);
        else entry?.reject(new Error(event.data.error));
      },
    );
  }
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    raw!.postMessage({ id, request });
  });
}

const harness = {
  /** Fills the app's history (through its entity store, untimed) up to `count` rows spread over the span. */
  async seedApp(
    count: number,
    firstMs: number,
    spanMs: number,
  ): Promise<{ rows: number; schema: string[]; indexAdded: boolean }> {
    const database = appGraph().get(LocalDatabase);
    const connection = await database.open();
    const dateIndexes =
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'history' AND sql LIKE '%(`date`)%'";
    const indexAdded = (await connection.query(dateIndexes)).length === 0;
    await connection.execute(dateIndex);
    const store = new EntityStore(database, historyEntryKind);
    let rows = await store.count();
    for (let start = rows; start < count; start += 5_000) {
      const end = Math.min(count, start + 5_000);
      await store.saveList(
        Array.from({ length: end - start }, (_, i) => historyEntry(start + i, count, firstMs, spanMs)),
      );
    }
    rows = await store.count();
    const schema = await connection.query(
      'SELECT sql FROM sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL ORDER BY type DESC',
      [table],
    );
    return { rows, schema: schema.map((row) => String(row['sql'])), indexAdded };
  },

  /** Times `count` saves of new entries through the app's history repository, each on its own; ms each. */
  async timeAppSaves(count: number, block: number, nowMs: number): Promise<number[]> {
    const history = (await readyGraph()).get(HistoryRepository);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const entry = historyEntry(i, count, nowMs + block * 86_400_000, 3_600_000, `app-${block}`);
      const started = performance.now();
      await history.save(entry);
      times.push(performance.now() - started);
    }
    return times;
  },

  /** Opens the raw file with the app's schema and fills it the same way. */
  async seedRaw(path: string, schema: string[], count: number, firstMs: number, spanMs: number): Promise<number> {
    await rawCall({ kind: 'open', path, schema });
    const cols = columns();
    let rows = Number(await rawCall({ kind: 'count', table }));
    for (let start = rows; start < count; start += 5_000) {
      const end = Math.min(count, start + 5_000);
      const batch = Array.from({ length: end - start }, (_, i) =>
        rowOf(historyEntry(start + i, count, firstMs, spanMs)),
      );
      await rawCall({ kind: 'seed', table, columns: cols, rows: batch });
    }
    rows = Number(await rawCall({ kind: 'count', table }));
    return rows;
  },

  /** Times `count` raw single-row saves inside the worker (ms each), and the same done from this page. */
  async timeRawSaves(
    path: string,
    schema: string[],
    count: number,
    block: number,
    nowMs: number,
  ): Promise<{ inWorker: number[]; fromPage: number[] }> {
    await rawCall({ kind: 'open', path, schema });
    const cols = columns();
    const rows = (prefix: string) =>
      Array.from({ length: count }, (_, i) =>
        rowOf(historyEntry(i, count, nowMs + block * 86_400_000, 3_600_000, `${prefix}-${block}`)),
      );
    const inWorker = await rawCall<number[]>({ kind: 'timeSaves', table, columns: cols, rows: rows('raw') });
    const fromPage: number[] = [];
    for (const row of rows('rawpage')) {
      const started = performance.now();
      await rawCall({ kind: 'save', table, columns: cols, row });
      fromPage.push(performance.now() - started);
    }
    return { inWorker, fromPage };
  },

  /**
   * One month of history as its screens read it: the month's entries, its day totals and its
   * totals, asked together; the time until all three are there, in ms.
   */
  async timeMonth(year: number, month: number): Promise<{ ms: number; entries: number; days: number }> {
    const history = (await readyGraph()).get(HistoryRepository);
    const range = DateRange.month(new Date(year, month, 1));
    console.timeStamp('month-start');
    const started = performance.now();
    const [entries, days, totals] = await Promise.all([
      history.entriesInRange(range),
      history.dayTotals(range),
      history.totals(range),
    ]);
    const ms = performance.now() - started;
    console.timeStamp('month-end');
    if (totals.count !== entries.length) throw new Error(`totals ${totals.count} for ${entries.length} entries`);
    return { ms, entries: entries.length, days: days.length };
  },
};

declare global {
  interface Window {
    floorHarness: typeof harness;
  }
}

window.floorHarness = harness;
document.getElementById('status')!.textContent = 'ready';
