import type { DateRange } from '../data/date-range';
import type { EntityStore } from '../data/entity-store';
import { storedBounds } from '../data/local-days';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { Clock } from '../platform/clock/clock';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { TrainingStat } from './training-stat';

const live = '`isRemoved` = 0';

/** The completed trainings: one `TrainingStat` per finished training run. */
export class TrainingStatsRepository implements Notifier<TrainingStat> {
  readonly listeners = new ListenerList<TrainingStat>();

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<TrainingStat>,
    private readonly clock: Clock,
  ) {}

  /**
   * The number of completed trainings, inside the range when one is given; a training completed
   * exactly at the range's end counts too.
   */
  countInRange(range?: DateRange): Promise<number> {
    if (range === undefined) return this.store.count({ where: live });
    return this.store.count({
      where: `${live} AND \`completeDate\` >= ? AND \`completeDate\` < ?`,
      whereArgs: storedBounds(range, { includeEnd: true }),
    });
  }

  /** The trainings completed inside the range (its end left out), in completion order. */
  completedInRange(range: DateRange): Promise<TrainingStat[]> {
    return this.store.query(TrainingStat.fromMap, {
      where: `${live} AND \`completeDate\` >= ? AND \`completeDate\` < ?`,
      whereArgs: storedBounds(range),
      orderBy: '`completeDate`',
    });
  }

  /** A new stat gets created = now; an existing one is stored as given. */
  async save(stat: TrainingStat): Promise<TrainingStat> {
    const isNew = (await this.store.findByUid(stat.uid)) === null;
    const stored = isNew ? stat.copyWith({ created: this.clock.now() }) : stat;
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    await this.listeners.notify(stored);
    return stored;
  }
}
