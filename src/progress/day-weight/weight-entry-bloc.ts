/*
 * Turns events about one day's weight into loading and loaded states, reading and writing through
 * the repositories it is given. Every path ends in load, which reads the parameters and the day's
 * record and emits them together. Changes made elsewhere come in as events the bloc adds to
 * itself. Events are dispatched concurrently, so loads can overlap, and a counter lets only the
 * newest one emit. WeightEntryStarted has to come first, since it sets the day that load reads.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import { weightTypeOf } from '../../core/units/measure-units';
import { Weight } from '../../core/units/weight';
import type { WeightType } from '../../core/units/weight-type';
import { listenTo } from '../../data/listener-list';
import { followRecordChanges, type RecordArrivals } from '../../data/record-changes';
import type { MyParametersRepository } from '../my-parameters-repository';
import type { DayWeightHistory, WeightHistory } from '../my-parameters/parameter-histories';
import { settingsEntryType } from '../settings-entry';
import { desiredWeightRecordKind, weightRecordKind } from '../stat-value-record';

/**
 * A reload passes through WeightEntryLoading, whereas a refresh leaves the present state standing
 * until the new values are ready. The sender of a save decides future; the handler does not work
 * it out again from the day.
 */
export type WeightEntryEvent =
  | { readonly type: 'WeightEntryStarted'; readonly day: Date }
  | { readonly type: 'WeightEntrySaveRequested'; readonly weight: number; readonly day: Date; readonly future: boolean }
  | { readonly type: 'WeightEntryReloadRequested' }
  | { readonly type: 'WeightEntryRefreshRequested' };

export type WeightEntryState =
  | { readonly type: 'WeightEntryInitial' }
  | { readonly type: 'WeightEntryLoading' }
  | {
      readonly type: 'WeightEntryLoaded';
      readonly parametersWeight: number;
      /**
       * Undefined when the day has no record; parametersWeight is there in either case.
       */
      readonly dayValue: number | undefined;
      readonly unit: WeightType;
    };

const states = blocValues<WeightEntryState>({
  WeightEntryInitial: {},
  WeightEntryLoading: {},
  WeightEntryLoaded: { parametersWeight: shown, dayValue: shown, unit: enumField('WeightType') },
});

/**
 * Each source is narrowed to the members used here, so plain objects can take the place of whole
 * repositories.
 */
export interface WeightEntrySources {
  readonly parameters: Pick<MyParametersRepository, 'load' | 'setWeight' | 'listeners'>;
  readonly weights: Pick<WeightHistory, 'findOnDay' | 'saveOnDay' | 'findNextAfter' | 'listeners'>;
  readonly desiredWeights: Pick<DayWeightHistory, 'findOnDay' | 'saveOnDay' | 'listeners'>;
  /** Another device's weights and parameters, as synchronisation brings them. */
  readonly arrivals?: RecordArrivals;
  readonly now: () => Date;
}

/**
 * The day weight card's holder: the day's weight, or for a day still to come its desired weight, in
 * the user's unit. A weight of today or earlier also becomes the current weight unless a later day has one.
 */
export class WeightEntryBloc extends Bloc<WeightEntryEvent, WeightEntryState> {
  /**
   * The day on show, set by WeightEntryStarted alone. A save writes to the day in its own event,
   * but the load after it reads this one.
   */
  private day: Date | undefined;
  /**
   * Number of the newest load begun; a load with a smaller number has been overtaken.
   */
  private latestLoad = 0;
  private readonly unsubscribers: Array<() => void>;

  constructor(private readonly sources: WeightEntrySources) {
    super({ type: 'WeightEntryInitial' }, { states, dispatch: 'concurrent' });
    this.unsubscribers = [
      listenTo(sources.desiredWeights, () => this.add({ type: 'WeightEntryReloadRequested' })),
      // A weight saved by another holder of the card: the card made anew under its open popup
      // (see DayWeightCard) saves through a holder of its own.
      listenTo(sources.weights, () => this.add({ type: 'WeightEntryRefreshRequested' })),
      listenTo(sources.parameters, () => this.add({ type: 'WeightEntryRefreshRequested' })),
      // A weight, a target or a unit set on another device shows here once it has arrived.
      followRecordChanges(
        {
          repositories: [],
          arrivals: sources.arrivals,
          entityTypes: [weightRecordKind.entityType, desiredWeightRecordKind.entityType, settingsEntryType],
        },
        () => {
          // Records may arrive before a day is chosen, and load throws without one.
          if (this.day !== undefined) this.add({ type: 'WeightEntryRefreshRequested' });
        },
      ),
    ];
  }

  /** Whether the day has not begun yet. */
  isFuture(day: Date): boolean {
    // The comparison is strict: a day given as its midnight stops being future at that very
    // instant. At 10:00 on the 15th, midnight of the 15th gives false and midnight of the 16th
    // gives true.
    return day.getTime() > this.sources.now().getTime();
  }

  protected override async handle(event: WeightEntryEvent, emit: Emitter<WeightEntryState>): Promise<void> {
    switch (event.type) {
      case 'WeightEntryStarted':
        this.day = event.day;
        emit({ type: 'WeightEntryLoading' });
        return this.load(emit);
      case 'WeightEntryReloadRequested':
        emit({ type: 'WeightEntryLoading' });
        return this.load(emit);
      case 'WeightEntryRefreshRequested':
        return this.load(emit);
      case 'WeightEntrySaveRequested': {
        // The number in the event is taken as metric whatever unit the user has chosen; that unit
        // only travels alongside in the loaded state.
        const weight = new Weight(event.weight, 'metric');
        // A target goes to the desired weights only and leaves the current weight untouched.
        if (event.future) {
          await this.sources.desiredWeights.saveOnDay(weight, event.day);
        } else {
          // With an entry on the 12th, saving the 10th leaves the current weight alone; with
          // nothing after the 10th, it becomes the current weight too. The parameters are written
          // first, so if that write fails the day's entry is not saved either.
          if (!(await this.sources.weights.findNextAfter(event.day)))
            await this.sources.parameters.setWeight(event.weight);
          await this.sources.weights.saveOnDay(weight, event.day);
        }
        return this.load(emit);
      }
      default:
        return this.unhandled(event);
    }
  }

  private async load(emit: Emitter<WeightEntryState>): Promise<void> {
    const day = this.day;
    if (!day) throw new Error('WeightEntryBloc: the day is read before WeightEntryStarted');
    // Taken before the first await, so numbers follow the order in which loads begin. If load 1 is
    // still reading when load 2 starts, latestLoad is 2 and load 1 ends without emitting, even if
    // it finishes last.
    const ticket = ++this.latestLoad;
    const parameters = await this.sources.parameters.load();
    // Asked afresh on each load, so a card kept open past midnight moves from the day's target to
    // its weight at the next load.
    const entry = this.isFuture(day)
      ? await this.sources.desiredWeights.findOnDay(day)
      : await this.sources.weights.findOnDay(day);
    if (ticket !== this.latestLoad) return;
    emit({
      type: 'WeightEntryLoaded',
      parametersWeight: parameters.weight,
      dayValue: entry?.value,
      unit: weightTypeOf(parameters.measureUnit),
    });
  }

  override async close(): Promise<void> {
    // Listeners go first, so that no change notice adds an event while the base class is closing.
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    await super.close();
  }
}
