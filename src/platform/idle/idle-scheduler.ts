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
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      scheduler.cancel(handle);
      reject(signal?.reason);
    };
    const handle = scheduler.whenIdle(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, timeoutMs);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
