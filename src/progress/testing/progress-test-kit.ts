/*
 * Builds the progress repositories for tests on a fresh test database, together with a
 * synchronisation engine that has a user signed in. One clock drives the database, the engine, the
 * remote and the repositories, so moving it moves them all. The engine is made and signed in
 * before the repositories, which receive it in their constructors. `remove` takes things down in
 * the opposite direction: engine first, database last.
 */
import { EntityRegistry } from '../../data/entity-registry';
import { EntityStore } from '../../data/entity-store';
import { KeyValueStore } from '../../data/key-value-store';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { SyncEngine } from '../../data/sync/sync-engine';
import { SyncEngineParts } from '../../data/sync/sync-engine-parts';
import { SyncJournal } from '../../data/sync/sync-journal';
import type { SyncRemote } from '../../data/sync/sync-protocol';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import { TableStore } from '../../data/table-store';
import { progressModule } from '../progress-module';
import { createTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { FakeClock } from '../../platform/clock/memory';
import { appLaunchKind } from '../app-launch';
import { AppLaunchRepository } from '../app-launch-repository';
import { bodySizeRecordKind } from '../body-size-record';
import { BodySizeRepository } from '../body-size-repository';
import { historyEntryKind } from '../history-entry';
import { HistoryRepository } from '../history-repository';
import { MyParametersRepository } from '../my-parameters-repository';
import { settingsEntryKind } from '../settings-entry';
import { desiredWeightRecordKind, weightRecordKind, type StatValueRecord } from '../stat-value-record';
import { DesiredWeightRepository, WeightRepository } from '../stat-value-repository';
import { trainingStatKind } from '../training-stat';
import { TrainingStatsRepository } from '../training-stats-repository';

/** The progress repositories over one real database and a real, signed-in synchronisation engine. */
export interface ProgressTestKit {
  readonly db: TestDatabase;
  readonly clock: FakeClock;
  readonly engine: SyncEngine;
  readonly journal: SyncJournal;
  readonly settings: SettingsRepository;
  readonly parameters: MyParametersRepository;
  readonly weights: WeightRepository;
  readonly desiredWeights: DesiredWeightRepository;
  readonly bodySizes: BodySizeRepository;
  readonly launches: AppLaunchRepository;
  readonly history: HistoryRepository;
  readonly trainingStats: TrainingStatsRepository;
  /**
   * The very store the weight repository works on. Rows written through it do not pass through the
   * repository, so its listeners hear nothing.
   */
  readonly stores: { readonly weights: EntityStore<StatValueRecord> };
  /** Stops the engine and removes the database. */
  remove(): Promise<void>;
}

export async function createProgressTestKit(
  options: { clock?: FakeClock; remote?: SyncRemote; userId?: number } = {},
): Promise<ProgressTestKit> {
  // Month 4 is May: 6 May 2024, 9:00 local time. Tests have days and months worked out from this
  // moment, so changing it changes their expected values.
  const clock = options.clock ?? new FakeClock(new Date(2024, 4, 6, 9, 0).getTime());
  const db = await createTestDatabase({ clock });
  const database = db.database;
  const journal = new SyncJournal(
    new KeyValueStore(database, 'sync_data'),
    new TableStore(database, 'sync_action'),
    new TableStore(database, 'sync_link'),
  );
  // Covers each entity kind of the progress module, so the engine can handle kinds for which the
  // kit offers no repository.
  const registry = EntityRegistry.of(EntityRegistry.createStores(database, progressModule.entityKinds));
  const parts = new SyncEngineParts({
    journal,
    remote: options.remote ?? new InProcessSyncRemote(clock),
    registry,
    clock,
  });
  const engine = new SyncEngine(parts);
  // Signs in user 1 unless told otherwise, and is awaited, so a test never starts in the middle of
  // the sign-in.
  await engine.onUserChanged(options.userId ?? 1);
  // Without the periodic timer no run starts at an interval in the middle of a test.
  parts.scheduler.stopPeriodicSync();
  // Kept in a variable because the repository and `stores` must share one instance.
  const weightStore = new EntityStore(database, weightRecordKind);
  return {
    db,
    clock,
    engine,
    journal,
    settings: new SettingsRepository(new KeyValueStore(database, 'local_settings')),
    parameters: new MyParametersRepository(engine, new EntityStore(database, settingsEntryKind), clock),
    weights: new WeightRepository(engine, weightStore, clock),
    desiredWeights: new DesiredWeightRepository(engine, new EntityStore(database, desiredWeightRecordKind), clock),
    bodySizes: new BodySizeRepository(engine, new EntityStore(database, bodySizeRecordKind), clock),
    launches: new AppLaunchRepository(engine, new EntityStore(database, appLaunchKind), clock),
    history: new HistoryRepository(engine, new EntityStore(database, historyEntryKind), clock),
    trainingStats: new TrainingStatsRepository(engine, new EntityStore(database, trainingStatKind), clock),
    stores: { weights: weightStore },
    async remove() {
      // A failed run is ignored here, as it would otherwise keep the engine and the database from
      // being taken down.
      await engine.run().catch(() => {}); // lets a run that a timer started finish first
      // The engine has to stop before the database is removed, or work still under way would lose
      // its tables.
      await engine.dispose();
      await db.remove();
    },
  };
}
