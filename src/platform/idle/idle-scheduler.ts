import { delayOn } from '../clock/clock';

/** A callback waiting for an idle moment; pass it back to cancel. */
export type IdleHandle = { readonly id: number };

/** Runs work when the page has nothing else to do: between frames, after input and rendering. */
export interface IdleScheduler {
  /** Runs the callback at the next idle moment, or after `timeoutMs` at the latest. */
  whenIdle(callback: () => void, timeoutMs: number): IdleHandle;
  cancel(handle: IdleHandle | undefined): void;
}

/** Resolves at the next idle moment; rejects with the signal's reason when aborted first. */
export function nextIdle(scheduler: IdleScheduler, timeoutMs: number, signal?: AbortSignal): Promise<void> {
  // An idle moment is a timer whose firing the scheduler picks: the same wait and abort rules.
  return delayOn(
    {
      setTimeout: (callback, ms) => scheduler.whenIdle(callback, ms),
      clearTimeout: (handle) => scheduler.cancel(handle),
    },
    timeoutMs,
    signal,
  );
}
