/*
 * Holds the first day of the week as a state that starts as initial and becomes loaded once a
 * request event has been handled. The setting is read through a small interface and may be absent
 * altogether; readers of the type getter get a usable value at any time.
 */
import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { FirstWeekDayType } from '../data/settings/first-week-day-type';

export interface FirstWeekdaySetting {
  /**
   * Undefined stands for no stored choice.
   */
  firstWeekday(): Promise<FirstWeekDayType | undefined>;
}

export class FirstWeekdayRequested extends ValueClass {
  protected readonly typeName = 'FirstWeekdayRequested';
  protected textFields(): ValueFields {
    return [];
  }
}

export abstract class FirstWeekdayState extends ValueClass {}

export class FirstWeekdayInitial extends FirstWeekdayState {
  protected readonly typeName = 'FirstWeekdayInitial';
  protected textFields(): ValueFields {
    return [];
  }
}

export class FirstWeekdayLoaded extends FirstWeekdayState {
  protected readonly typeName = 'FirstWeekdayLoaded';
  constructor(readonly type: FirstWeekDayType, readonly hasRepository: boolean) {
    super();
  }
  protected textFields(): ValueFields {
    return [['type', `FirstWeekDayType.${this.type}`], ['hasRepository', this.hasRepository]];
  }
}

/** The first day of the week for calendars, read once per run (auto when nothing is stored). */
export class FirstWeekdayBloc extends Bloc<FirstWeekdayRequested, FirstWeekdayState> {
  constructor(private readonly settings: FirstWeekdaySetting | undefined) {
    // No event is added here, so the state stays initial until a FirstWeekdayRequested arrives.
    super(new FirstWeekdayInitial());
  }

  /** The loaded type, auto before it. */
  get type(): FirstWeekDayType {
    return this.state instanceof FirstWeekdayLoaded ? this.state.type : 'auto';
  }

  protected override async *mapEventToState(): AsyncGenerator<FirstWeekdayState, void, undefined> {
    const type = this.settings ? await this.settings.firstWeekday() : undefined;
    // Without settings this yields auto and hasRepository false; with settings but nothing stored,
    // auto and true.
    yield new FirstWeekdayLoaded(type ?? 'auto', this.settings !== undefined);
  }
}
