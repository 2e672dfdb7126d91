/*
 * Drives `BackGuards` through an in-memory platform button, with a `schedule` function the test
 * controls, so a press and the action it causes can be checked separately. The top page's key
 * comes from a callback read at each press, and pops are recorded by the `onBack` listeners.
 */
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
    // Only page 2 is guarded, so the first press, with page 1 on top, still reaches the listener.
    const subscription = guards.guard(2, () => actions++);
    platform.press();
    expect(pops).toEqual([1]);
    top = 2;
    platform.press();
    expect(pops).toEqual([1]);
    expect(actions).toBe(0);
    // The refused press only queued the action; running the queue by hand plays the part of the
    // moment after the event.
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
    // A null action still counts as a guard: the platform is told Back can be handled although the
    // navigator has no page below.
    guards.guard(7, null);
    expect(platform.canGoBack).toBe(true);
    platform.press();
    expect(pops).toEqual([]);
    expect(platform.exits).toBe(0);
  });

  test('an open dialog takes Back before the page and the navigator, the last one first, and keeps the app from being left', () => {
    const platform = new MemoryBackButton();
    const scheduled: Array<() => void> = [];
    const guards = new BackGuards(platform, (run) => scheduled.push(run));
    guards.attach(() => 3);
    const pops: number[] = [];
    // Two listeners of one press (the navigator and another) close one dialog, not two.
    guards.onBack(() => pops.push(3));
    guards.onBack(() => pops.push(3));
    guards.setCanGoBack(false);
    let pageActions = 0;
    guards.guard(3, () => pageActions++);
    const closed: string[] = [];
    const first = guards.cover(() => closed.push('first'));
    const second = guards.cover(() => closed.push('second'));
    platform.press();
    // `splice(0)` empties the queue while running it, so the next press starts with nothing
    // pending. The first listener queued the close and the second found it pending, hence one
    // entry.
    scheduled.splice(0).forEach((run) => run());
    expect([closed, pops, pageActions]).toEqual([['second'], [], 0]);
    // Running a cover's action does not remove the cover; cancelling does, which makes 'first' the
    // last one for the next press.
    second.cancel();
    platform.press();
    scheduled.splice(0).forEach((run) => run());
    first.cancel();
    expect(closed).toEqual(['second', 'first']);
    // Guarding key 3 again replaces the earlier guard, and cancelling the new one deletes the
    // entry, so neither guard nor cover holds Back any more.
    guards.guard(3, null).cancel();
    expect(platform.canGoBack).toBe(false);
    const third = guards.cover(() => closed.push('third'));
    expect(platform.canGoBack).toBe(true);
    third.cancel();
    expect([platform.canGoBack, platform.exits, pops]).toEqual([false, 0, []]);
  });
});
