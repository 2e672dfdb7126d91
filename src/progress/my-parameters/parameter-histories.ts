// What the parameter screens and the day weight card use of the weight, desired-weight and body
// measurement histories: one live row per calendar day (and kind), a later save of the day overwriting it.
import { ServiceToken } from '../../core/services/service-locator';
import type { Weight } from '../../core/units/weight';
import type { ListenerList } from '../../data/listener-list';
import type { BodySizeType } from '../body-size-type';
import type { StatValueRecord } from '../stat-value-record';

/** One history of day weights (grams). */
export interface DayWeightHistory {
  findOnDay(date: Date): Promise<{ readonly value: number } | undefined>;
  saveOnDay(weight: Weight, date: Date): Promise<unknown>;
  saveToday(weight: Weight): Promise<unknown>;
  /** Tells its listeners after every save. */
  readonly listeners: ListenerList<StatValueRecord>;
}

/** The body-weight history, which also answers whether a later day has an entry. */
export interface WeightHistory extends DayWeightHistory {
  findNextAfter(day: Date): Promise<unknown>;
}

export interface BodySizeHistory {
  /** Stores the day's measurement of a kind. */
  saveMeasurementOnDay(type: BodySizeType, value: number, date: Date): Promise<unknown>;
}

export const ParameterHistoryKeys = {
  weight: new ServiceToken<WeightHistory>('WeightHistory'),
  desiredWeight: new ServiceToken<DayWeightHistory>('DesiredWeightHistory'),
  bodySizes: new ServiceToken<BodySizeHistory>('BodySizeHistory'),
} as const;
