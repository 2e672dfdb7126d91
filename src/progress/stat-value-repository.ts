import { dateOnly, formatDayKey, nextDayStart } from '../core/dates/calendar-date';
import { parseLocalDateTime } from '../core/values/date-texts';
import type { Weight } from '../core/units/weight';
import type { Clock } from '../platform/clock/clock';
import { quoteIdentifier } from '../platform/sqlite/sql-text';
import type { DateRange } from '../data/date-range';
import type { EntityStore } from '../data/entity-store';
import { generateUid } from '../data/generate-uid';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { QueryClauses, TableStore } from '../data/table-store';
import { StatValueRecord } from './stat-value-record';
import { yearBefore } from './statistics/month-points';
import type { StatValueKind } from './stat-value-record';

/** The live rows of one calendar day, by their day texts (rows keep the day only). */
export const dayCondition = "`isRemoved` = 0 AND datetime(`date`) BETWEEN datetime(?) AND datetime(?, '-1 second')";

/**
 * The condition that keeps, of the live rows the clause matches, the row of each calendar day (and
 * of each value of the `per` columns): the one changed last, the lowest uid between equals. Two
 * devices may each have made a row for one day before they synchronised, and a merge by uid keeps
 * both; every reader of a day-keyed table takes the same one. The clause's arguments are bound as
 * they stand (it is the only placeholder text).
 */
export function dayRowCondition(table: string, clause = '1', per: readonly string[] = []): string {
  const partition = [...per.map(quoteIdentifier), 'date(`date`)'].join(', ');
  return (
    `\`uid\` IN (SELECT \`uid\` FROM (SELECT \`uid\`, row_number() OVER ` +
    `(PARTITION BY ${partition} ORDER BY \`modified\` DESC, \`uid\`) AS dayRank ` +
    `FROM ${quoteIdentifier(table)} WHERE \`isRemoved\` = 0 AND (${clause})) WHERE dayRank = 1)`
  );
}

/** The first row's date of a table read in date order, or undefined for an empty table. */
export async function earliestDateOf(store: TableStore): Promise<Date | undefined> {
  const [row] = await store.queryRows({ where: 'isRemoved = 0', orderBy: 'date', limit: 1 });
  return typeof row?.['date'] === 'string' ? parseLocalDateTime(row['date']) : undefined;
}

/** The day texts of a range's start and end (each at its local day). */
export function dayTexts(range: Pick<DateRange, 'start' | 'end'>): [string, string] {
  return [formatDayKey(range.start), formatDayKey(range.end)];
}

/**
 * One dated history of weights (body weight or desired weight): at most one live entry per
 * calendar day, which a later save of that day overwrites, keeping its uid and created.
 */
export class StatValueRepository implements Notifier<StatValueRecord> {
  /** Called in order with every saved entry, after the save. */
  readonly listeners = new ListenerList<StatValueRecord>();

  constructor(
    private readonly kind: StatValueKind,
    protected readonly syncEngine: RepositorySyncEngine,
    protected readonly store: EntityStore<StatValueRecord>,
    protected readonly clock: Clock,
    private readonly newUid: () => string = generateUid,
  ) {}

  /**
   * The live entry of the calendar day of the date-time. Two devices may each have made one for a
   * day before they synchronised: the one changed last is the day's, on every device.
   */
  async findOnDay(date: Date): Promise<StatValueRecord | undefined> {
    const [entry] = await this.dayRows(dayCondition, [formatDayKey(dateOnly(date)), formatDayKey(nextDayStart(date))], {
      limit: 1,
    });
    return entry;
  }

  /** The day's rows (one a day, see `dayRowCondition`) among the live rows the clause matches, by date. */
  protected dayRows(
    clause: string,
    args: readonly string[] = [],
    order: Pick<QueryClauses, 'orderBy' | 'limit'> = {},
  ): Promise<StatValueRecord[]> {
    return this.store.query(this.store.reader, {
      orderBy: '`date`',
      ...order,
      where: dayRowCondition(this.store.table, clause),
      whereArgs: args,
    });
  }

  /** Creates the entry of the date's day, or overwrites it keeping its uid and created. */
  async saveOnDay(weight: Weight, date: Date): Promise<StatValueRecord> {
    const existing = await this.findOnDay(date);
    const now = this.clock.now();
    const created = existing?.created ?? now;
    return this.save(
      new StatValueRecord(this.kind, {
        uid: existing?.uid ?? this.newUid(),
        created,
        modified: existing ? now : created,
        value: weight.toUnitValue('metric'),
        date,
      }),
    );
  }

  saveToday(weight: Weight): Promise<StatValueRecord> {
    return this.saveOnDay(weight, this.clock.now());
  }

  /** Writes the row and journals it; a new row gets created = now. Listeners follow a successful save. */
  async save(entry: StatValueRecord): Promise<StatValueRecord> {
    const isNew = (await this.store.findByUid(entry.uid)) === null;
    const stored = isNew ? this.withCreatedNow(entry) : entry;
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    await this.listeners.notify(stored);
    return stored;
  }

  private withCreatedNow(entry: StatValueRecord): StatValueRecord {
    const now = this.clock.now();
    const modified = entry.modified.getTime() > now.getTime() ? entry.modified : now;
    return new StatValueRecord(this.kind, {
      uid: entry.uid,
      created: now,
      modified,
      isRemoved: entry.isRemoved,
      value: entry.value,
      date: entry.date,
      time: entry.time,
    });
  }

  /** The entries of the range's days (day texts of start and end; the end's day left out), by date. */
  entriesInRange(range: DateRange): Promise<StatValueRecord[]> {
    return this.dayRows(dayCondition, dayTexts(range));
  }

  /** The day of the earliest live entry, or undefined. */
  earliestDate(): Promise<Date | undefined> {
    return earliestDateOf(this.store);
  }
}

/** The body-weight history (stat_weight), with the reads of the statistics and achievements. */
export class WeightRepository extends StatValueRepository {
  constructor(
    syncEngine: RepositorySyncEngine,
    store: EntityStore<StatValueRecord>,
    clock: Clock,
    newUid?: () => string,
  ) {
    super('weight', syncEngine, store, clock, newUid);
  }

  /** The entry of every day, by date. */
  allEntries(): Promise<StatValueRecord[]> {
    return this.dayRows('1');
  }

  /** The entry of the earliest day at least one day after the day. */
  async findNextAfter(day: Date): Promise<StatValueRecord | undefined> {
    const [entry] = await this.dayRows('julianday(`date`) - julianday(?) >= 1', [formatDayKey(day)], { limit: 1 });
    return entry;
  }

  /** The entry of the latest day at least one day before the day. */
  async findPreviousBefore(day: Date): Promise<StatValueRecord | undefined> {
    const [entry] = await this.dayRows('julianday(?) - julianday(`date`) >= 1', [formatDayKey(day)], {
      orderBy: '`date` DESC',
      limit: 1,
    });
    return entry;
  }

  /**
   * The annual average in grams for today, counted in the database (the same figure as averaging
   * `allEntries`): of every day's entry when none is older than a year, else of those dated after
   * the day a year ago; 0 when nothing counts. Integer division, truncated toward zero.
   */
  async yearAverage(today: Date): Promise<number> {
    const cutoff = formatDayKey(yearBefore(today));
    const [row] = await this.store.rawQuery(
      `SELECT MIN(date(\`date\`)) AS first, COUNT(*) AS allCount, SUM(\`value\`) AS allSum,
        SUM(CASE WHEN date(\`date\`) > date(?) THEN 1 ELSE 0 END) AS recentCount,
        SUM(CASE WHEN date(\`date\`) > date(?) THEN \`value\` ELSE 0 END) AS recentSum
        FROM \`${this.store.table}\` WHERE ${dayRowCondition(this.store.table)}`,
      [cutoff, cutoff],
    );
    const first = row?.['first'];
    if (typeof first !== 'string') return 0;
    const [count, sum] =
      first >= cutoff ? [row?.['allCount'], row?.['allSum']] : [row?.['recentCount'], row?.['recentSum']];
    return Number(count) > 0 ? Math.trunc(Number(sum) / Number(count)) : 0;
  }

  async hasEntries(): Promise<boolean> {
    return (
      (await this.store.rawQuery(`SELECT 1 FROM \`${this.store.table}\` WHERE \`isRemoved\` = 0 LIMIT 1`)).length > 0
    );
  }
}

/** The desired-weight history (stat_desired_weight). */
export class DesiredWeightRepository extends StatValueRepository {
  constructor(
    syncEngine: RepositorySyncEngine,
    store: EntityStore<StatValueRecord>,
    clock: Clock,
    newUid?: () => string,
  ) {
    super('desiredWeight', syncEngine, store, clock, newUid);
  }
}
