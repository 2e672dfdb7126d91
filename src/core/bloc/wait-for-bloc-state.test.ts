/*
 * Checks that waitForBlocState settles along its three paths: from the current state, from a later
 * emit, and by rejection when the holder closes. A small holder whose states are set directly
 * stands in for event handling.
 */
import { expect, it } from 'vitest';
import { Bloc } from './bloc';
import { blocValues } from './bloc-values';
import { waitForBlocState } from './wait-for-bloc-state';

type SetupState = { readonly type: 'initial' } | { readonly type: 'busy' } | { readonly type: 'done' };
const setupStates = blocValues<SetupState>({ initial: {}, busy: {}, done: {} });

/** A holder whose states are set from outside. */
class SetupBloc extends Bloc<never, SetupState> {
  /**
   * The starting state goes in through the constructor and is not an emit, so subscribers are not
   * told of it.
   */
  constructor(initial: SetupState['type']) {
    super({ type: initial }, { events: blocValues<never>({}), states: setupStates });
  }

  set(state: SetupState['type']): void {
    this.emit({ type: state });
  }

  protected override handle(event: never): never {
    return this.unhandled(event);
  }
}

it('waits for the done state: at once, at a later state, or fails when the holder closes first', async () => {
  const isDone = (state: SetupState) => state.type === 'done';
  await expect(waitForBlocState(new SetupBloc('done'), isDone, 'done')).resolves.toEqual({ type: 'done' });

  const later = new SetupBloc('initial');
  let finished = false;
  const waiting = waitForBlocState(later, isDone, 'done').then(() => {
    finished = true;
  });
  later.set('busy');
  // One microtask turn lets the then callback run if busy had wrongly resolved the wait; without
  // it the next check would pass regardless.
  await Promise.resolve();
  expect(finished).toBe(false);
  later.set('done');
  await waiting;
  expect(finished).toBe(true);

  const closing = new SetupBloc('busy');
  const failing = waitForBlocState(closing, isDone, 'PredefinedCourseRemindersDone');
  // close() calls the onDone callbacks, which reject the waiting promise with the state name in
  // its message.
  await closing.close();
  await expect(failing).rejects.toThrow('PredefinedCourseRemindersDone');
});
