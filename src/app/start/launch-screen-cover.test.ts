// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { FakeClock } from '../../platform/clock/memory';
import type { AppBloc, AppEvent, AppState } from './app-bloc';
import { launchCoverHideDelayMs, LaunchScreenCover } from './launch-screen-cover';

/** The launch holder as the cover sees it: its state, its subscribers and the events it was sent. */
function fakeLaunchHolder(initial: AppState) {
  let state = initial;
  const listeners = new Set<(next: AppState) => void>();
  const added: AppEvent['type'][] = [];
  const bloc = {
    get state() {
      return state;
    },
    isClosed: false,
    subscribe: (listener: (next: AppState) => void) => {
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
    add: (event: AppEvent) => void added.push(event.type),
  };
  // The state changes before the listeners run, so one that reads it back sees the new value; the
  // set is copied first because a listener may cancel while being told.
  const emit = (next: AppState) => {
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  return { bloc: bloc as unknown as AppBloc, emit, added };
}

/**
 * The cover looks at the type alone, so empty settings behind a cast are enough.
 */
const ready: AppState = { type: 'AppReady', settings: {} as never, remoteSettings: {}, hasStartedCourse: false };

let dom: DomRoot;
let clock: FakeClock;
beforeEach(() => {
  dom = createDomRoot();
  clock = new FakeClock();
});
afterEach(() => dom.unmount());

describe('LaunchScreenCover', () => {
  it('counts the second from the holder becoming ready, whether or not the cover renders again, and only once per holder', async () => {
    const holder = fakeLaunchHolder({ type: 'AppInitial' });
    dom.render(h(LaunchScreenCover, { bloc: holder.bloc, clock }));
    await act(async () => clock.advance(5_000));
    expect(holder.added).toEqual([]);
    holder.emit(ready);
    // The app's own cover beneath the application layers sees the ready holder too.
    dom.render(h('div', null, h(LaunchScreenCover, { bloc: holder.bloc, clock })));
    // The added div makes React unmount the first cover and mount a second, whose effect finds the
    // holder already noted and starts no timer. The first cover's timer outlives it, as unmounting
    // cancels just the subscription: nothing at 999 ms, the event at 1000.
    await act(async () => clock.advance(launchCoverHideDelayMs - 1));
    expect(holder.added).toEqual([]);
    await act(async () => clock.advance(1));
    expect(holder.added).toEqual(['LaunchScreenHidden']);
    // A second timer, had one been started, would fire within these five seconds.
    await act(async () => clock.advance(5_000));
    expect(holder.added).toEqual(['LaunchScreenHidden']);
  });

  it('a cover made when the holder is ready already starts the second at once', async () => {
    // A new holder object, so the cover's module-wide set does not know it, although the other
    // test used the same state. The fake's subscribe does not replay the state; the effect's own
    // first look at it starts the timer.
    const holder = fakeLaunchHolder(ready);
    dom.render(h(LaunchScreenCover, { bloc: holder.bloc, clock }));
    await act(async () => clock.advance(launchCoverHideDelayMs));
    expect(holder.added).toEqual(['LaunchScreenHidden']);
  });
});
