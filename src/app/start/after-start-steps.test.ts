/*
 * Follows the step runner through its three waits: the page gate, a zero delay before each step,
 * and the race between a step and its cap. The FakeClock stands still unless advanced, so each
 * step starts only when a test lets it. Steps write their names into an array, which shows both
 * the order and what was held back.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { PageOpenGate } from '../../core/scheduling/page-open-gate';
import { runAfterStartSteps } from './after-start-steps';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('runAfterStartSteps', () => {
  it('runs one step at a time, each only while no page is being opened', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 5000);
    const ran: string[] = [];
    const first = deferred();
    const running = runAfterStartSteps(
      [
        () => {
          ran.push('texts');
          return first.promise;
        },
        () => void ran.push('engine'),
        () => void ran.push('parts'),
      ],
      { gate, clock, stepCapMs: 2000 },
    );
    await clock.advance(0);
    expect(ran).toEqual(['texts']);
    // A page pushed while the first step runs holds the next one back until it is painted.
    gate.pushed(1);
    // The first step is over, but page 1 is still unpainted, so the runner stays at the gate and
    // 100 ms change nothing.
    first.resolve();
    await clock.advance(100);
    expect(ran).toEqual(['texts']);
    gate.painted(1);
    // The last step's zero delay is requested only after the step before it has finished, hence a
    // second advance.
    await clock.advance(0);
    await clock.advance(0);
    await running;
    expect(ran).toEqual(['texts', 'engine', 'parts']);
  });

  it('goes on past a step that fails or hangs longer than the cap, and stops when aborted', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 5000);
    const ran: string[] = [];
    const aborts = new AbortController();
    const running = runAfterStartSteps(
      [
        () => {
          ran.push('throws');
          // Thrown before any promise exists, so the runner's outer catch takes it; the next
          // step's rejection is swallowed by the catch on its promise.
          throw new Error('bad');
        },
        () => {
          ran.push('rejects');
          return Promise.reject(new Error('bad'));
        },
        () => {
          ran.push('hangs');
          // Never settles, so only the 2000 ms cap lets the runner move on.
          return new Promise(() => {});
        },
        () => {
          ran.push('after');
          aborts.abort(new Error('closed'));
        },
        () => void ran.push('never'),
      ],
      { gate, clock, stepCapMs: 2000, signal: aborts.signal },
    );
    // Both handlers are attached before the clock moves, so the rejection caused by the abort is
    // already handled when it comes. It carries the abort's reason, which is why the outcome reads
    // "closed" and not "done".
    const outcome = running.then(
      () => 'done',
      (error: Error) => error.message,
    );
    await clock.advance(0);
    await clock.advance(0);
    await clock.advance(0);
    expect(ran).toEqual(['throws', 'rejects', 'hangs']);
    await clock.advance(2000);
    await clock.advance(0);
    expect(await outcome).toBe('closed');
    expect(ran).toEqual(['throws', 'rejects', 'hangs', 'after']);
  });
});
