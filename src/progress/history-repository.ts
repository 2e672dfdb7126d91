import type { EntityStore } from '../data/entity-store';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import { toIsoDateText } from '../core/values/date-texts';
import type { Clock } from '../platform/clock/clock';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { HistoryEntry } from './history-entry';

/** The training history: one entry per training run. */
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
