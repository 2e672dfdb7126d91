/*
 * Turns edits of the body parameters into stored values and republishes the whole set after each
 * one. The constructor registers a sync listener and queues the first load, so creating the bloc
 * is enough to start it. An edit passes through handle, which awaits its writes and then calls
 * load; a settings arrival goes straight to load. The state never takes a value from an event,
 * only from what the repository returns. Since handlers may overlap, a shared counter decides
 * which load may publish.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import { Weight } from '../../core/units/weight';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import type { BodySizeType } from '../body-size-type';
import type { MyParametersRepository } from '../my-parameters-repository';
import { settingsEntryType } from '../settings-entry';
import type { SexType } from '../sex-type';
import type { BodySizeHistory, DayWeightHistory } from './parameter-histories';

export type MyParametersEvent =
  | { readonly type: 'MyParametersStarted' }
  | { readonly type: 'MyParametersSexChanged'; readonly sex: SexType }
  | { readonly type: 'MyParametersUnitChanged'; readonly unit: MeasureUnitType }
  | { readonly type: 'MyParametersHeightChanged'; readonly value: number }
  | { readonly type: 'MyParametersWeightChanged'; readonly value: number }
  | { readonly type: 'MyParametersDesiredWeightChanged'; readonly value: number }
  | { readonly type: 'MyParametersBodySizeChanged'; readonly value: number; readonly bodySize: BodySizeType }
  | { readonly type: 'MyParametersSynced' };

/**
 * There is no saving or error variant: during an edit the previous loaded values stay in place
 * until the reload replaces them.
 */
export type MyParametersState =
  | { readonly type: 'MyParametersInitial' }
  | {
      readonly type: 'MyParametersLoaded';
      readonly sex: SexType;
      readonly height: number;
      readonly weight: number;
      readonly desiredWeight: number;
      readonly chest: number;
      readonly waist: number;
      readonly hips: number;
      readonly legs: number;
      readonly measureUnit: MeasureUnitType;
    };

export type MyParametersLoaded = Extract<MyParametersState, { type: 'MyParametersLoaded' }>;

const events = blocValues<MyParametersEvent>({
  MyParametersStarted: {},
  MyParametersSexChanged: { sex: enumField('SexType') },
  MyParametersUnitChanged: { unit: enumField('MeasureUnitType') },
  MyParametersHeightChanged: { value: shown },
  MyParametersWeightChanged: { value: shown },
  MyParametersDesiredWeightChanged: { value: shown },
  MyParametersBodySizeChanged: { value: shown, bodySize: enumField('BodySizeType') },
  MyParametersSynced: {},
});

const states = blocValues<MyParametersState>({
  MyParametersInitial: {},
  MyParametersLoaded: {
    sex: enumField('SexType'),
    height: shown,
    weight: shown,
    desiredWeight: shown,
    chest: shown,
    waist: shown,
    hips: shown,
    legs: shown,
    measureUnit: enumField('MeasureUnitType'),
  },
});

/**
 * The sources are narrowed to the calls the bloc makes, so a test can pass plain objects instead
 * of the full repositories and sync engine.
 */
export interface MyParametersSources {
  readonly parameters: Pick<
    MyParametersRepository,
    | 'load'
    | 'setSex'
    | 'setMeasureUnit'
    | 'setHeight'
    | 'setWeight'
    | 'setDesiredWeight'
    | 'setChest'
    | 'setWaist'
    | 'setHips'
    | 'setLegs'
  >;
  readonly weights: Pick<DayWeightHistory, 'saveToday'>;
  readonly desiredWeights: Pick<DayWeightHistory, 'saveToday'>;
  readonly syncEngine: {
    addEntityListener(listener: EntityArrivalListener): void;
    removeEntityListener(listener: EntityArrivalListener): void;
  };
  readonly bodySizes: BodySizeHistory;
  /**
   * A function rather than a fixed date, so a screen left open past midnight files a measurement
   * under the day it is saved.
   */
  readonly now: () => Date;
}

/**
 * The parameters screen's holder. Each change is stored, a new weight, desired weight or measurement
 * also as today's entry of its history, then the parameters are read again. Events run as they
 * arrive; of overlapping reads only the one started last is shown.
 */
export class MyParametersBloc extends Bloc<MyParametersEvent, MyParametersState> {
  /**
   * The number of the most recently started load; it only grows.
   */
  private latestLoad = 0;
  /**
   * Kept in a field because removal in close has to pass the same function that was registered.
   */
  private readonly syncListener: EntityArrivalListener;

  constructor(private readonly sources: MyParametersSources) {
    super({ type: 'MyParametersInitial' }, { events, states, dispatch: 'concurrent' });
    this.syncListener = (entityType) => {
      // Other entity types are ignored, and so are settings arrivals while the state is still
      // Initial.
      if (entityType === settingsEntryType && this.state.type === 'MyParametersLoaded')
        this.add({ type: 'MyParametersSynced' });
    };
    sources.syncEngine.addEntityListener(this.syncListener);
    // Queued here, so whoever creates the bloc does not send a start event.
    this.add({ type: 'MyParametersStarted' });
  }

  protected override async handle(event: MyParametersEvent, emit: Emitter<MyParametersState>): Promise<void> {
    const { parameters } = this.sources;
    switch (event.type) {
      // Nothing to store for these two; they only need the read after the switch.
      case 'MyParametersStarted':
      case 'MyParametersSynced':
        break;
      case 'MyParametersSexChanged':
        await parameters.setSex(event.sex);
        break;
      case 'MyParametersUnitChanged':
        await parameters.setMeasureUnit(event.unit);
        break;
      case 'MyParametersHeightChanged':
        await parameters.setHeight(event.value);
        break;
      case 'MyParametersWeightChanged':
        // The parameter is written before the history entry. If this write fails, neither the
        // entry nor the reload follows.
        await parameters.setWeight(event.value);
        // The value is in grams whichever unit the user has chosen, so the entry is marked metric
        // even when the screen shows pounds.
        await this.sources.weights.saveToday(new Weight(event.value, 'metric'));
        break;
      case 'MyParametersDesiredWeightChanged':
        await parameters.setDesiredWeight(event.value);
        await this.sources.desiredWeights.saveToday(new Weight(event.value, 'metric'));
        break;
      case 'MyParametersBodySizeChanged':
        await bodySizeSetter(parameters, event.bodySize)(event.value);
        // The clock is read after the parameter write has finished, so the entry's day is the day
        // at that moment.
        await this.sources.bodySizes.saveMeasurementOnDay(event.bodySize, event.value, this.sources.now());
        break;
      default:
        return this.unhandled(event);
    }
    await this.load(emit);
  }

  private async load(emit: Emitter<MyParametersState>): Promise<void> {
    // The ticket is taken before the await. If loads 1 and 2 overlap, latestLoad is 2, so load 1
    // is dropped whether it finishes before or after load 2.
    const ticket = ++this.latestLoad;
    const p = await this.sources.parameters.load();
    if (ticket !== this.latestLoad) return;
    emit({
      type: 'MyParametersLoaded',
      sex: p.sex,
      height: p.height,
      weight: p.weight,
      desiredWeight: p.desiredWeight,
      chest: p.chest,
      waist: p.waist,
      hips: p.hips,
      legs: p.legs,
      measureUnit: p.measureUnit,
    });
  }

  override async close(): Promise<void> {
    // Unregistered before the bloc itself closes, so no arrival can add an event to a closing
    // bloc.
    this.sources.syncEngine.removeEntityListener(this.syncListener);
    await super.close();
  }
}

/**
 * Picks the setter for a measurement kind. The arrows call through parameters, so a repository
 * method keeps its this; returning parameters.setChest directly would detach it.
 */
function bodySizeSetter(
  parameters: MyParametersSources['parameters'],
  type: BodySizeType,
): (value: number) => Promise<void> {
  // There is no default case: under strict checks a new kind without a branch stops compiling,
  // because the function could then end without returning a setter.
  switch (type) {
    case 'chest':
      return (value) => parameters.setChest(value);
    case 'waist':
      return (value) => parameters.setWaist(value);
    case 'hips':
      return (value) => parameters.setHips(value);
    case 'legs':
      return (value) => parameters.setLegs(value);
  }
}
