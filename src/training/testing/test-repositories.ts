/*
 * Wires the course, progress and reminder repositories by hand over one test database, for tests
 * that need real storage. The plain factory takes an optional engine, clock and database, and
 * fills the gaps with a recording engine, a fixed fake clock and a new database. The synced
 * factory builds a real engine first, signs a user in, and then hands engine, clock and database
 * to the plain one, so both give the same set of repositories. Removing the database through the
 * returned object is the clean-up that a test owes.
 */
import { EntityRegistry } from '../../data/entity-registry';
import { EntityStore } from '../../data/entity-store';
import { KeyValueStore } from '../../data/key-value-store';
import { SyncEngine } from '../../data/sync/sync-engine';
import { SyncEngineParts } from '../../data/sync/sync-engine-parts';
import { SyncJournal } from '../../data/sync/sync-journal';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import { TableStore } from '../../data/table-store';
import { createTestDatabase } from '../../data/testing/test-database';
import type { TestDatabase } from '../../data/testing/test-database';
import { FakeClock } from '../../platform/clock/memory';
import { MyParametersRepository } from '../../progress';
import { settingsEntryKind } from '../../progress/testing/progress-record-kinds';
import { ReminderRepository } from '../../reminders';
import { courseKind } from '../course';
import type { Course } from '../course';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import { CourseRepository } from '../course-repository';
import { EntityLinkRepository } from '../entity-link-repository';
import { exerciseFavoriteKind } from '../exercise-favorite';
import type { ExerciseFavorite } from '../exercise-favorite';
import { ExerciseRepository } from '../exercise-repository';
import { exerciseSpeedKind } from '../exercise-speed';
import type { ExerciseSpeed } from '../exercise-speed';
import { ExerciseSpeedRepository } from '../exercise-speed-repository';
import { historyEntryKind } from '../../progress/testing/progress-record-kinds';
import type { HistoryEntry } from '../../progress';
import { HistoryRepository } from '../../progress';
import { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { trainingKind } from '../training';
import type { Training } from '../training';
import { trainingExerciseKind } from '../training-exercise';
import type { TrainingExercise } from '../training-exercise';
import { TrainingExerciseRepository } from '../training-exercise-repository';
import { TrainingRepository } from '../training-repository';
import { trainingStatKind } from '../../progress/testing/progress-record-kinds';
import type { TrainingStat } from '../../progress';
import { TrainingStatsRepository } from '../../progress';
import { progressModule } from '../../progress';
import { trainingModule } from '../training-module';

/** Every repository of the course domain over one real test database. */
export interface TestRepositories {
  /**
   * Owned by the test, which has to call remove on it when done.
   */
  readonly db: TestDatabase;
  /**
   * Shared by the repositories that need the time, so advancing it moves them together.
   */
  readonly clock: FakeClock;
  /**
   * The engine the repositories were built with: the one passed in, or a recording one by default.
   */
  readonly sync: RepositorySyncEngine;
  readonly courses: CourseRepository;
  readonly trainings: TrainingRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly exercises: ExerciseRepository;
  readonly speeds: ExerciseSpeedRepository;
  readonly reminders: ReminderRepository;
  readonly links: EntityLinkRepository;
  readonly history: HistoryRepository;
  readonly trainingStats: TrainingStatsRepository;
  readonly myParameters: MyParametersRepository;
  /**
   * The same store objects that the repositories work on, so a test can look at rows beneath them
   * or put rows in directly. The settings store behind myParameters is not among them.
   */
  readonly stores: {
    readonly courses: EntityStore<Course>;
    readonly trainings: EntityStore<Training>;
    readonly trainingExercises: EntityStore<TrainingExercise>;
    readonly favorites: EntityStore<ExerciseFavorite>;
    readonly speeds: EntityStore<ExerciseSpeed>;
    readonly history: EntityStore<HistoryEntry>;
    readonly trainingStats: EntityStore<TrainingStat>;
    /**
     * Reminders and links are reached as plain tables, without an entity kind.
     */
    readonly notifications: TableStore;
    readonly links: TableStore;
  };
}

/** Builds the repositories as the application does, over a fresh database and a fake clock. */
export async function createTestRepositories(
  options: { sync?: RepositorySyncEngine; clock?: FakeClock; db?: TestDatabase } = {},
): Promise<TestRepositories> {
  // Months count from zero, so this is 6 May 2024 at 9:00 local time.
  const clock = options.clock ?? new FakeClock(new Date(2024, 4, 6, 9, 0).getTime());
  // A database passed in is used as it is. Pass the clock it was made with too, or the
  // repositories will run on a different one.
  const db = options.db ?? (await createTestDatabase({ clock }));
  // The clock is read through a function, so the engine sees the time at the moment it asks and
  // not the time of its creation.
  const sync = options.sync ?? new RecordingSyncEngine(() => clock.now());
  const database = db.database;
  // Each store is created once and shared, so a repository and the test that inspects its store
  // work on the same object.
  const stores = {
    courses: new EntityStore(database, courseKind),
    trainings: new EntityStore(database, trainingKind),
    trainingExercises: new EntityStore(database, trainingExerciseKind),
    favorites: new EntityStore(database, exerciseFavoriteKind),
    speeds: new EntityStore(database, exerciseSpeedKind),
    history: new EntityStore(database, historyEntryKind),
    trainingStats: new EntityStore(database, trainingStatKind),
    notifications: new TableStore(database, 'notifications'),
    links: new TableStore(database, 'sync_link'),
  };
  // The order follows the constructor arguments: trainings need courses, exercises need speeds,
  // and training exercises need courses, trainings and exercises.
  const courses = new CourseRepository(sync, stores.courses, clock);
  const trainings = new TrainingRepository(sync, courses, stores.trainings, clock);
  const speeds = new ExerciseSpeedRepository(sync, stores.speeds);
  const exercises = new ExerciseRepository(sync, speeds, stores.favorites, clock);
  const trainingExercises = new TrainingExerciseRepository(
    sync,
    courses,
    trainings,
    exercises,
    stores.trainingExercises,
    clock,
  );
  return {
    db,
    clock,
    sync,
    courses,
    trainings,
    trainingExercises,
    exercises,
    speeds,
    reminders: new ReminderRepository(stores.notifications, clock),
    links: new EntityLinkRepository(sync, stores.links),
    history: new HistoryRepository(sync, stores.history, clock),
    trainingStats: new TrainingStatsRepository(sync, stores.trainingStats, clock),
    myParameters: new MyParametersRepository(sync, new EntityStore(database, settingsEntryKind), clock),
    stores,
  };
}

/** The repositories over a real synchronisation engine that is switched on (signed in as user 1). */
export async function createSyncedTestRepositories(
  clock = new FakeClock(new Date(2024, 4, 6, 9, 0).getTime()),
): Promise<TestRepositories & { readonly engine: SyncEngine; readonly journal: SyncJournal }> {
  // The database gets the same clock as the engine and the repositories below.
  const db = await createTestDatabase({ clock });
  // The journal opens its own store on sync_link, the same table that the link repository writes
  // to.
  const journal = new SyncJournal(
    new KeyValueStore(db.database, 'sync_data'),
    new TableStore(db.database, 'sync_action'),
    new TableStore(db.database, 'sync_link'),
  );
  // The engine has to know the entity kinds of both modules, since the repositories built below
  // save records of the course domain and of progress.
  const registry = EntityRegistry.of(
    EntityRegistry.createStores(db.database, [...trainingModule.entityKinds, ...progressModule.entityKinds]),
  );
  // The remote runs inside the test process and shares the fake clock, so no network is involved.
  const parts = new SyncEngineParts({ journal, remote: new InProcessSyncRemote(clock), registry, clock });
  const engine = new SyncEngine(parts);
  // Awaited before any repository exists, so that their first save already meets an engine with a
  // signed-in user.
  await engine.onUserChanged(1);
  // Comes after the sign-in. With the periodic runs stopped, a test decides when to synchronise by
  // calling run on the engine.
  parts.scheduler.stopPeriodicSync();
  // Removing the database stops the engine first.
  const withEngine: TestDatabase = {
    ...db,
    // In the opposite order the engine could still be working on a database that is gone.
    async remove() {
      await engine.dispose();
      await db.remove();
    },
  };
  // The repositories receive the wrapped database, so the remove that a test calls on them is the
  // one that stops the engine too.
  const repos = await createTestRepositories({ db: withEngine, clock, sync: engine });
  return { ...repos, engine, journal };
}
