import { describe, expect, test } from 'vitest';
import { MemoryBackButton } from '../../platform/back-button/memory';
import { BackGuards } from './back-guards';

describe('BackGuards', () => {
  test('a guarded top page refuses Back and runs its action once, after the event; others pop', async () => {
    const platform = new MemoryBackButton();
    const scheduled: Array<() => void> = [];
    const guards = new BackGuards(platform, (run) => scheduled.push(run));
    let top = 1;
    guards.attach(() => top);
    const pops: number[] = [];
    guards.onBack(() => pops.push(top));
    guards.setCanGoBack(true);
    let actions = 0;
    const subscription = guards.guard(2, () => actions++);
    platform.press();
    expect(pops).toEqual([1]);
    top = 2;
    platform.press();
    expect(pops).toEqual([1]);
    expect(actions).toBe(0);
    scheduled.shift()?.();
    expect(actions).toBe(1);
    subscription.cancel();
    platform.press();
    expect(pops).toEqual([1, 2]);
  });

  test('a blocked only page keeps the app from being left and does nothing', () => {
    const platform = new MemoryBackButton();
    const guards = new BackGuards(platform, (run) => run());
    guards.attach(() => 7);
    const pops: number[] = [];
    guards.onBack(() => pops.push(7));
    guards.setCanGoBack(false);
    guards.guard(7, null);
    expect(platform.canGoBack).toBe(true);
    platform.press();
    expect(pops).toEqual([]);
    expect(platform.exits).toBe(0);
  });
});
