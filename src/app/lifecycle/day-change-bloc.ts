import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, hidden } from '../../core/bloc/bloc-values';
import type { Clock, TimerHandle } from '../../platform/clock/clock';

export type DayChangeEvent = { readonly type: 'DayChanged' };

/** `day` counts the changes seen, so that each change is a new state; it does not print. */
export type DayChangeState =
  | { readonly type: 'DayChangeInitial' }
  | { readonly type: 'DayChanging'; readonly day: number }
  | { readonly type: 'DayChangedState'; readonly day: number };

export const dayChangeStates = blocValues<DayChangeState>({
  DayChangeInitial: {},
  DayChanging: { day: hidden },
  DayChangedState: { day: hidden },
});

/** The next local midnight after a moment (month and year carried over, daylight saving respected). */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
}

/** Signals the change of day at each local midnight. */
export class DayChangeBloc extends Bloc<DayChangeEvent, DayChangeState> {
  private timer: TimerHandle | undefined;
  private days = 0;

  constructor(private readonly clock: Clock) {
    super({ type: 'DayChangeInitial' }, { states: dayChangeStates });
    this.restartTimer();
  }

  override async close(): Promise<void> {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    await super.close();
  }

  protected override handle(event: DayChangeEvent, emit: Emitter<DayChangeState>): void {
    switch (event.type) {
      case 'DayChanged':
        this.days++;
        emit({ type: 'DayChanging', day: this.days });
        this.restartTimer();
        return emit({ type: 'DayChangedState', day: this.days });
      default:
        return this.unhandled(event.type);
    }
  }

  private restartTimer(): void {
    this.clock.clearTimeout(this.timer);
    // A listener of the day-changing state may have closed the holder: no timer outlives it.
    if (this.isClosed) return;
    const now = this.clock.now();
    this.timer = this.clock.setTimeout(
      () => this.add({ type: 'DayChanged' }),
      nextLocalMidnight(now).getTime() - now.getTime(),
    );
  }
}
