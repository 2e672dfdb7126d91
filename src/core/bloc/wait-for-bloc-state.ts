import type { StateSource } from './bloc';

/**
 * The holder's state that `isDone` accepts: its current state when it already is one, else its
 * next such state; fails when the holder closes first.
 */
export function waitForBlocState<S, D extends S = S>(
  source: StateSource<S>,
  isDone: ((state: S) => state is D) | ((state: S) => boolean),
  stateName: string,
): Promise<D> {
  if (isDone(source.state)) return Promise.resolve(source.state as D);
  return new Promise((resolve, reject) => {
    const subscription = source.subscribe(
      (state) => {
        const done = isDone(state) ? state : isDone(source.state) ? source.state : undefined;
        if (done === undefined) return;
        subscription.cancel();
        resolve(done as D);
      },
      () => reject(new Error(`The holder closed before reaching ${stateName}`)),
    );
  });
}
