/*
 * Loads the four current body measurements for an edit screen and stores a changed one twice: as
 * the current parameter and as a dated measurement row. After a save it reloads the parameters and
 * emits them, so the state shows what was stored rather than the value the event carried. Both
 * event types thus end in the same loading step.
 */
import { dateOnly } from '../core/dates/calendar-date';
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, enumField, shown } from '../core/bloc/bloc-values';
import type { MeasureUnitType } from '../core/units/measure-unit-type';
import type { Clock } from '../platform/clock/clock';
import type { BodySizeRepository } from './body-size-repository';
import type { BodySizeType } from './body-size-type';
import type { MyParametersRepository } from './my-parameters-repository';

export type BodySizeEditEvent =
  | { readonly type: 'BodySizeEditLoadRequested' }
  | { readonly type: 'BodySizeEditSaved'; readonly value: number; readonly kind: BodySizeType };

export type BodySizeEditState =
  | { readonly type: 'BodySizeEditInitial' }
  | {
      readonly type: 'BodySizeEditLoaded';
      /**
       * Lengths are in thousandths of a centimetre, as in the stored rows: 95500 is 95.5 cm.
       */
      readonly chest: number;
      readonly waist: number;
      readonly hips: number;
      readonly legs: number;
      readonly measureUnit: MeasureUnitType;
    };

export const bodySizeEditEvents = blocValues<BodySizeEditEvent>({
  BodySizeEditLoadRequested: {},
  BodySizeEditSaved: { value: shown, kind: enumField('BodySizeType') },
});

export const bodySizeEditStates = blocValues<BodySizeEditState>({
  BodySizeEditInitial: {},
  BodySizeEditLoaded: {
    chest: shown,
    waist: shown,
    hips: shown,
    legs: shown,
    measureUnit: enumField('MeasureUnitType'),
  },
});

/**
 * Maps each kind to the name of its repository setter; the satisfies check stops compilation when
 * a kind has no entry or a name is not a repository member.
 */
const setters = {
  chest: 'setChest',
  waist: 'setWaist',
  hips: 'setHips',
  legs: 'setLegs',
} as const satisfies Record<BodySizeType, keyof MyParametersRepository>;

/** The measurement screen: the four current measurements, and a chosen one stored with today's row. */
export class BodySizeEditBloc extends Bloc<BodySizeEditEvent, BodySizeEditState> {
  constructor(
    private readonly parameters: MyParametersRepository,
    private readonly bodySizes: BodySizeRepository,
    private readonly clock: Clock,
  ) {
    super(
      { type: 'BodySizeEditInitial' },
      { events: bodySizeEditEvents, states: bodySizeEditStates, dispatch: 'concurrent' },
    );
  }

  protected override async handle(event: BodySizeEditEvent, emit: Emitter<BodySizeEditState>): Promise<void> {
    switch (event.type) {
      case 'BodySizeEditLoadRequested':
        return this.emitLoaded(emit);
      case 'BodySizeEditSaved':
        await this.parameters[setters[event.kind]](event.value);
        // Cutting the clock's time to the calendar day puts a second save of the same kind on the
        // same day's row. If this save throws, the reload below is skipped and the state shown
        // before stays.
        await this.bodySizes.saveOnDay(this.bodySizes.create(dateOnly(this.clock.now()), event.kind, event.value));
        return this.emitLoaded(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async emitLoaded(emit: Emitter<BodySizeEditState>): Promise<void> {
    const { chest, waist, hips, legs, measureUnit } = await this.parameters.load();
    emit({ type: 'BodySizeEditLoaded', chest, waist, hips, legs, measureUnit });
  }
}
