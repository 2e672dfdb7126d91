/*
 * Keeps a running count of the local midnights that have passed while the bloc lives. A single
 * timer on the injected clock adds a DayChanged event; handling it raises the count, emits a
 * changing state, arms the timer for the next midnight and emits a changed state with the same
 * count.
 */
import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { Clock, TimerHandle } from '../platform/clock/clock';

export class DayChanged extends ValueClass {
  protected readonly typeName = 'DayChanged';
  protected textFields(): ValueFields {
    return [];
  }
}

export class DayChangeState extends ValueClass {
  protected readonly typeName: string;
  constructor(readonly kind: 'initial' | 'changing' | 'changed', readonly day: number = 0) {
    super();
    this.typeName = kind === 'initial' ? 'DayChangeInitial' : kind === 'changing' ? 'DayChanging' : 'DayChangedState';
  }
  protected textFields(): ValueFields {
    return [];
  }
  protected override equalityValues(): readonly unknown[] {
    // The count takes part in equality, so the changed state of day 2 differs from that of day 1.
    return [this.kind, this.day];
  }
}

/** The next local midnight after a moment (month and year carried over, daylight saving respected). */
export function nextLocalMidnight(now: Date): Date {
  // Date normalises an overflowing day: 31 January asks for day 32 and gets 1 February, 00:00.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
}

/** Signals the change of day at each local midnight. */
export class DayChangeBloc extends Bloc<DayChanged, DayChangeState> {
  private timer: TimerHandle | undefined;
  private days = 0;

  constructor(private readonly clock: Clock) {
    super(new DayChangeState('initial'));
    this.restartTimer();
  }

  override async close(): Promise<void> {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    await super.close();
  }

  protected override async *mapEventToState(): AsyncGenerator<DayChangeState, void, undefined> {
    this.days++;
    yield new DayChangeState('changing', this.days);
    this.restartTimer();
    yield new DayChangeState('changed', this.days);
  }

  private restartTimer(): void {
    // Clearing first keeps at most one timer pending. At 23:59:30 the new delay is 30,000 ms.
    this.clock.clearTimeout(this.timer);
    const now = this.clock.now();
    this.timer = this.clock.setTimeout(() => this.add(new DayChanged()), nextLocalMidnight(now).getTime() - now.getTime());
  }
}
