import { dateOnly, formatDayKey, nextDayStart } from '../core/dates/calendar-date';
import type { Clock } from '../platform/clock/clock';
import type { DateRange } from '../data/date-range';
import type { EntityStore } from '../data/entity-store';
import { generateUid } from '../data/generate-uid';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { QueryClauses } from '../data/table-store';
import { BodySizeRecord } from './body-size-record';
import type { BodySizeType } from './body-size-type';
import { dayCondition, dayRowCondition, earliestDateOf } from './stat-value-repository';

/**
 * The body measurements (body_sizes): one live row per kind and calendar day, which a later save
 * of that kind and day overwrites, keeping its uid and created.
 */
export class BodySizeRepository implements Notifier<BodySizeRecord> {
  readonly listeners = new ListenerList<BodySizeRecord>();

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<BodySizeRecord>,
    private readonly clock: Clock,
    private readonly newUid: () => string = generateUid,
  ) {}

  /** A new measurement of the kind for the date: new uid, created = modified = now. */
  create(date: Date, type: BodySizeType, value: number): BodySizeRecord {
    return BodySizeRecord.create(date, type, value, { uid: this.newUid(), now: this.clock.now() });
  }

  /** The kind's row of the date's day: of two devices' rows of one day, the one changed last. */
  async findOnDay(type: BodySizeType, date: Date): Promise<BodySizeRecord | undefined> {
    const [record] = await this.dayRows(
      `${dayCondition} AND \`type\` = ?`,
      [formatDayKey(dateOnly(date)), formatDayKey(nextDayStart(date)), type],
      { limit: 1 },
    );
    return record;
  }

  /** The row of each kind and day (see `dayRowCondition`) among the live rows the clause matches, by date. */
  private dayRows(
    clause: string,
    args: readonly string[],
    order: Pick<QueryClauses, 'orderBy' | 'limit'> = {},
  ): Promise<BodySizeRecord[]> {
    return this.store.query(this.store.reader, {
      orderBy: '`date`',
      ...order,
      where: dayRowCondition(this.store.table, clause, ['type']),
      whereArgs: args,
    });
  }

  /** Creates or overwrites the row of the record's kind and day. */
  async saveOnDay(record: BodySizeRecord): Promise<BodySizeRecord> {
    const existing = await this.findOnDay(record.type, record.date);
    const entry = BodySizeRecord.forDay(existing ?? null, record.date, record.type, record.value, {
      newUid: this.newUid,
      now: this.clock.now(),
    });
    return this.save(entry);
  }

  /** Writes the row and journals it; a new row gets created = now. Listeners follow a successful save. */
  async save(entry: BodySizeRecord): Promise<BodySizeRecord> {
    const isNew = (await this.store.findByUid(entry.uid)) === null;
    const now = this.clock.now();
    const stored = isNew
      ? new BodySizeRecord({
          uid: entry.uid,
          created: now,
          modified: entry.modified.getTime() > now.getTime() ? entry.modified : now,
          isRemoved: entry.isRemoved,
          type: entry.type,
          value: entry.value,
          date: entry.date,
        })
      : entry;
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    await this.listeners.notify(stored);
    return stored;
  }

  async hasEntries(): Promise<boolean> {
    return (
      (await this.store.rawQuery(`SELECT 1 FROM \`${this.store.table}\` WHERE \`isRemoved\` = 0 LIMIT 1`)).length > 0
    );
  }

  earliestDate(): Promise<Date | undefined> {
    return earliestDateOf(this.store);
  }

  /** The kind's live rows of the range's days (each end reduced to its midnight; the end's day left out), by date. */
  entriesInRange(type: BodySizeType, range: DateRange): Promise<BodySizeRecord[]> {
    return this.dayRows(`${dayCondition} AND \`type\` = ?`, [
      formatDayKey(dateOnly(range.start)),
      formatDayKey(dateOnly(range.end)),
      type,
    ]);
  }

  async findNextAfter(type: BodySizeType, day: Date): Promise<BodySizeRecord | undefined> {
    const [record] = await this.dayRows(
      '(julianday(`date`) - julianday(?)) >= 1 AND `type` = ?',
      [formatDayKey(day), type],
      {
        limit: 1,
      },
    );
    return record;
  }

  async findPreviousBefore(type: BodySizeType, day: Date): Promise<BodySizeRecord | undefined> {
    const [record] = await this.dayRows(
      'julianday(?) - julianday(`date`) >= 1 AND `type` = ?',
      [formatDayKey(day), type],
      {
        orderBy: '`date` DESC',
        limit: 1,
      },
    );
    return record;
  }
}
