import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc, StateSource } from './bloc';
import { Provider } from '../services/provider-scope';
import type { ServiceKey } from '../services/service-locator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * Provides a state holder to the views below. With `create` the provider makes the holder on first
 * lookup and closes it when it leaves the tree; with `value` it only passes on a holder owned elsewhere.
 */
export function BlocProvider<B extends AnyBloc>(
  props: { type: ServiceKey<B>; children?: ReactNode } & ({ create: () => B; eager?: boolean } | { value: B }),
): ReactNode {
  if ('value' in props)
    return (
      <Provider type={props.type} value={props.value}>
        {props.children}
      </Provider>
    );
  return (
    <Provider type={props.type} create={props.create} dispose={(bloc) => bloc.close()} eager={props.eager ?? false}>
      {props.children}
    </Provider>
  );
}

/** The holder's current state; the view re-renders on every new state. */
export function useBlocState<S>(source: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.subscribe(onChange);
      return () => subscription.cancel();
    },
    [source],
  );
  return useSyncExternalStore(
    subscribe,
    () => source.state,
    () => source.state,
  );
}

/**
 * A part of the holder's state; the view re-renders only when that part changes (by `Object.is`), so
 * the selector returns a primitive or an object kept in the state.
 */
export function useBlocSelector<S, T>(source: StateSource<S>, select: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.subscribe(onChange);
      return () => subscription.cancel();
    },
    [source],
  );
  const snapshot = () => select(source.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs a side effect (navigation, a dialog) for each new state, not for the current one; `when`
 * filters on (previous, next).
 */
export function useBlocListener<S>(
  source: StateSource<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = source.state;
    const subscription = source.subscribe((state) => {
      const { listener: run, when: filter } = latest.current;
      const pass = !filter || filter(previous, state);
      previous = state;
      if (pass) run(state);
    });
    return () => subscription.cancel();
  }, [source]);
}
