// The day entries the parameter screens write: weight, desired weight and body measurements, one
// live row per calendar day (and kind), which a later save of that day overwrites keeping its uid.
import { dateOnly, formatDayKey, nextDayStart } from '../../core/dates/calendar-date';
import { ServiceToken } from '../../core/services/service-locator';
import type { Weight } from '../../core/units/weight';
import type { EntityStore } from '../../data/entity-store';
import { generateUid } from '../../data/generate-uid';
import { ListenerList } from '../../data/listener-list';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { Clock } from '../../platform/clock/clock';
import { BodySizeRecord } from '../body-size-record';
import type { BodySizeType } from '../body-size-type';
import { StatValueRecord, type StatValueKind } from '../stat-value-record';

/** One history of day weights (grams). */
export interface DayWeightHistory {
  findOnDay(date: Date): Promise<{ readonly value: number } | undefined>;
  saveOnDay(weight: Weight, date: Date): Promise<unknown>;
  saveToday(weight: Weight): Promise<unknown>;
  /** Tells its listeners after every save. */
  readonly listeners: ListenerList<unknown>;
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

const dayCondition = "`isRemoved` = 0 AND datetime(`date`) BETWEEN datetime(?) AND datetime(?, '-1 second')";

function dayArguments(date: Date): string[] {
  return [formatDayKey(dateOnly(date)), formatDayKey(nextDayStart(date))];
}

/** A weight or desired-weight history over its store. */
export class StoreWeightHistory implements WeightHistory {
  readonly listeners = new ListenerList<unknown>();

  constructor(
    private readonly kind: StatValueKind,
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<StatValueRecord>,
    private readonly clock: Clock,
  ) {}

  async findOnDay(date: Date): Promise<StatValueRecord | undefined> {
    const [entry] = await this.store.query(this.store.reader, { where: dayCondition, whereArgs: dayArguments(date), limit: 1 });
    return entry;
  }

  async findNextAfter(day: Date): Promise<StatValueRecord | undefined> {
    const [entry] = await this.store.query(this.store.reader, {
      where: '`isRemoved` = 0 AND datetime(`date`) >= datetime(?)', whereArgs: [formatDayKey(nextDayStart(day))], orderBy: '`date`', limit: 1,
    });
    return entry;
  }

  async saveOnDay(weight: Weight, date: Date): Promise<StatValueRecord> {
    const existing = await this.findOnDay(date);
    const now = this.clock.now();
    const entry = new StatValueRecord(this.kind, {
      uid: existing?.uid ?? generateUid(), created: existing?.created ?? now, modified: now, value: weight.toUnitValue('metric'), date: dateOnly(date),
    });
    await this.syncEngine.saveLocalEntity(entry, existing === undefined, () => this.store.insertOrReplace(entry.toMap()));
    await this.listeners.notify(entry);
    return entry;
  }

  saveToday(weight: Weight): Promise<StatValueRecord> {
    return this.saveOnDay(weight, this.clock.now());
  }
}

/** The body measurements over their store. */
export class StoreBodySizeHistory implements BodySizeHistory {
  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<BodySizeRecord>,
    private readonly clock: Clock,
  ) {}

  async saveMeasurementOnDay(type: BodySizeType, value: number, date: Date): Promise<BodySizeRecord> {
    const [existing] = await this.store.query(this.store.reader, {
      where: `${dayCondition} AND \`type\` = ?`, whereArgs: [...dayArguments(date), type], limit: 1,
    });
    const record = BodySizeRecord.forDay(existing ?? null, dateOnly(date), type, value, { newUid: generateUid, now: this.clock.now() });
    await this.syncEngine.saveLocalEntity(record, existing === undefined, () => this.store.insertOrReplace(record.toMap()));
    return record;
  }
}
