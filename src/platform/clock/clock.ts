/** A scheduled callback; pass it back to cancel. */
export type TimerHandle = { readonly id: number };

/**
 * The one source of time. Every now(), timeout and interval of the program goes through it,
 * so tests can run on fake time.
 */
export interface Clock {
  /** The current instant in milliseconds since the epoch. */
  nowMs(): number;
  /** The current instant as a Date. */
  now(): Date;
  /**
   * Milliseconds on a clock that only moves forward at the pace of time and ignores changes of
   * the wall clock; its zero is arbitrary, so only differences between two readings mean anything.
   */
  monotonicMs(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Resolves after ms; rejects with the signal's reason when aborted first. */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}

/** delay() over any clock's setTimeout/clearTimeout. */
export function delayOn(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ms: number,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clock.clearTimeout(handle);
      reject(signal?.reason);
    };
    const handle = clock.setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
