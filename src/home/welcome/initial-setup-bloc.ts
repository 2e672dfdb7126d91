/*
 * Turns the events of the first-run setup into stored parameters and emits states read back from
 * the store. Each choice writes one parameter and then loads them all again, so the screen shows
 * what the store holds, not what the event carried. The state goes from initial to loaded with the
 * start event, is replaced after each choice, and becomes done when finishing has run through its
 * steps in order. The two value tables name the fields of the events and states for the base
 * class.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import { Weight } from '../../core/units/weight';
import type { TrainingLevel } from '../../core/values/training-level';
import type { Clock } from '../../platform/clock/clock';
import type { MyParameters } from '../../progress/index';

/**
 * Heights and weights arrive in stored units, thousandths of a centimetre and grams, since the
 * handler passes them to the store unchanged.
 */
export type InitialSetupEvent =
  | { readonly type: 'InitialSetupStarted' }
  | { readonly type: 'SetupMeasureUnitChosen'; readonly unit: MeasureUnitType }
  | { readonly type: 'SetupHeightChosen'; readonly height: number }
  | { readonly type: 'SetupWeightChosen'; readonly weight: number }
  | { readonly type: 'SetupDesiredWeightChosen'; readonly desiredWeight: number }
  | { readonly type: 'SetupLevelChosen'; readonly level: TrainingLevel }
  | { readonly type: 'InitialSetupFinished' };

export type InitialSetupState =
  | { readonly type: 'InitialSetupInitial' }
  | {
      readonly type: 'InitialSetupLoaded';
      /** Thousandths of a centimetre. */
      readonly height: number;
      /** Grams. */
      readonly weight: number;
      /**
       * Grams as well; finishing wraps it in a `Weight` exactly as it does the current weight.
       */
      readonly desiredWeight: number;
      /**
       * The unit for showing the values; the three numbers above keep their stored units whichever
       * is chosen.
       */
      readonly measureUnit: MeasureUnitType;
      readonly level: TrainingLevel;
    }
  | { readonly type: 'InitialSetupDone' };

/**
 * One entry for each event type, with its fields besides `type`. Keep it in step with the union
 * above when an event gains a field.
 */
export const initialSetupEvents = blocValues<InitialSetupEvent>({
  InitialSetupStarted: {},
  SetupMeasureUnitChosen: { unit: enumField('MeasureUnitType') },
  SetupHeightChosen: { height: shown },
  SetupWeightChosen: { weight: shown },
  SetupDesiredWeightChosen: { desiredWeight: shown },
  SetupLevelChosen: { level: enumField('TrainingLevel') },
  InitialSetupFinished: {},
});

export const initialSetupStates = blocValues<InitialSetupState>({
  InitialSetupInitial: {},
  InitialSetupLoaded: {
    height: shown,
    weight: shown,
    desiredWeight: shown,
    measureUnit: enumField('MeasureUnitType'),
    level: enumField('TrainingLevel'),
  },
  InitialSetupDone: {},
});

/**
 * Structural types: an object with these methods will do, so the page hands in its repositories as
 * they are and a test can pass plain objects.
 */
export interface InitialSetupDependencies {
  readonly parameters: {
    load(): Promise<MyParameters>;
    setHeight(value: number): Promise<void>;
    setWeight(value: number): Promise<void>;
    setDesiredWeight(value: number): Promise<void>;
    setMeasureUnit(value: MeasureUnitType): Promise<void>;
    setLevel(value: TrainingLevel): Promise<void>;
  };
  readonly weights: { saveOnDay(weight: Weight, date: Date): Promise<unknown> };
  readonly desiredWeights: { saveOnDay(weight: Weight, date: Date): Promise<unknown> };
  readonly settings: { load(): Promise<{ readonly isInitialized: boolean }>; markInitialized(): Promise<unknown> };
  /** Tells the start-route flow that the setup is over. */
  readonly finished: () => void;
  readonly clock: Clock;
}

/**
 * The first-run setup: stores each parameter as it is chosen; finishing stores today's weight and
 * desired weight, marks the app initialised and ends the setup. A failing store ends the handling
 * of that event, and the screen keeps the last values.
 */
export class InitialSetupBloc extends Bloc<InitialSetupEvent, InitialSetupState> {
  constructor(private readonly deps: InitialSetupDependencies) {
    super({ type: 'InitialSetupInitial' }, { events: initialSetupEvents, states: initialSetupStates });
  }

  protected override async handle(event: InitialSetupEvent, emit: Emitter<InitialSetupState>): Promise<void> {
    const { parameters } = this.deps;
    switch (event.type) {
      case 'InitialSetupStarted': {
        const settings = await this.deps.settings.load();
        const loaded = await parameters.load();
        // An app already initialised skips the writes and only shows its values. The writes put
        // back what `load` returned, not constants, so starting an interrupted setup again does
        // not replace the loaded values.
        if (settings.isInitialized !== true) {
          // On a first run the defaults get stored entries of their own.
          await parameters.setHeight(loaded.height);
          await parameters.setWeight(loaded.weight);
          await parameters.setDesiredWeight(loaded.desiredWeight);
          await parameters.setMeasureUnit(loaded.measureUnit);
          await parameters.setLevel(loaded.level);
        }
        return this.emitLoaded(emit);
      }
      // Nothing is converted on a change of unit: the numbers are loaded again and go out beside
      // the new unit.
      case 'SetupMeasureUnitChosen':
        await parameters.setMeasureUnit(event.unit);
        return this.emitLoaded(emit);
      case 'SetupHeightChosen':
        await parameters.setHeight(event.height);
        return this.emitLoaded(emit);
      case 'SetupWeightChosen':
        await parameters.setWeight(event.weight);
        return this.emitLoaded(emit);
      case 'SetupDesiredWeightChosen':
        await parameters.setDesiredWeight(event.desiredWeight);
        return this.emitLoaded(emit);
      case 'SetupLevelChosen':
        await parameters.setLevel(event.level);
        return this.emitLoaded(emit);
      case 'InitialSetupFinished': {
        const loaded = await parameters.load();
        // One reading of the clock serves both entries, so they get the same day even if the first
        // save runs past midnight.
        const now = this.deps.clock.now();
        // The stored number is passed as metric whatever unit was chosen: 62500 means 62.5 kg for
        // someone using pounds too.
        await this.deps.weights.saveOnDay(new Weight(loaded.weight, 'metric'), now);
        await this.deps.desiredWeights.saveOnDay(new Weight(loaded.desiredWeight, 'metric'), now);
        // Comes after both saves: if either fails, the app stays uninitialised and finishing can
        // be tried again.
        await this.deps.settings.markInitialized();
        // Called before the done state goes out, because the page answers that state by opening
        // '/', and the start-route flow must know by then that the setup is over.
        this.deps.finished();
        return emit({ type: 'InitialSetupDone' });
      }
      default:
        return this.unhandled(event);
    }
  }

  /**
   * When the load fails nothing is emitted, so the previous state stays.
   */
  private async emitLoaded(emit: Emitter<InitialSetupState>): Promise<void> {
    const { height, weight, desiredWeight, measureUnit, level } = await this.deps.parameters.load();
    emit({ type: 'InitialSetupLoaded', height, weight, desiredWeight, measureUnit, level });
  }
}
