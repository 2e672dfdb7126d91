/*
 * Drives the wait with a hand-made holder: emitting sets the state and tells the listeners,
 * closing only signals the end, and the live count shows whether a subscription is left. The cases
 * cover a state wanted from the start, one that arrives later, and a close before any match.
 */
import { expect, it } from 'vitest';
import type { StateSource } from '../../core/bloc/bloc';
import { waitForStateOrNone } from './wait-for-state';

type State = { kind: 'loading' } | { kind: 'ready'; value: number };
const isReady = (state: State): state is Extract<State, { kind: 'ready' }> => state.kind === 'ready';

/** A holder whose states a test pushes, counting its live subscriptions. */
function holder(initial: State) {
  const listeners = new Set<{ onState: (s: State) => void; onDone?: () => void }>();
  const source = {
    state: initial,
    subscribe(onState: (s: State) => void, onDone?: () => void) {
      const entry = { onState, onDone };
      listeners.add(entry);
      return { cancel: () => listeners.delete(entry) };
    },
    emit(state: State) {
      source.state = state;
      // Looping over a copy keeps the round steady when a listener cancels itself inside its
      // callback, as the wait does on a match.
      for (const listener of [...listeners]) listener.onState(state);
    },
    close() {
      for (const listener of [...listeners]) listener.onDone?.();
    },
    get live() {
      return listeners.size;
    },
  };
  return source satisfies StateSource<State>;
}

it('returns the current state at once when it already is the wanted kind', async () => {
  const source = holder({ kind: 'ready', value: 1 });
  await expect(waitForStateOrNone(source, isReady)).resolves.toEqual({ kind: 'ready', value: 1 });
  expect(source.live).toBe(0);
});

it('waits for the first wanted state and unsubscribes; answers undefined when the holder closes first', async () => {
  const source = holder({ kind: 'loading' });
  const waiting = waitForStateOrNone(source, isReady);
  source.emit({ kind: 'loading' });
  source.emit({ kind: 'ready', value: 2 });
  // The wait already cancelled at 2, so 3 finds no listener and cannot replace the result.
  source.emit({ kind: 'ready', value: 3 });
  await expect(waiting).resolves.toEqual({ kind: 'ready', value: 2 });
  expect(source.live).toBe(0);
  const closing = holder({ kind: 'loading' });
  const none = waitForStateOrNone(closing, isReady);
  closing.close();
  await expect(none).resolves.toBeUndefined();
  // Closing removes no entry itself, so the zero comes from the wait's own cancel.
  expect(closing.live).toBe(0);
});
