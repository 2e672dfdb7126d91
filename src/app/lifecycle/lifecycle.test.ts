/*
 * Checks the lifecycle observers and the bloc that republishes lifecycle changes, without a view
 * or a real platform source. States are fed straight into each observer or added to the bloc as
 * events, and the effects are gathered in counters and arrays. Time comes from a fake clock, so
 * the waits in the refresh cases pass without real delay. Only the bloc handles its input
 * asynchronously and has to settle before its states are compared.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { AppLifecycleBloc, lifecycleAt } from './app-lifecycle-bloc';
import { AppLogger } from '../../core/logging/app-logger';
import { LifecycleCallbacksObserver, LifecycleLogObserver, ResumeRefreshObserver } from './lifecycle-observers';
import type { AppLifecycleState } from '../../platform/app-lifecycle/app-lifecycle';

describe('ResumeRefreshObserver', () => {
  // A number in the steps moves the clock on by that many milliseconds, a string notifies the
  // observer; the result is how often the account would have been reloaded.
  async function run(steps: Array<AppLifecycleState | number>): Promise<number> {
    const clock = new FakeClock();
    let refreshes = 0;
    const observer = new ResumeRefreshObserver(clock, () => refreshes++);
    for (const step of steps) {
      if (typeof step === 'number') await clock.advance(step);
      else observer.didChangeAppLifecycleState(step);
    }
    return refreshes;
  }

  // The limit is strict: 20000 > 20000 is false, 20001 > 20000 is true. Each background state
  // overwrites the time of leaving, so paused at 0, hidden at 15000 and resumed at 25000 count as
  // 10000 away, which is too short.
  test.each<[string, Array<AppLifecycleState | number>, number]>([
    ['paused exactly 20 s', ['paused', 20_000, 'resumed'], 0],
    ['paused 20.001 s', ['paused', 20_001, 'resumed'], 1],
    ['hidden 21 s', ['inactive', 'hidden', 21_000, 'inactive', 'resumed'], 1],
    ['hidden 19 s', ['inactive', 'hidden', 19_000, 'inactive', 'resumed'], 0],
    ['the last background notice counts', ['paused', 15_000, 'hidden', 10_000, 'inactive', 'resumed'], 0],
    ['inactive alone never counts', ['inactive', 60_000, 'resumed'], 0],
    ['first resume after a fresh start', [60_000, 'resumed'], 0],
    ['detached counts as away', ['detached', 30_000, 'resumed'], 1],
  ])('%s', async (_name, steps, expected) => {
    expect(await run(steps)).toBe(expected);
  });
});

describe('lifecycle logging and callbacks', () => {
  test('every change, inactive included, leaves one breadcrumb when a logger is above', () => {
    const lines: string[] = [];
    const observer = new LifecycleLogObserver(() => new AppLogger((text) => void lines.push(text)));
    for (const state of ['inactive', 'hidden', 'resumed'] as const) observer.didChangeAppLifecycleState(state);
    // Compared without waiting, so the logger has to pass its text on before its first
    // asynchronous step.
    expect(lines).toEqual([
      '[app_lifecycle] State changed: AppLifecycleState.inactive',
      '[app_lifecycle] State changed: AppLifecycleState.hidden',
      '[app_lifecycle] State changed: AppLifecycleState.resumed',
    ]);
    expect(() => new LifecycleLogObserver(() => undefined).didChangeAppLifecycleState('paused')).not.toThrow();
  });

  test('callbacks run for resumed and paused only', () => {
    const calls: string[] = [];
    const observer = new LifecycleCallbacksObserver({
      onResumed: () => calls.push('resumed'),
      onPaused: () => calls.push('paused'),
    });
    for (const state of ['inactive', 'paused', 'hidden', 'resumed', 'detached'] as const)
      observer.didChangeAppLifecycleState(state);
    expect(calls).toEqual(['paused', 'resumed']);
  });
});

describe('AppLifecycleBloc', () => {
  // Indexes outside the range are clamped to the nearest end, so -1 gives detached and 7 gives
  // paused.
  test.each([
    [-1, 'detached'],
    [0, 'detached'],
    [1, 'resumed'],
    [2, 'inactive'],
    [3, 'hidden'],
    [4, 'paused'],
    [7, 'paused'],
  ])('index %d is %s', (index, state) => {
    expect(lifecycleAt(index)).toBe(state);
  });

  test('going to the background and back gives followers one resumed state', async () => {
    const bloc = new AppLifecycleBloc();
    const resumed: string[] = [];
    bloc.subscribe((state) => {
      if (state.type === 'AppLifecycleResumedState') resumed.push(state.type);
    });
    expect(bloc.state.type).toBe('AppLifecycleInitialState');
    for (const state of ['inactive', 'hidden', 'inactive', 'resumed'] as const)
      bloc.add({ type: 'AppLifecycleChanged', state });
    // Events added in the loop may still be queued, so the states are compared only after the bloc
    // settles.
    await bloc.settled();
    expect(resumed).toEqual(['AppLifecycleResumedState']);
    expect(bloc.state.type).toBe('AppLifecycleResumedState');
  });
});
