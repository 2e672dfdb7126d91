import { describe, expect, it } from 'vitest';
import {
  clockJumpsFromEnvironment,
  environmentNumber,
  playMany,
  stepGapFromEnvironment,
} from '../../../test-kits/sync-fault-plays';

/**
 * Saves, changes, removals, links and runs (which go on while the next steps save) on two devices
 * of one user, saved as the repositories save, interleaved with server faults, server restarts
 * and device clocks that are off and move. After the faults stop and both devices have run until
 * all is well, both databases and the server hold the same records, every field and link holds
 * the value of its latest change by date, and the server applied no change twice.
 *
 * SYNC_SEED gives the plays (the same fixed seed by default, so that every run plays the same
 * cases; the seed is printed), SYNC_RUNS how many (10),
 * SYNC_STEPS how long each is (200), SYNC_ONLY plays only the one of that index, and
 * SYNC_CLOCK_JUMPS=0 or 1 has clocks move by seconds in no play or in every play (by default in
 * every other), and SYNC_STEP_MS sets how far the server's clock moves between steps (1,001 ms;
 * much closer, the devices' clock errors race their changes). SYNC_TRACE=1 prints what each
 * device journals and receives. `npm run bench -- sync-soak` plays the same at length, from a new
 * seed each time.
 */

const seed = environmentNumber('SYNC_SEED', 20_260_301);
const runs = environmentNumber('SYNC_RUNS', 10);
const length = environmentNumber('SYNC_STEPS', 200);
const only = process.env.SYNC_ONLY === undefined ? undefined : environmentNumber('SYNC_ONLY', 0);
// Short, so that delayed answers keep the plays quick; a plain answer that a loaded machine turns
// into a time-out is one more fault, which the last runs without faults outlast.
const receiveTimeoutMs = 250;

describe('two devices under server faults', () => {
  it('converge without losing or repeating a change', async () => {
    console.info(`sync random faults: SYNC_SEED=${seed}`);
    const summary = await playMany({
      seed,
      plays: runs,
      length,
      only,
      lanes: 4,
      receiveTimeoutMs,
      stepGapMs: stepGapFromEnvironment(),
      kinds: { restarts: true, clockJumps: clockJumpsFromEnvironment() },
    });
    for (const { index } of summary.failures) {
      console.error(
        `sync random faults: play ${index} failed (again with SYNC_SEED=${seed} SYNC_RUNS=${runs} SYNC_STEPS=${length} SYNC_ONLY=${index})`,
      );
    }
    expect(summary.failures).toEqual([]);
    expect(summary.steps).toBe((only === undefined ? runs : 1) * length);
  }, 300_000);
});

/**
 * The same plays with the server's clock only 3 ms on between steps: the two devices' changes of
 * one field come within milliseconds of each other, while their wall clocks are seconds off and
 * move, so only dating on the server's clock as measured, after every value received, keeps the
 * user's order. A fixed seed (SYNC_SEED sets another) and SYNC_CLOSE_RUNS plays (6) of
 * SYNC_CLOSE_STEPS steps (200).
 */
const closeSeed = environmentNumber('SYNC_SEED', 4);
const closeRuns = environmentNumber('SYNC_CLOSE_RUNS', 6);
const closeLength = environmentNumber('SYNC_CLOSE_STEPS', 200);

describe('two devices under server faults, changes 3 ms apart', () => {
  it('keep the order of the changes', async () => {
    const summary = await playMany({
      seed: closeSeed,
      plays: closeRuns,
      length: closeLength,
      only,
      lanes: 4,
      receiveTimeoutMs,
      stepGapMs: 3,
      kinds: { restarts: true, clockJumps: clockJumpsFromEnvironment() },
    });
    for (const { index } of summary.failures) {
      console.error(
        `sync random faults 3 ms apart: play ${index} failed (again with SYNC_SEED=${closeSeed} SYNC_STEP_MS=3 SYNC_RUNS=${closeRuns} SYNC_STEPS=${closeLength} SYNC_ONLY=${index})`,
      );
    }
    expect(summary.failures).toEqual([]);
    expect(summary.steps).toBe((only === undefined ? closeRuns : 1) * closeLength);
  }, 300_000);
});
