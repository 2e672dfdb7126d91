import type { StateSource, Subscription } from '../../core/bloc/bloc';

/**
 * The first state of the wanted kind: the holder's current one when it already is, else the first
 * that arrives (or the current one, when it has meanwhile become one); undefined when the holder
 * closes first. The subscription ends on every way out.
 */
export function waitForStateOrNone<S, D extends S>(
  source: StateSource<S>,
  isWanted: (state: S) => state is D,
): Promise<D | undefined> {
  if (isWanted(source.state)) return Promise.resolve(source.state);
  return new Promise((resolve) => {
    const held: { subscription?: Subscription; done: boolean } = { done: false };
    const finish = (state: D | undefined) => {
      if (held.done) return;
      held.done = true;
      held.subscription?.cancel();
      resolve(state);
    };
    held.subscription = source.subscribe(
      (state) => {
        if (isWanted(state)) finish(state);
        else if (isWanted(source.state)) finish(source.state);
      },
      () => finish(undefined),
    );
    // A holder that answered during subscribe has already finished the wait.
    if (held.done) held.subscription.cancel();
  });
}
