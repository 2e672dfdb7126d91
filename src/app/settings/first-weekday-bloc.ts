/*
 * Loads the first day of the week from an optional setting and publishes it as bloc state. A
 * request event triggers the read, and the result replaces the initial state with a loaded one.
 * Until then, and when no value is stored, users of the bloc get 'auto'.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { FirstWeekDayType } from '../../data/settings/first-week-day-type';

export interface FirstWeekdaySetting {
  /**
   * Resolves to undefined when no value is stored.
   */
  firstWeekday(): Promise<FirstWeekDayType | undefined>;
}

export type FirstWeekdayEvent = { readonly type: 'FirstWeekdayRequested' };

export type FirstWeekdayState =
  | { readonly type: 'FirstWeekdayInitial' }
  | { readonly type: 'FirstWeekdayLoaded'; readonly firstWeekday: FirstWeekDayType; readonly hasRepository: boolean };

export const firstWeekdayStates = blocValues<FirstWeekdayState>({
  FirstWeekdayInitial: {},
  FirstWeekdayLoaded: { firstWeekday: { ...enumField('FirstWeekDayType'), label: 'type' }, hasRepository: shown },
});

/** The first day of the week for calendars, read once per run (auto when nothing is stored). */
export class FirstWeekdayBloc extends Bloc<FirstWeekdayEvent, FirstWeekdayState> {
  constructor(private readonly settings: FirstWeekdaySetting | undefined) {
    super({ type: 'FirstWeekdayInitial' }, { states: firstWeekdayStates });
  }

  /** The loaded type, auto before it. */
  get type(): FirstWeekDayType {
    // Callers need no check of their own for the state before loading.
    return this.state.type === 'FirstWeekdayLoaded' ? this.state.firstWeekday : 'auto';
  }

  protected override async handle(event: FirstWeekdayEvent, emit: Emitter<FirstWeekdayState>): Promise<void> {
    switch (event.type) {
      case 'FirstWeekdayRequested': {
        // A missing setting and an empty one both end as 'auto'; hasRepository in the loaded state
        // tells the two apart.
        const stored = this.settings ? await this.settings.firstWeekday() : undefined;
        return emit({
          type: 'FirstWeekdayLoaded',
          firstWeekday: stored ?? 'auto',
          hasRepository: this.settings !== undefined,
        });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
