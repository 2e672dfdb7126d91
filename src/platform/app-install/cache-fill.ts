/**
 * How the service worker fills its cache: a few files at a time, each on its own, so one that
 * fails does not keep the others out; the failed ones are tried again after growing waits. Plain
 * logic over what the worker gives it, so it runs outside a worker too.
 */

export interface CacheFillPorts<E> {
  /** Keeps one file; fails (or rejects after its own time-out) when it could not. */
  keepOne(entry: E): Promise<void>;
  /** Resolves after the given time. */
  wait(ms: number): Promise<void>;
  /** Whether to stop (a newer version replaced this one): nothing more is started. */
  stopped(): boolean;
}

export interface CacheFillOptions {
  /** Files fetched at a time. */
  readonly parallel: number;
  /** The waits before each further try of the files that failed; one try more than there are waits. */
  readonly retryWaitsMs: readonly number[];
}

export interface CacheFillMiss<E> {
  readonly entry: E;
  readonly reason: string;
}

/** What a fill left out: nothing when every file is kept; all that was left when it stopped. */
export interface CacheFillResult<E> {
  readonly missed: readonly CacheFillMiss<E>[];
  readonly stopped: boolean;
}

/** The waits after the first try: 1 s, 3 s, 9 s (13 s in all before a fill gives up until later). */
export const cacheRetryWaitsMs: readonly number[] = [1_000, 3_000, 9_000];

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One try of every entry, `parallel` at a time; the entries that failed, with why. */
async function tryAll<E>(
  entries: readonly E[],
  ports: CacheFillPorts<E>,
  parallel: number,
): Promise<{ missed: CacheFillMiss<E>[]; untried: E[] }> {
  const queue = [...entries];
  const missed: CacheFillMiss<E>[] = [];
  const next = async (): Promise<void> => {
    for (let entry = queue.shift(); entry !== undefined && !ports.stopped(); entry = queue.shift()) {
      try {
        await ports.keepOne(entry);
      } catch (error) {
        missed.push({ entry, reason: reasonOf(error) });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(parallel, entries.length)) }, next));
  return { missed, untried: queue };
}

/** Keeps every entry it can: each failure is tried again after the next wait, until the waits run out. */
export async function fillCache<E>(
  entries: readonly E[],
  ports: CacheFillPorts<E>,
  options: CacheFillOptions,
): Promise<CacheFillResult<E>> {
  let left: readonly E[] = entries;
  let missed: CacheFillMiss<E>[] = [];
  for (let attempt = 0; left.length > 0; attempt++) {
    const tried = await tryAll(left, ports, options.parallel);
    missed = tried.missed;
    if (ports.stopped()) {
      const untried = tried.untried.map((entry) => ({ entry, reason: 'stopped' }));
      return { missed: [...missed, ...untried], stopped: true };
    }
    const pause = options.retryWaitsMs[attempt];
    if (missed.length === 0 || pause === undefined) break;
    await ports.wait(pause);
    if (ports.stopped()) return { missed, stopped: true };
    left = missed.map((miss) => miss.entry);
  }
  return { missed, stopped: false };
}

/** The one line a failed fill reports: how many files are missing and the first one's reason. */
export function describeMisses<E>(missed: readonly CacheFillMiss<E>[], name: (entry: E) => string): string {
  const first = missed[0];
  if (!first) return 'every file is kept';
  const more = missed.length > 1 ? ` (and ${missed.length - 1} more)` : '';
  return `${name(first.entry)}: ${first.reason}${more}`;
}
