import type { EntityStore } from '../data/entity-store';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { Clock } from '../platform/clock/clock';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { TrainingStat } from './training-stat';

/** The completed trainings: one `TrainingStat` per finished training run. */
export class TrainingStatsRepository implements Notifier<TrainingStat> {
  readonly listeners = new ListenerList<TrainingStat>();

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<TrainingStat>,
    private readonly clock: Clock,
  ) {}

  /** A new stat gets created = now; an existing one is stored as given. */
  async save(stat: TrainingStat): Promise<TrainingStat> {
    const isNew = (await this.store.findByUid(stat.uid)) === null;
    const stored = isNew ? stat.copyWith({ created: this.clock.now() }) : stat;
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    await this.listeners.notify(stored);
    return stored;
  }
}
