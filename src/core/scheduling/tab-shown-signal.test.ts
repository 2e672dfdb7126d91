// @vitest-environment happy-dom
import { act, createElement as h, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { ClockIdleScheduler } from '../../platform/idle/memory';
import { createDomRoot, type DomRoot } from '../testing/dom-root';
import { Provider } from '../services/provider-scope';
import { IdleSchedulerKey } from './idle-scheduler-key';
import { installPageOpenGate, PageOpenGate, whenPageFree } from './page-open-gate';
import { TabShownScope, TabShownSignal, useHeldWhileHidden } from './tab-shown-signal';
import { settled } from '../testing/settled';

/**
 * Checks when a hidden tab's redraw may happen, with time advanced by hand where it matters. The
 * first suite drives `whenPageFree` against an installed gate; the second renders a small
 * component through `useHeldWhileHidden` and changes its value from outside. Tests leave their DOM
 * root and the gate's uninstall call in the two variables here, and the hook after each test
 * clears both.
 */
let root: DomRoot | undefined;
let uninstall: (() => void) | undefined;
// The installed gate is module state, so one left behind would hold up waits in the next test.
// Unmounting first aborts a wait the hook still has pending.
afterEach(() => {
  root?.unmount();
  root = undefined;
  uninstall?.();
  uninstall = undefined;
});

describe('whenPageFree', () => {
  it('waits for the gate, then for an idle moment, and again when a switch closed the gate meanwhile', async () => {
    const clock = new FakeClock();
    // The cap lies far past the 200 ms this test runs, so only `painted` opens the gate.
    const gate = new PageOpenGate(clock, 10_000);
    uninstall = installPageOpenGate(gate);
    const idle = new ClockIdleScheduler(clock, 50);
    gate.pushed(-1);
    const free = whenPageFree(idle);
    await clock.advance(100);
    expect(await settled(free)).toBe(false);
    gate.painted(-1);
    // The idle wait began at 100 ms and would end at 150; the push at 110 falls inside it.
    await clock.advance(10);
    // A new switch starts before the idle moment: the one after it counts.
    gate.pushed(-2);
    // At 150 ms the idle moment comes, but key -2 holds the gate, so the loop in `whenPageFree`
    // starts over.
    await clock.advance(40);
    expect(await settled(free)).toBe(false);
    gate.painted(-2);
    // The second idle wait starts at 150 ms and ends at 200, so 199 is still too early.
    await clock.advance(49);
    expect(await settled(free)).toBe(false);
    await clock.advance(1);
    expect(await settled(free)).toBe(true);
  });
});

describe('useHeldWhileHidden', () => {
  let setValue: (value: string) => void = () => undefined;
  function Shows(): ReactNode {
    const [value, set] = useState('first');
    // Hands the setter out, so a test can change the value without an event.
    setValue = set;
    return h('p', null, useHeldWhileHidden(value));
  }

  function mount(signal: TabShownSignal, clock: FakeClock): DomRoot {
    const mounted = createDomRoot();
    mounted.render(
      h(
        Provider,
        { type: IdleSchedulerKey, value: new ClockIdleScheduler(clock, 50) },
        h(TabShownScope, { signal }, h(Shows)),
      ),
    );
    return mounted;
  }

  it('draws a new value while its tab shows, and keeps a hidden tab as drawn until the page is free', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 10_000);
    uninstall = installPageOpenGate(gate);
    const signal = new TabShownSignal(true);
    root = mount(signal, clock);
    act(() => setValue('second'));
    expect(root.container.textContent).toBe('second');

    // Flipping the signal renders nothing; `Shows` reads it at its next render, which the change
    // to 'third' brings.
    signal.set(false);
    gate.pushed(-1);
    act(() => setValue('third'));
    expect(root.container.textContent).toBe('second');
    await act(() => clock.advance(100));
    expect(root.container.textContent).toBe('second');
    gate.painted(-1);
    await act(() => clock.advance(50));
    expect(root.container.textContent).toBe('third');
  });

  it('draws what came while hidden once the tab shows and the page is free, and the latest value only', async () => {
    const clock = new FakeClock();
    const signal = new TabShownSignal(false);
    // No gate is installed here, so the redraw waits for the 50 ms idle moment alone.
    root = mount(signal, clock);
    act(() => setValue('second'));
    // The new value cleans up the effect that waited with 'second', and its aborted wait draws
    // nothing.
    act(() => setValue('third'));
    expect(root.container.textContent).toBe('first');
    signal.set(true);
    await act(() => clock.advance(50));
    expect(root.container.textContent).toBe('third');
  });

  it('shows a hidden tab as last drawn, never an older value, when it is shown before its late render is done', async () => {
    // A tab built ahead: its data came and were drawn at a free moment while it was hidden; the
    // render that gives way to her input has not run yet when she opens the tab.
    const signal = new TabShownSignal(false);
    let redrawParent: () => void = () => undefined;
    const seen: string[] = [];
    function Parent(): ReactNode {
      const [, set] = useState(0);
      redrawParent = () => set((count) => count + 1);
      // A new `Shows` element each time lets the parent's redraw reach it, as the context value
      // stays the same signal.
      return h(TabShownScope, { signal }, h(Shows));
    }
    root = createDomRoot();
    // Without an idle scheduler above, `whenPageFree` resolves within a few microtasks, which the
    // loop below lets run.
    root.render(h(Parent));
    await act(async () => {
      flushSync(() => setValue('second'));
      // The hidden tab's own draw at the free moment.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      seen.push(root!.container.textContent ?? '');
      signal.set(true);
      // The deferred value is still 'first' here; `drawn` holds 'second' marked `ahead`, which
      // keeps the hook from going back.
      flushSync(redrawParent);
      seen.push(root!.container.textContent ?? '');
    });
    seen.push(root.container.textContent ?? '');
    expect(seen).toEqual(['second', 'second', 'second']);
  });
});
