import { expect, it } from 'vitest';
import { Bloc } from './bloc';
import { waitForBlocState } from './wait-for-bloc-state';

/** A holder whose states are set from outside. */
class SetupBloc extends Bloc<never, string> {
  constructor(initial: string) {
    super(initial);
  }

  set(state: string): void {
    this.emit(state);
  }
}

it('waits for the done state: at once, at a later state, or fails when the holder closes first', async () => {
  const isDone = (state: string) => state === 'done';
  await expect(waitForBlocState(new SetupBloc('done'), isDone, 'done')).resolves.toBe('done');

  const later = new SetupBloc('initial');
  let finished = false;
  const waiting = waitForBlocState(later, isDone, 'done').then(() => { finished = true; });
  later.set('busy');
  await Promise.resolve();
  expect(finished).toBe(false);
  later.set('done');
  await waiting;
  expect(finished).toBe(true);

  const closing = new SetupBloc('busy');
  const failing = waitForBlocState(closing, isDone, 'PredefinedCourseRemindersDone');
  await closing.close();
  await expect(failing).rejects.toThrow('PredefinedCourseRemindersDone');
});
