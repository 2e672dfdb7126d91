import { keyName, type ServiceKey } from './service-locator';

/**
 * Objects handed to the views by parts of the app that come after the start (their code loads
 * later): a view beside the pages puts them here once it is there, and the pages below a scope
 * over these values find them from then on. `request` asks for that view and resolves once it has
 * put its objects in, so a page that needs them waits for it before it opens.
 */
export class LateValues {
  private readonly values = new Map<ServiceKey<unknown>, unknown>();
  private readonly listeners = new Set<() => void>();
  private wanted = false;
  private resolveIn: (() => void) | undefined;
  private readonly arrived: Promise<void>;

  constructor() {
    this.arrived = new Promise((resolve) => {
      this.resolveIn = resolve;
    });
  }

  /** Whether the late parts were asked for (by a page or after the first screen). */
  get requested(): boolean {
    return this.wanted;
  }

  /**
   * Asks for the late parts (again: a failed load of their code is tried anew); resolves once they
   * have put their objects in.
   */
  request(): Promise<void> {
    this.wanted = true;
    for (const listener of [...this.listeners]) listener();
    return this.arrived;
  }

  /** Calls `listener` each time the late parts are asked for; returns the cancel. */
  onRequest(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Puts (or replaces) the object of a key. */
  set<T>(key: ServiceKey<T>, value: T): void {
    this.values.set(key, value);
  }

  /** Takes the object of a key away (its view left). */
  delete(key: ServiceKey<unknown>): void {
    this.values.delete(key);
  }

  /** Tells the waiting pages that the late parts' objects are in. */
  markIn(): void {
    this.resolveIn?.();
  }

  provides(key: ServiceKey<unknown>): boolean {
    return this.values.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.values.has(key)) throw new Error(`LateValues: ${keyName(key)} is not there`);
    return this.values.get(key) as T;
  }
}
