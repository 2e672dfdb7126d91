/*
 * Drives small holders through queued and overlapping events, failures, subscriptions and closing,
 * and checks the states and reports that come out. Handlers stop at gates that the tests open by
 * hand, so the order of steps is fixed without timers. A test usually adds events, waits until a
 * handler has reached its gate, opens it, and awaits settled() before comparing. Failures arrive
 * through the static Bloc.observer, which is replaced before each test to collect them in errors
 * and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, type BlocObserver, type Emitter, type StateSource, type Subscription } from './bloc';
import { blocValues, shown } from './bloc-values';

/** A promise the test resolves by hand. */
function gate(): { promise: Promise<void>; open: () => void } {
  // A placeholder that the promise replaces at once: the executor runs synchronously, so open is
  // already the real resolve when it is returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const errors: unknown[] = [];
let savedObserver: BlocObserver;
beforeEach(() => {
  // Emptied in place, because the observer and the tests share this one array.
  errors.length = 0;
  savedObserver = Bloc.observer;
  Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
});
afterEach(() => {
  Bloc.observer = savedObserver;
});

/** A step of the sequential test holder: "<name>:start" or "<name>:end". */
type Step = { readonly type: 'Step'; readonly name: string };
const steps = blocValues<Step>({ Step: { name: shown } });
const step = (name: string): Step => ({ type: 'Step', name });

type StepEvent = { readonly type: 'Run'; readonly name: string } | { readonly type: 'Boom' };

/** Sequential: each event emits "<name>:start", waits for its gate, then "<name>:end". */
class SequentialBloc extends Bloc<StepEvent, Step> {
  /**
   * A gate appears here only once its event is being handled, so has(name) also tells that the
   * handler has started. A second event of the same name would replace the first one's gate.
   */
  readonly gates = new Map<string, ReturnType<typeof gate>>();

  constructor() {
    super(step('initial'), { events: blocValues<StepEvent>({ Run: { name: shown }, Boom: {} }), states: steps });
  }

  protected override async handle(event: StepEvent, emit: Emitter<Step>): Promise<void> {
    switch (event.type) {
      case 'Boom':
        throw new Error('handler failed');
      case 'Run': {
        emit(step(`${event.name}:start`));
        const g = gate();
        this.gates.set(event.name, g);
        await g.promise;
        emit(step(`${event.name}:end`));
        return;
      }
      default:
        return this.unhandled(event);
    }
  }
}

const run = (name: string): StepEvent => ({ type: 'Run', name });

type ConcurrentEvent =
  | { readonly type: 'Slow'; readonly id: string }
  | { readonly type: 'Fast'; readonly id: string }
  | { readonly type: 'Broken' };

const concurrentEvents = blocValues<ConcurrentEvent>({ Slow: { id: shown }, Fast: { id: shown }, Broken: {} });

class ConcurrentBloc extends Bloc<ConcurrentEvent, Step> {
  /**
   * One gate for all Slow events of this holder. Once opened it stays open, and a Slow event added
   * later passes straight through.
   */
  readonly slowGate = gate();
  lateEmit: Emitter<Step> | undefined;

  constructor() {
    super(step('initial'), {
      events: concurrentEvents,
      states: steps,
      dispatch: 'concurrent',
    });
  }

  protected override async handle(event: ConcurrentEvent, emit: Emitter<Step>): Promise<void> {
    switch (event.type) {
      case 'Slow':
        emit(step(`slow ${event.id} started`));
        await this.slowGate.promise;
        emit(step(`slow ${event.id} done`));
        // Hands the emitter out after its last proper use, so that a test can call it when the
        // handler is over.
        this.lateEmit = emit;
        return;
      case 'Fast':
        return emit(step(`fast ${event.id}`));
      case 'Broken':
        // Puts the failure after a suspension, so it comes as a rejection once the handler has
        // already given control back.
        await Promise.resolve();
        throw new Error('async handler failed');
      default:
        return this.unhandled(event);
    }
  }
}

/** An event that slipped past the types. */
const unknownEvent = { type: 'Unhandled' } as unknown as ConcurrentEvent;

describe('Bloc with the sequential dispatcher', () => {
  it('handles events one at a time in arrival order, each emitting all its states first', async () => {
    const bloc = new SequentialBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.name));
    bloc.add(run('a'));
    bloc.add(run('b'));
    // Two microtask turns give the holder time to start. With 'a' held at its gate, a 'b:start' in
    // the list would mean that the events overlap.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a:start']);
    bloc.gates.get('a')?.open();
    // The gate of 'b' does not exist until 'a' has ended; opening it without this wait would do
    // nothing, because of the optional call, and 'b' would then hang.
    await waitFor(() => bloc.gates.has('b'));
    bloc.gates.get('b')?.open();
    await bloc.settled();
    expect(seen).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
    expect(bloc.state).toEqual(step('b:end'));
  });

  it('reports a failing handler and goes on with the next event', async () => {
    const bloc = new SequentialBloc();
    bloc.add({ type: 'Boom' });
    bloc.add(run('c'));
    // Reaching the gate of 'c' already proves that the failure of the event before it did not stop
    // the queue.
    await waitFor(() => bloc.gates.has('c'));
    bloc.gates.get('c')?.open();
    await bloc.settled();
    expect(errors.map(String)).toEqual(['Error: handler failed']);
    expect(bloc.state).toEqual(step('c:end'));
  });

  it('starts a new run for an event added just as the previous run ends', async () => {
    const bloc = new SequentialBloc();
    bloc.subscribe((state) => {
      // Added from a listener while the last event's final state is delivered.
      if (state.name === 'a:end') queueMicrotask(() => bloc.add(run('late')));
    });
    bloc.add(run('a'));
    await waitFor(() => bloc.gates.has('a'));
    bloc.gates.get('a')?.open();
    await waitFor(() => bloc.gates.has('late'));
    bloc.gates.get('late')?.open();
    await bloc.settled();
    expect(bloc.state).toEqual(step('late:end'));
  });
});

describe('Bloc with concurrent handlers', () => {
  it('runs handlers as events arrive, letting them overlap', async () => {
    const bloc = new ConcurrentBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.name));
    bloc.add({ type: 'Slow', id: '1' });
    bloc.add({ type: 'Fast', id: '2' });
    await Promise.resolve();
    // The Fast event was added second and is through while Slow still waits at its gate, which the
    // sequential holder would not allow.
    expect(seen).toEqual(['slow 1 started', 'fast 2']);
    bloc.slowGate.open();
    await bloc.settled();
    expect(seen).toEqual(['slow 1 started', 'fast 2', 'slow 1 done']);
  });

  it('reports failures: a rejected handler, an event without handler, emit after completion', async () => {
    const bloc = new ConcurrentBloc();
    bloc.add({ type: 'Broken' });
    bloc.add(unknownEvent);
    // Opened before the Slow event is added, so that handler runs to its end without another step
    // from the test.
    bloc.slowGate.open();
    bloc.add({ type: 'Slow', id: 'x' });
    await bloc.settled();
    expect(bloc.lateEmit?.isDone).toBe(true);
    // The call does not throw: it is reported to the observer, and the state stays at 'slow x
    // done'.
    bloc.lateEmit?.(step('too late'));
    expect(bloc.state).toEqual(step('slow x done'));
    // Sorted, so the check does not depend on the order in which the three failures are reported.
    // Capitals sort before small letters, which puts the async failure last.
    expect(errors.map(String).sort()).toEqual([
      'Error: ConcurrentBloc: emit after the handler of Slow{id: x} completed',
      'Error: ConcurrentBloc: no handler for Unhandled',
      'Error: async handler failed',
    ]);
  });

  it('gives every event type one case: a forgotten case fails the type check and is reported at run time', async () => {
    class ForgetfulBloc extends Bloc<ConcurrentEvent, Step> {
      constructor() {
        super(step('initial'), { events: concurrentEvents, states: steps, dispatch: 'concurrent' });
      }

      protected override handle(event: ConcurrentEvent, emit: Emitter<Step>): void {
        switch (event.type) {
          case 'Slow':
          case 'Fast':
            return emit(step(event.id));
          // Broken has no case above and lands here at run time, where unhandled turns it into a
          // report. A case added for it would leave never here, and the expected type error would
          // be gone.
          default:
            // @ts-expect-error the case of 'Broken' is missing, so the event here is not `never`
            return this.unhandled(event);
        }
      }
    }
    const bloc = new ForgetfulBloc();
    bloc.add({ type: 'Broken' });
    await bloc.settled();
    expect(errors.map(String)).toEqual(['Error: ForgetfulBloc: no handler for Broken']);
  });
});

describe('Bloc states and subscriptions', () => {
  type Counted = { readonly type: 'Counted'; readonly value: number };
  const counted = (value: number): Counted => ({ type: 'Counted', value });

  /** Emits from outside a handler, as a holder reacting to a repository does. */
  class ValueBloc extends Bloc<never, Counted> {
    constructor() {
      // The event type is never, so the table is empty and nothing can be added; states come from
      // set alone.
      super(counted(0), { events: blocValues<never>({}), states: blocValues<Counted>({ Counted: { value: shown } }) });
    }
    set(value: number): void {
      this.emit(counted(value));
    }
    protected override handle(event: never): never {
      return this.unhandled(event);
    }
  }

  it('skips a state equal to the current one after the first emit', () => {
    const bloc = new ValueBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    bloc.set(0); // the first emit goes out even when equal to the initial state
    bloc.set(0);
    bloc.set(1);
    bloc.set(1);
    // Equality is checked against the current state and not against earlier ones, so 0 goes out
    // again after 1. The five calls thus give three deliveries.
    bloc.set(0);
    expect(seen).toEqual([0, 1, 0]);
  });

  it('stops delivering to a cancelled listener, also one cancelled by an earlier listener', () => {
    const bloc = new ValueBloc();
    const seen: string[] = [];
    const second = { cancel: () => {} };
    bloc.subscribe((state) => {
      seen.push(`first ${state.value}`);
      if (state.value === 2) second.cancel();
    });
    Object.assign(
      second,
      bloc.subscribe((state) => seen.push(`second ${state.value}`)),
    );
    bloc.set(1);
    bloc.set(2);
    bloc.set(3);
    // For state 2 the first listener cancels the second in the middle of the delivery, so 'second
    // 2' is missing as well as 'second 3'.
    expect(seen).toEqual(['first 1', 'second 1', 'first 2', 'first 3']);
  });

  it('reports a throwing listener and still delivers to the others', () => {
    const bloc = new ValueBloc();
    const seen: number[] = [];
    bloc.subscribe(() => {
      throw new Error('listener failed');
    });
    bloc.subscribe((state) => seen.push(state.value));
    // The throwing listener was subscribed first, so the second gets 5 only if the failure is
    // caught for each listener separately.
    bloc.set(5);
    expect(seen).toEqual([5]);
    expect(errors.map(String)).toEqual(['Error: listener failed']);
  });
});

describe('Bloc close', () => {
  /** A holder that follows another holder and releases that subscription before the base close. */
  class FollowerBloc extends Bloc<never, Step> {
    private subscription: Subscription | undefined;
    readonly log: string[];

    constructor(source: StateSource<Step>, log: string[]) {
      super(step('idle'), { events: blocValues<never>({}), states: steps });
      // Set before subscribing, so the log is in place whenever close runs.
      this.log = log;
      this.subscription = source.subscribe((state) => this.emit(step(`saw ${state.name}`)));
    }

    override async close(): Promise<void> {
      // Cancelled first, so that no state of the source can reach emit once the base class has
      // closed.
      this.subscription?.cancel();
      this.subscription = undefined;
      this.log.push('released');
      await super.close();
    }

    protected override handle(event: never): never {
      return this.unhandled(event);
    }
  }

  it('releases the subclass registrations, then ends the state stream', async () => {
    const source = new ConcurrentBloc();
    const log: string[] = [];
    const follower = new FollowerBloc(source, log);
    follower.subscribe(
      () => {},
      () => log.push('done'),
    );
    source.add({ type: 'Fast', id: '1' });
    await source.settled();
    expect(follower.state).toEqual(step('saw fast 1'));
    await follower.close();
    // The source lives on and still emits. The follower must neither change its state nor report
    // an emit after close, as the checks below confirm.
    source.add({ type: 'Fast', id: '2' });
    await source.settled();
    expect(log).toEqual(['released', 'done']);
    expect(follower.state).toEqual(step('saw fast 1'));
    expect(errors).toEqual([]); // the released callback was never called after close
  });

  it('stops handling: queued events dropped, running handlers cannot emit, later adds reported', async () => {
    const sequential = new SequentialBloc();
    sequential.add(run('a'));
    sequential.add(run('b'));
    // Makes sure that 'a' is running and 'b' still queued when close is called, so both situations
    // are covered.
    await waitFor(() => sequential.gates.has('a'));
    const concurrent = new ConcurrentBloc();
    concurrent.add({ type: 'Slow', id: '1' });
    await sequential.close();
    await concurrent.close();
    // The gates open after the close, so both handlers resume and try to emit their last state.
    // Those emits are dropped without a report, unlike an emit after a completed handler.
    sequential.gates.get('a')?.open();
    concurrent.slowGate.open();
    await sequential.settled();
    await concurrent.settled();
    expect([sequential.state, concurrent.state]).toEqual([step('a:start'), step('slow 1 started')]);
    expect(sequential.gates.has('b')).toBe(false);
    expect(errors).toEqual([]);
    concurrent.add({ type: 'Fast', id: 'after' });
    // Checked without waiting, so the report has to be made during add itself. The event is named
    // by its text form from the table.
    expect(errors.map(String)).toEqual(['BlocClosedError: ConcurrentBloc: cannot add Fast{id: after} after close']);
    const late: string[] = [];
    // Subscribing to a closed holder is allowed: the second callback runs at once, and the first
    // never gets the final state.
    concurrent.subscribe(
      () => late.push('state'),
      () => late.push('done'),
    );
    expect(late).toEqual(['done']);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Gives way for up to 100 microtask turns and stops as soon as the condition holds. Timers do
  // not run in between, so this suits only conditions reached through promises; otherwise the
  // throw below ends the test with a clear message.
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('condition not reached');
}
