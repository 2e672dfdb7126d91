import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, type BlocObserver, type Emitter, type StateSource, type Subscription } from './bloc';

/** A promise the test resolves by hand. */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => { open = resolve; });
  return { promise, open };
}

const errors: unknown[] = [];
let savedObserver: BlocObserver;
beforeEach(() => {
  errors.length = 0;
  savedObserver = Bloc.observer;
  Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
});
afterEach(() => {
  Bloc.observer = savedObserver;
});

class Counted {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Counted && other.value === this.value;
  }
  toString(): string {
    return `Counted{value: ${this.value}}`;
  }
}

/** Sequential: each event yields "<name>:start", waits for its gate, then "<name>:end". */
class SequentialBloc extends Bloc<string, string> {
  readonly gates = new Map<string, ReturnType<typeof gate>>();

  constructor() {
    super('initial');
  }

  protected override async *mapEventToState(event: string): AsyncGenerator<string, void, undefined> {
    if (event === 'boom') throw new Error('handler failed');
    yield `${event}:start`;
    const g = gate();
    this.gates.set(event, g);
    await g.promise;
    yield `${event}:end`;
  }
}

class Slow { constructor(readonly id: string) {} }
class Fast { constructor(readonly id: string) {} }
class Broken {}
class Unhandled {}
type ConcurrentEvent = Slow | Fast | Broken | Unhandled;

class ConcurrentBloc extends Bloc<ConcurrentEvent, string> {
  readonly slowGate = gate();
  lateEmit: Emitter<string> | undefined;

  constructor() {
    super('initial');
    this.on(Slow, async (event, emit) => {
      emit(`slow ${event.id} started`);
      await this.slowGate.promise;
      emit(`slow ${event.id} done`);
      this.lateEmit = emit;
    });
    this.on(Fast, (event, emit) => emit(`fast ${event.id}`));
    this.on(Broken, async () => {
      await Promise.resolve();
      throw new Error('async handler failed');
    });
  }

  registerAgain(): void {
    this.on(Fast, () => {});
  }
}

describe('Bloc with the sequential dispatcher', () => {
  it('handles events one at a time in arrival order, each yielding all its states first', async () => {
    const bloc = new SequentialBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add('a');
    bloc.add('b');
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a:start']);
    bloc.gates.get('a')?.open();
    await waitFor(() => bloc.gates.has('b'));
    bloc.gates.get('b')?.open();
    await bloc.settled();
    expect(seen).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
    expect(bloc.state).toBe('b:end');
  });

  it('reports a failing handler and goes on with the next event', async () => {
    const bloc = new SequentialBloc();
    bloc.add('boom');
    bloc.add('c');
    await waitFor(() => bloc.gates.has('c'));
    bloc.gates.get('c')?.open();
    await bloc.settled();
    expect(errors.map(String)).toEqual(['Error: handler failed']);
    expect(bloc.state).toBe('c:end');
  });

  it('starts a new run for an event added just as the previous run ends', async () => {
    const bloc = new SequentialBloc();
    bloc.subscribe((state) => {
      // Added from a listener while the last event's final state is delivered.
      if (state === 'a:end') queueMicrotask(() => bloc.add('late'));
    });
    bloc.add('a');
    await waitFor(() => bloc.gates.has('a'));
    bloc.gates.get('a')?.open();
    await waitFor(() => bloc.gates.has('late'));
    bloc.gates.get('late')?.open();
    await bloc.settled();
    expect(bloc.state).toBe('late:end');
  });
});

describe('Bloc with one handler per event type', () => {
  it('runs handlers as events arrive, letting them overlap', async () => {
    const bloc = new ConcurrentBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Slow('1'));
    bloc.add(new Fast('2'));
    await Promise.resolve();
    expect(seen).toEqual(['slow 1 started', 'fast 2']);
    bloc.slowGate.open();
    await bloc.settled();
    expect(seen).toEqual(['slow 1 started', 'fast 2', 'slow 1 done']);
  });

  it('reports failures: a rejected handler, an event without handler, emit after completion', async () => {
    const bloc = new ConcurrentBloc();
    bloc.add(new Broken());
    bloc.add(new Unhandled());
    bloc.slowGate.open();
    bloc.add(new Slow('x'));
    await bloc.settled();
    expect(bloc.lateEmit?.isDone).toBe(true);
    bloc.lateEmit?.('too late');
    expect(bloc.state).toBe('slow x done');
    expect(errors.map(String).sort()).toEqual([
      'Error: ConcurrentBloc: emit after the handler of Slow completed',
      'Error: ConcurrentBloc: no handler for Unhandled',
      'Error: async handler failed',
    ]);
  });

  it('refuses a second handler for the same event type', () => {
    expect(() => new ConcurrentBloc().registerAgain()).toThrow('a handler for Fast is already registered');
  });
});

describe('Bloc states and subscriptions', () => {
  /** Emits from outside a handler, as a holder reacting to a repository does. */
  class ValueBloc extends Bloc<never, Counted> {
    constructor() {
      super(new Counted(0));
    }
    set(value: number): void {
      this.emit(new Counted(value));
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
    Object.assign(second, bloc.subscribe((state) => seen.push(`second ${state.value}`)));
    bloc.set(1);
    bloc.set(2);
    bloc.set(3);
    expect(seen).toEqual(['first 1', 'second 1', 'first 2', 'first 3']);
  });

  it('reports a throwing listener and still delivers to the others', () => {
    const bloc = new ValueBloc();
    const seen: number[] = [];
    bloc.subscribe(() => { throw new Error('listener failed'); });
    bloc.subscribe((state) => seen.push(state.value));
    bloc.set(5);
    expect(seen).toEqual([5]);
    expect(errors.map(String)).toEqual(['Error: listener failed']);
  });
});

describe('Bloc close', () => {
  /** A holder that follows another holder and releases that subscription before the base close. */
  class FollowerBloc extends Bloc<string, string> {
    private subscription: Subscription | undefined;
    readonly log: string[];

    constructor(source: StateSource<string>, log: string[]) {
      super('idle');
      this.log = log;
      this.subscription = source.subscribe((state) => this.emit(`saw ${state}`));
    }

    override async close(): Promise<void> {
      this.subscription?.cancel();
      this.subscription = undefined;
      this.log.push('released');
      await super.close();
    }
  }

  it('releases the subclass registrations, then ends the state stream', async () => {
    const source = new ConcurrentBloc();
    const log: string[] = [];
    const follower = new FollowerBloc(source, log);
    follower.subscribe(() => {}, () => log.push('done'));
    source.add(new Fast('1'));
    await source.settled();
    expect(follower.state).toBe('saw fast 1');
    await follower.close();
    source.add(new Fast('2'));
    await source.settled();
    expect(log).toEqual(['released', 'done']);
    expect(follower.state).toBe('saw fast 1');
    expect(errors).toEqual([]); // the released callback was never called after close
  });

  it('stops handling: queued events dropped, running handlers cannot emit, later adds reported', async () => {
    const sequential = new SequentialBloc();
    sequential.add('a');
    sequential.add('b');
    await waitFor(() => sequential.gates.has('a'));
    const concurrent = new ConcurrentBloc();
    concurrent.add(new Slow('1'));
    await sequential.close();
    await concurrent.close();
    sequential.gates.get('a')?.open();
    concurrent.slowGate.open();
    await sequential.settled();
    await concurrent.settled();
    expect([sequential.state, concurrent.state]).toEqual(['a:start', 'slow 1 started']);
    expect(sequential.gates.has('b')).toBe(false);
    expect(errors).toEqual([]);
    concurrent.add(new Fast('after'));
    expect(errors.map(String)).toEqual(['BlocClosedError: ConcurrentBloc: cannot add Fast after close']);
    const late: string[] = [];
    concurrent.subscribe(() => late.push('state'), () => late.push('done'));
    expect(late).toEqual(['done']);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('condition not reached');
}
