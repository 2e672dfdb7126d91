import { toIsoDateText } from '../core/values/date-texts';
import type { Clock } from '../platform/clock/clock';
import type { EntityStore } from '../data/entity-store';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { AppLaunch } from './app-launch';

/** The recorded starts of the app (app_launch). */
export class AppLaunchRepository {
  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<AppLaunch>,
    private readonly clock: Clock,
  ) {}

  /** Writes the row and journals it (new when no row had its uid), asking for a synchronisation run. */
  async save(launch: AppLaunch): Promise<AppLaunch> {
    const isNew = (await this.store.findByUid(launch.uid)) === null;
    await this.syncEngine.saveLocalEntity(launch, isNew, () => this.store.insertOrReplace(launch.toMap()));
    return launch;
  }

  /** The older of the two latest launches dated before now; undefined when there are fewer than two. */
  async previousLaunch(): Promise<AppLaunch | undefined> {
    const rows = await this.store.query(this.store.reader, {
      where: 'datetime(`date`) < datetime(?)',
      whereArgs: [toIsoDateText(this.clock.now())],
      orderBy: '`date` DESC',
      limit: 2,
    });
    return rows.length < 2 ? undefined : rows[1];
  }
}
