/*
 * Tests the cache fill without network or timers, through fake ports that fail on demand and
 * record what the fill asks of them. Each case runs `fillCache` over short names, then compares
 * its result with the recorded tries, waits and kept names. Together they pin the retry rounds,
 * the limit on parallel work, the early stop and the wording of the failure report.
 */
import { describe, expect, test } from 'vitest';
import { describeMisses, fillCache, type CacheFillPorts } from './cache-fill';

/** A fill over named files, each failing its first `failures[name]` tries; records tries, waits and what is kept. */
function files(failures: Record<string, number>, options: { hang?: string; stopAfterWaits?: number } = {}) {
  const tries: string[] = [];
  const waits: number[] = [];
  const kept = new Set<string>();
  let running = 0;
  let mostAtOnce = 0;
  // Copied because the tries count it down, which would otherwise change the caller's object.
  const left = { ...failures };
  const ports: CacheFillPorts<string> = {
    async keepOne(name) {
      tries.push(name);
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      try {
        // Giving up the turn once lets tries overlap. Without it each would run to its end before
        // the next began, and the peak would stay at 1.
        await Promise.resolve();
        // This name fails on every try, with no count to run down; the timeout is only an error
        // message, so nothing really hangs.
        if (name === options.hang) throw new Error('timed out');
        if ((left[name] ?? 0) > 0) {
          left[name]!--;
          throw new Error(`${name} answered 503`);
        }
        kept.add(name);
      } finally {
        running--;
      }
    },
    async wait(ms) {
      // Records the wait and returns at once, so the growing pauses cost the tests no time.
      waits.push(ms);
    },
    // Turns true as soon as that many waits are recorded, so a limit of 1 lets the first round
    // finish and stops the fill before any retry.
    stopped: () => options.stopAfterWaits !== undefined && waits.length >= options.stopAfterWaits,
  };
  // The peak is handed out as a function, since a plain number would be copied here while still 0.
  return { ports, tries, waits, kept, mostAtOnce: () => mostAtOnce };
}

const names = ['a', 'b', 'c', 'd', 'e', 'f'];
const retryWaitsMs = [10, 30, 90];

describe('filling the cache', () => {
  test('a file that fails does not keep the others out, and is tried again after each growing wait', async () => {
    const fill = files({ b: 2 });
    const result = await fillCache(names, fill.ports, { parallel: 4, retryWaitsMs });
    expect(result).toEqual({ missed: [], stopped: false });
    expect([...fill.kept].sort()).toEqual(names);
    expect(fill.tries.filter((name) => name === 'b')).toHaveLength(3);
    expect(fill.tries.filter((name) => name !== 'b')).toHaveLength(names.length - 1);
    // `b` fails, waits 10, fails, waits 30, then succeeds on its third try, so the wait of 90 is
    // not used.
    expect(fill.waits).toEqual([10, 30]);
    expect(fill.mostAtOnce()).toBe(4);
  });

  test.each<{ case: string; failures: Record<string, number>; hang?: string; missing: string[] }>([
    { case: 'one file that always fails', failures: { c: 99 }, missing: ['c'] },
    { case: 'a file whose fetch times out every time', failures: {}, hang: 'e', missing: ['e'] },
    { case: 'every file, the network gone', failures: Object.fromEntries(names.map((n) => [n, 99])), missing: names },
  ])('$case: once the waits run out, the fill ends saying what it left out', async ({ failures, hang, missing }) => {
    const fill = files(failures, { hang });
    const result = await fillCache(names, fill.ports, { parallel: 4, retryWaitsMs });
    expect(result.stopped).toBe(false);
    expect(result.missed.map((miss) => miss.entry)).toEqual(missing);
    // Waits belong to a round, not to a file: with all six files failing there are still three
    // waits, and 6 + 6 × 3 = 24 tries.
    expect(fill.waits).toEqual(retryWaitsMs);
    // One try more than there are waits, and no more.
    expect(fill.tries).toHaveLength(names.length + missing.length * retryWaitsMs.length);
    expect([...fill.kept].sort()).toEqual(names.filter((name) => !missing.includes(name)));
  });

  test('a version that was replaced stops between tries and says what it left', async () => {
    const fill = files({ a: 99, b: 99 }, { stopAfterWaits: 1 });
    const result = await fillCache(names, fill.ports, { parallel: 2, retryWaitsMs });
    expect(result.stopped).toBe(true);
    expect(result.missed.map((miss) => miss.entry)).toEqual(['a', 'b']);
    // Six tries for six names: the two failed ones got no second try after the stop.
    expect(fill.tries).toHaveLength(names.length);
  });

  test('nothing to keep is done at once', async () => {
    const fill = files({});
    expect(await fillCache([], fill.ports, { parallel: 4, retryWaitsMs })).toEqual({ missed: [], stopped: false });
    expect(fill.tries).toEqual([]);
  });

  test('what a failed fill reports names the first missing file and how many more there are', () => {
    const name = (entry: string) => `/${entry}.js`;
    expect(describeMisses([], name)).toBe('every file is kept');
    expect(describeMisses([{ entry: 'a', reason: 'answered 404' }], name)).toBe('/a.js: answered 404');
    // Three misses give the first one's reason and "2 more"; the other reasons are left out, and a
    // single miss gets no suffix.
    expect(
      describeMisses(
        [
          { entry: 'a', reason: 'timed out' },
          { entry: 'b', reason: 'answered 500' },
          { entry: 'c', reason: 'answered 500' },
        ],
        name,
      ),
    ).toBe('/a.js: timed out (and 2 more)');
  });
});
