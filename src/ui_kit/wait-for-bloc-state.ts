import type { StateSource } from '../app/bloc';

/**
 * Waits until a holder is in a state that `isDone` accepts: at once when it already is, else at its
 * next such state; fails when the holder closes first.
 */
export function waitForBlocState<S>(source: StateSource<S>, isDone: (state: S) => boolean, stateName: string): Promise<void> {
  if (isDone(source.state)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const subscription = source.subscribe(
      (state) => {
        if (!isDone(state) && !isDone(source.state)) return;
        subscription.cancel();
        resolve();
      },
      () => reject(new Error(`The holder closed before reaching ${stateName}`)),
    );
  });
}
