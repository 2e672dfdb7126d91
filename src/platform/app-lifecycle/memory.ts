/*
 * Keeps a lifecycle state in memory; `change` stores a new one and passes it to the registered
 * listeners before it returns, even when it equals the old one.
 */
import type { AppLifecycleSource, AppLifecycleState, LifecycleSubscription } from './app-lifecycle';

/** A lifecycle source driven by the test. */
export class MemoryAppLifecycle implements AppLifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(public current: AppLifecycleState = 'resumed') {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    // A new wrapper for each call, so one function registered twice is called twice and each
    // registration is cancelled on its own.
    const own = (state: AppLifecycleState) => listener(state);
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }
}
