/** A callback that a repository calls with every record it saved. */
export type Listener<T> = (value: T) => void | Promise<void>;

/**
 * The ordered listeners of a repository. Notifying calls each in order and waits for it; a
 * listener that fails stops the notification and fails the caller (the save that notified).
 */
export class ListenerList<T> {
  private readonly listeners: Array<Listener<T>> = [];

  add(listener: Listener<T>): void {
    this.listeners.push(listener);
  }

  /** Takes the listener off (by identity); a listener that is not in the list is ignored. */
  remove(listener: Listener<T>): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get size(): number {
    return this.listeners.length;
  }

  async notify(value: T): Promise<void> {
    for (const listener of [...this.listeners]) await listener(value);
  }
}

/** Something that calls listeners: a repository. */
export interface Notifier<T> {
  readonly listeners: ListenerList<T>;
}

/** Appends the callback to the notifier's listeners and returns the function that takes it off again. */
export function listenTo<T>(notifier: Notifier<T>, callback: Listener<T>): () => void {
  notifier.listeners.add(callback);
  return () => notifier.listeners.remove(callback);
}
