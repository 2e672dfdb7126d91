import { useEffect, type ReactNode } from 'react';
import type { AppLifecycleSource } from '../../platform/app-lifecycle/app-lifecycle';
import { AppLifecycleBloc } from './app-lifecycle-bloc';

import type { LifecycleObserver } from './lifecycle-observers';
import { useProvided } from '../../core/services/provider-scope';

/** Sends every lifecycle change to the `AppLifecycleBloc` above. */
export function AppLifecycleForwarder(props: { lifecycle: AppLifecycleSource; children?: ReactNode }): ReactNode {
  const bloc = useProvided(AppLifecycleBloc);
  useLifecycleObserver(props.lifecycle, {
    didChangeAppLifecycleState: (state) => bloc.add({ type: 'AppLifecycleChanged', state }),
  });
  return props.children;
}

/** Registers an observer of the lifecycle while the view lives (the observer is taken once). */
export function useLifecycleObserver(
  lifecycle: AppLifecycleSource,
  observer: LifecycleObserver,
  onRemoved?: () => void,
): void {
  useEffect(() => {
    const subscription = lifecycle.listen((state) => observer.didChangeAppLifecycleState(state));
    return () => {
      subscription.cancel();
      onRemoved?.();
    };
    // The observer is set up once per lifecycle source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lifecycle]);
}
