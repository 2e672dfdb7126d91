import { plainBlocValues, type BlocValues, type Tagged } from './bloc-values';

/**
 * The state-holder base. Events and states are readonly objects named by their `type` (see
 * bloc-values.ts); a holder handles its events in `handle`, one `switch` over `event.type` whose
 * default is `this.unhandled(event)`, so a forgotten case fails the type check. Events are taken
 * in one of two ways, chosen once per holder:
 *
 * - sequential (the default): one at a time in arrival order; a handler emits all its states before
 *   the next event starts;
 * - concurrent: each handler starts as its event arrives, and handlers may overlap.
 *
 * Errors thrown by a handler (or by a state listener) are reported through `onError` and the
 * observer, never left as an unhandled rejection.
 */

/** A registration that can be taken back. Cancelling twice does nothing. */
export interface Subscription {
  cancel(): void;
}

/** Anything a state holder can be subscribed to. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(onState: (state: S) => void, onDone?: () => void): Subscription;
}

/** The emit function handed to a handler. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the holder was closed; later emits are ignored. */
  readonly isDone: boolean;
}

/** How a holder takes its events: one at a time in arrival order, or each as it arrives. */
export type BlocDispatch = 'sequential' | 'concurrent';

/**
 * What a holder declares once: the text forms and equality of its events and states (the plain ones
 * of `plainBlocValues` unless a field needs its own form), and its dispatch.
 */
export interface BlocDefinition<E extends Tagged, S extends Tagged> {
  readonly events?: BlocValues<E>;
  readonly states?: BlocValues<S>;
  /** Sequential unless said otherwise. */
  readonly dispatch?: BlocDispatch;
}

/** Watches every state holder: for logging and error reporting set up by the composition root. */
export interface BlocObserver {
  onEvent?(bloc: StateSource<unknown>, event: unknown): void;
  onChange?(bloc: StateSource<unknown>, current: unknown, next: unknown): void;
  onError?(bloc: StateSource<unknown>, error: unknown, stack: string | undefined): void;
  onClose?(bloc: StateSource<unknown>): void;
}

/** Writes errors to the console; the composition root replaces it with one that reports. */
export const consoleBlocObserver: BlocObserver = {
  onError: (bloc, error, stack) => console.error(`${bloc.constructor.name}: ${String(error)}\n${stack ?? ''}`),
};

export class BlocClosedError extends Error {
  constructor(holder: string, what: string) {
    super(`${holder}: cannot ${what} after close`);
    this.name = 'BlocClosedError';
  }
}

interface StateListener<S> {
  onState: (state: S) => void;
  onDone: (() => void) | undefined;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export abstract class Bloc<E extends Tagged, S extends Tagged> implements StateSource<S> {
  /** The observer of every holder; set once by the composition root. */
  static observer: BlocObserver = consoleBlocObserver;

  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly activeEmitters = new Set<{ done: boolean }>();
  private readonly queue: E[] = [];
  private draining = false;
  private readonly pending = new Set<Promise<void>>();
  private readonly eventValues: BlocValues<E>;
  private readonly stateValues: BlocValues<S>;
  private readonly dispatch: BlocDispatch;

  protected constructor(initialState: S, definition: BlocDefinition<E, S> = {}) {
    this.current = initialState;
    this.eventValues = definition.events ?? plainBlocValues();
    this.stateValues = definition.states ?? plainBlocValues();
    this.dispatch = definition.dispatch ?? 'sequential';
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Handles one event: one `switch` over `event.type`, each case emitting the event's states, and a
   * default of `return this.unhandled(event)`.
   */
  protected abstract handle(event: E, emit: Emitter<S>): void | Promise<void>;

  /**
   * The default of the `switch`: takes only `never`, so a case left out fails the type check. A
   * holder with a single event type passes `event.type`, since TypeScript narrows the event itself
   * only within a union. At run time (an event that slipped past the types) the error is reported
   * like a failing handler.
   */
  protected unhandled(event: never): never {
    const value: unknown = event;
    const name = typeof value === 'object' && value !== null ? String((value as Tagged).type) : String(value);
    throw new Error(`${this.constructor.name}: no handler for ${name}`);
  }

  /** Hands an event to the holder. After close the event is dropped and the error reported. */
  add(event: E): void {
    if (this.closed) {
      this.reportError(new BlocClosedError(this.constructor.name, `add ${this.eventText(event)}`));
      return;
    }
    this.safely(() => Bloc.observer.onEvent?.(this, event));
    if (this.dispatch === 'concurrent') {
      this.track(this.runHandler(event));
      return;
    }
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      this.track(this.drainQueue());
    }
  }

  /**
   * Resolves when every event added so far has been handled (including events their handlers added).
   * For tests and for callers that must wait for a reaction.
   */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /**
   * Listens to the states emitted from now on (the current state is `state`). `onDone` runs when
   * the holder closes.
   */
  subscribe(onState: (state: S) => void, onDone?: () => void): Subscription {
    const listener: StateListener<S> = { onState, onDone };
    if (this.closed) {
      if (onDone) this.safely(onDone);
      return { cancel: () => {} };
    }
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /**
   * Emits a state from outside a handler (a subclass reacting to a timer or a repository). An equal
   * state after the first emit changes nothing.
   */
  protected emit(state: S): void {
    if (this.closed) {
      this.reportError(new BlocClosedError(this.constructor.name, 'emit'));
      return;
    }
    if (this.emitted && this.stateValues.equals(state, this.current)) return;
    const previous = this.current;
    this.current = state;
    this.emitted = true;
    this.safely(() => Bloc.observer.onChange?.(this, previous, state));
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      this.safely(() => listener.onState(state));
    }
  }

  /** Called with every error of a handler or listener; the default tells the observer. */
  protected onError(error: unknown, stack: string | undefined): void {
    Bloc.observer.onError?.(this, error, stack);
  }

  /**
   * Stops event handling and closes the state stream: handlers still running can no longer emit,
   * queued events are dropped, and every listener's `onDone` runs once. A subclass first releases
   * what it registered with longer-lived objects, in its own order, then calls `super.close()`.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    for (const emitter of this.activeEmitters) emitter.done = true;
    this.activeEmitters.clear();
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) {
      if (listener.onDone) this.safely(listener.onDone);
    }
    this.safely(() => Bloc.observer.onClose?.(this));
  }

  private async drainQueue(): Promise<void> {
    try {
      while (this.queue.length > 0 && !this.closed) {
        await this.runHandler(this.queue.shift() as E);
      }
    } finally {
      // Cleared in the same step as the last queue check, so an event added later starts a new drain.
      this.draining = false;
    }
  }

  private async runHandler(event: E): Promise<void> {
    const token = { done: false };
    this.activeEmitters.add(token);
    const emit = ((state: S) => {
      if (token.done) {
        if (!this.closed) {
          this.reportError(
            new Error(`${this.constructor.name}: emit after the handler of ${this.eventText(event)} completed`),
          );
        }
        return;
      }
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => token.done });
    try {
      await this.handle(event, emit);
    } catch (error) {
      this.reportError(error);
    } finally {
      token.done = true;
      this.activeEmitters.delete(token);
    }
  }

  private track(work: Promise<void>): void {
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
  }

  private reportError(error: unknown): void {
    try {
      this.onError(error, stackOf(error));
    } catch (failure) {
      // A failing error hook must not turn into an unhandled rejection; the console is all that is left.
      console.error(failure);
    }
  }

  /** The event's text form, secrets masked: what error messages name. */
  private eventText(event: E): string {
    return this.eventValues.text(event);
  }

  private safely(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.reportError(error);
    }
  }
}
