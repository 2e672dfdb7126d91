import { dateOnly } from '../core/dates/calendar-date';
import { parseLocalDateTime, toIsoDateText } from '../core/values/date-texts';
import type { Clock } from '../platform/clock/clock';
import type { DateRange } from '../data/date-range';
import type { EntityStore } from '../data/entity-store';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import { storedBounds } from '../data/local-days';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { andWhere } from '../data/table-store';
import type { ColumnTotals, DayTotals, WhereClause } from '../data/table-store';
import { HistoryEntry } from './history-entry';

/** The summed columns of the history: kilocalories, seconds trained (column minutes) and exercises. */
export type HistoryTotalColumn = 'kcals' | 'minutes' | 'exerciseCount';
export type HistoryTotals = ColumnTotals<HistoryTotalColumn>;
export type HistoryDayTotals = DayTotals<HistoryTotalColumn>;

const totalColumns: readonly HistoryTotalColumn[] = ['kcals', 'minutes', 'exerciseCount'];

/** A stretch of the history in whole local days, oldest entry first, and where the next older page ends. */
export interface HistoryPage {
  readonly entries: readonly HistoryEntry[];
  /** The start of the page's oldest day: the next page is the one before it; null when nothing is older. */
  readonly before: Date | null;
}

const live: WhereClause = { where: '`isRemoved` = 0' };

/** The live rows whose date lies in the range (whole seconds, as the stored texts compare). */
function liveIn(range: DateRange): WhereClause {
  return andWhere(live, { where: '`date` >= ? AND `date` < ?', whereArgs: storedBounds(range) });
}

function liveBefore(before: Date | null): WhereClause {
  return before === null ? live : andWhere(live, { where: '`date` < ?', whereArgs: [toIsoDateText(before)] });
}

/**
 * The training history: one entry per training run. Ranges, counts and sums are worked out by
 * SQLite over the date column (which an index serves), so no screen reads the whole table; day
 * boundaries are the user's local midnights.
 */
export class HistoryRepository implements Notifier<HistoryEntry> {
  readonly listeners = new ListenerList<HistoryEntry>();

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<HistoryEntry>,
    private readonly clock: Clock,
  ) {}

  /** Every entry that is not removed, ordered by date. */
  loadAll(): Promise<HistoryEntry[]> {
    return this.store.query(HistoryEntry.fromMap, { where: '`isRemoved` = 0 ', orderBy: '`date`' });
  }

  /**
   * The live entries of every course but one whose date lies in the range, in date order (the
   * calendar reads the other courses' runs of the weeks it shows; the built-in course's days come
   * from its plan).
   */
  entriesExceptCourse(courseUid: string, range: DateRange): Promise<HistoryEntry[]> {
    return this.store.query(HistoryEntry.fromMap, {
      ...andWhere(liveIn(range), { where: '`courseUid` <> ?', whereArgs: [courseUid] }),
      orderBy: '`date`',
    });
  }

  /** The date of the newest live entry of every course but one; undefined when there is none. */
  async latestDateExceptCourse(courseUid: string): Promise<Date | undefined> {
    const [row] = await this.store.queryRows({
      ...andWhere(live, { where: '`courseUid` <> ?', whereArgs: [courseUid] }),
      orderBy: '`date` DESC',
      limit: 1,
    });
    return typeof row?.['date'] === 'string' ? parseLocalDateTime(row['date']) : undefined;
  }

  /** The live entries whose date lies in the range, in date order. */
  entriesInRange(range: DateRange): Promise<HistoryEntry[]> {
    return this.store.query(HistoryEntry.fromMap, { ...liveIn(range), orderBy: '`date`' });
  }

  /** The date of the earliest live entry; undefined for an empty history. */
  async earliestDate(): Promise<Date | undefined> {
    const [row] = await this.store.queryRows({ ...live, orderBy: '`date`', limit: 1 });
    return typeof row?.['date'] === 'string' ? parseLocalDateTime(row['date']) : undefined;
  }

  /** How many live entries there are, in the range when given, with their kilocalories, seconds and exercises. */
  totals(range?: DateRange): Promise<HistoryTotals> {
    return this.store.totals(totalColumns, range === undefined ? live : liveIn(range));
  }

  /** The totals of every local day of the range that has live entries, in day order. */
  dayTotals(range: DateRange): Promise<HistoryDayTotals[]> {
    return this.store.totalsByLocalDay('date', range, totalColumns, live);
  }

  /** The exercises of every live entry together; 0 for an empty history. */
  async sumExerciseCount(): Promise<number> {
    return (await this.store.totals(['exerciseCount'], live)).sums.exerciseCount;
  }

  /**
   * The newest whole local days before `before` (the start of the previous page's oldest day;
   * null for the first page) that hold at least `minEntries` live entries, or all that are left.
   */
  async page(before: Date | null, minEntries = 50): Promise<HistoryPage> {
    if (!Number.isSafeInteger(minEntries) || minEntries < 1)
      throw new RangeError(`A page holds at least one entry, not ${minEntries}`);
    const older = liveBefore(before);
    const [cut] = await this.store.queryRows({ ...older, orderBy: '`date` DESC', limit: 1, offset: minEntries - 1 });
    if (cut === undefined)
      return { entries: await this.store.query(HistoryEntry.fromMap, { ...older, orderBy: '`date`' }), before: null };
    const start = dateOnly(parseLocalDateTime(String(cut['date'])));
    const entries = await this.store.query(HistoryEntry.fromMap, {
      ...andWhere(older, { where: '`date` >= ?', whereArgs: [toIsoDateText(start)] }),
      orderBy: '`date`',
    });
    const more = (await this.store.queryRows({ ...liveBefore(start), limit: 1 })).length > 0;
    return { entries, before: more ? start : null };
  }

  /** The run's entry: the live row whose date is exactly the run's start. */
  async findByDate(date: Date): Promise<HistoryEntry | undefined> {
    const [entry] = await this.store.query(HistoryEntry.fromMap, {
      where: '`isRemoved` = 0 AND `date` = ?',
      whereArgs: [toIsoDateText(date)],
      limit: 1,
    });
    return entry;
  }

  /** A new entry gets created = now; an existing one is stored as given (its caller set modified). */
  async save(entry: HistoryEntry): Promise<HistoryEntry> {
    const isNew = (await this.store.findByUid(entry.uid)) === null;
    const stored = isNew ? entry.copyWith({ created: this.clock.now() }) : entry;
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    await this.listeners.notify(stored);
    return stored;
  }
}
