import { valuesEqual } from '../values/value-class';

/**
 * The state-holder base. A `Bloc` turns events into states in one of two ways:
 *
 * - one sequential dispatcher: the subclass overrides `mapEventToState`, and events are handled one
 *   at a time in arrival order; a handler yields all its states before the next event starts;
 * - one handler per event type: the subclass registers handlers with `on(EventClass, handler)`;
 *   each handler starts as its event arrives and handlers may overlap.
 *
 * An event whose class has a registered handler goes to that handler; every other event goes to the
 * sequential dispatcher. Errors thrown by a handler (or by a state listener) are reported through
 * `onError` and the observer, never left as an unhandled rejection.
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

/** The emit function handed to a per-type handler. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the holder was closed; later emits are ignored. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class (or abstract base) of events, used to route an event to its handler. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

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

export abstract class Bloc<E, S> implements StateSource<S> {
  /** The observer of every holder; set once by the composition root. */
  static observer: BlocObserver = consoleBlocObserver;

  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly handlers: Array<{ type: EventClass<E>; handler: EventHandler<E, S> }> = [];
  private readonly activeEmitters = new Set<{ done: boolean }>();
  private readonly queue: E[] = [];
  private draining = false;
  private readonly pending = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Registers the handler of one event type (and its subclasses). Handlers of different events run
   * concurrently. Registering a type twice is a program error.
   */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  /**
   * The sequential dispatcher: the states for one event, all yielded before the next event is
   * taken. Holders that use `on` handlers only need not override it.
   */
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: E): AsyncGenerator<S, void, undefined> {
    throw new Error(`${this.constructor.name}: no handler for ${describe(event)}`);
  }

  /** Hands an event to the holder. After close the event is dropped and the error reported. */
  add(event: E): void {
    if (this.closed) {
      this.reportError(new BlocClosedError(this.constructor.name, `add ${describe(event)}`));
      return;
    }
    this.safely(() => Bloc.observer.onEvent?.(this, event));
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (entry) {
      this.track(this.runHandler(entry.handler, event));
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
    if (this.emitted && valuesEqual(state, this.current)) return;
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
        const event = this.queue.shift() as E;
        const token = { done: false };
        this.activeEmitters.add(token);
        try {
          for await (const state of this.mapEventToState(event)) {
            if (token.done) break;
            this.emit(state);
          }
        } catch (error) {
          this.reportError(error);
        } finally {
          token.done = true;
          this.activeEmitters.delete(token);
        }
      }
    } finally {
      // Cleared in the same step as the last queue check, so an event added later starts a new drain.
      this.draining = false;
    }
  }

  private async runHandler(handler: EventHandler<E, S>, event: E): Promise<void> {
    const token = { done: false };
    this.activeEmitters.add(token);
    const emit = ((state: S) => {
      if (token.done) {
        if (!this.closed) {
          this.reportError(new Error(`${this.constructor.name}: emit after the handler of ${describe(event)} completed`));
        }
        return;
      }
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => token.done });
    try {
      await handler(event, emit);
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

  private safely(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.reportError(error);
    }
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const text = String(value);
    return text === '[object Object]' ? value.constructor.name : text;
  }
  return String(value);
}
