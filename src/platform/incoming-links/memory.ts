/*
 * Stands in for the platform's link source: a test delivers addresses or errors, and the current
 * listeners are called synchronously. The start address is returned on each read, not just the
 * first.
 */
import type { IncomingLinks, LinkSubscription } from './incoming-links';

/** Links handed in by the test. */
export class MemoryIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<{
    onLink: (address: string) => void;
    onError?: ((error: unknown) => void) | undefined;
  }>();
  initialReads = 0;

  constructor(private readonly startAddress: string | null = null) {}

  async initialLink(): Promise<string | null> {
    this.initialReads++;
    return this.startAddress;
  }

  deliver(address: string): void {
    // Loops over a copy, so a listener added during delivery does not get the current address.
    for (const listener of [...this.listeners]) listener.onLink(address);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  listen(onLink: (address: string) => void, onError?: (error: unknown) => void): LinkSubscription {
    // A new object for each call keeps two registrations of the same function separate, each with
    // its own cancel.
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }
}
