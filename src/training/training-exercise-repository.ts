import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { Clock } from '../platform/clock/clock';
import { groupByKey, placeholdersFor } from '../core/values/collections';
import type { CourseRepository } from './course-repository';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { ExerciseWithSpecific } from './exercise-with-specific';
import type { ExerciseRepository } from './exercise-repository';
import { expandCoursePlanDay, overlayStored, predefinedCourseOfTraining } from './predefined-course-trainings';
import { Training } from './training';
import type { TrainingExercise } from './training-exercise';
import type { TrainingRepository } from './training-repository';

/**
 * The exercises of trainings: for a built-in training the plan expansion with the stored rows laid
 * over it, for a custom training its stored rows. Lists are cached per training.
 */
export class TrainingExerciseRepository implements Notifier<TrainingExercise> {
  readonly listeners = new ListenerList<TrainingExercise>();
  private readonly cache = new Map<string, TrainingExercise[]>();

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly courseRepository: CourseRepository,
    private readonly trainingRepository: TrainingRepository,
    private readonly exerciseRepository: ExerciseRepository,
    private readonly store: EntityStore<TrainingExercise>,
    private readonly clock: Clock,
  ) {
    syncEngine.addEntityListener(async (entityType, entities) => {
      if (entityType === 'trainingExercise') this.cache.clear();
      else if (entityType === 'training' && entities[0] instanceof Training)
        await this.removeStaleLevelRows(entities[0]);
    });
    courseRepository.listeners.add((course) => {
      if (course.type === 'predefined') this.cache.clear();
    });
  }

  /** The exercises of the trainings: first the cached lists, then the newly read ones, each in request order. */
  async byTrainings(trainingUids: readonly string[]): Promise<TrainingExercise[]> {
    const result: TrainingExercise[] = [];
    const missing: string[] = [];
    for (const uid of trainingUids) {
      const cached = this.cache.get(uid);
      if (cached) result.push(...cached);
      else missing.push(uid);
    }
    if (missing.length === 0) return result;
    const rows = groupByKey(await this.queryTrainingExercisesByTrainings(missing), (row) => row.trainingUid);
    for (const uid of missing) {
      const stored = rows.get(uid) ?? [];
      const key = predefinedCourseOfTraining(uid);
      if (key !== undefined) {
        const course = await this.courseRepository.get(key);
        const training = await this.trainingRepository.get(uid);
        if (!course || !training) continue;
        const generated = expandCoursePlanDay(key, training.training, course.withoutJumps, this.clock.now());
        const list = overlayStored(generated, stored);
        this.cache.set(uid, list);
        result.push(...list);
      } else if (stored.length > 0) {
        this.cache.set(uid, stored);
        result.push(...stored);
      }
    }
    return result;
  }

  async byTraining(trainingUid: string): Promise<TrainingExercise[]> {
    return this.byTrainings([trainingUid]);
  }

  /** The training's exercises paired with their catalogue entries, sorted by position. */
  async withSpecific(trainingUid: string): Promise<ExerciseWithSpecific[]> {
    const exercises = await this.byTraining(trainingUid);
    const catalogue = await this.exerciseRepository.forTrainingExercises(exercises);
    return exercises
      .map((exercise) => ExerciseWithSpecific.of(exercise, catalogue))
      .sort((a, b) => a.trainingExercise.position - b.trainingExercise.position);
  }

  /** Stores a copy with modified = now, journals it, patches the training's cached list and tells the listeners. */
  async saveOne(exercise: TrainingExercise, options: { scheduleSync?: boolean } = {}): Promise<TrainingExercise> {
    const isNew = (await this.store.findByUid(exercise.uid)) === null;
    const stored = exercise.copyWith({ modified: this.clock.now() });
    await this.syncEngine.saveLocalEntity(
      stored,
      isNew,
      () => this.store.insertOrReplace(stored.toMap()),
      options.scheduleSync ?? true,
    );
    const list = this.cache.get(stored.trainingUid);
    if (list) {
      if (stored.isRemoved && predefinedCourseOfTraining(stored.trainingUid) !== undefined) {
        // A built-in day without its stored row shows the plan's exercise again: read it afresh.
        this.cache.delete(stored.trainingUid);
      } else if (stored.isRemoved) {
        this.cache.set(
          stored.trainingUid,
          list.filter((item) => item.uid !== stored.uid),
        );
      } else {
        const index = list.findIndex((item) => item.uid === stored.uid);
        if (index >= 0) list[index] = stored;
        else list.push(stored);
      }
    }
    await this.listeners.notify(stored);
    return stored;
  }

  save(exercise: TrainingExercise): Promise<TrainingExercise> {
    return this.saveOne(exercise);
  }

  /**
   * Saves each exercise without scheduling, then starts one synchronisation run at once. When the
   * first one's training had no cached list, the saved exercises become the lists of their
   * trainings; removed ones never do, so a bulk removal cannot pose as a training's exercises.
   * An empty list saves nothing and still starts the run.
   */
  async saveAll(exercises: readonly TrainingExercise[]): Promise<TrainingExercise[]> {
    const saved: TrainingExercise[] = [];
    for (const exercise of exercises) saved.push(await this.saveOne(exercise, { scheduleSync: false }));
    const first = saved[0];
    if (first && !this.cache.has(first.trainingUid)) {
      for (const [trainingUid, group] of groupByKey(
        saved.filter((item) => !item.isRemoved),
        (item) => item.trainingUid,
      )) {
        this.cache.set(trainingUid, group);
      }
    }
    void this.syncEngine.run();
    return saved;
  }

  /** Marks every stored exercise of the trainings removed and empties the whole cache. */
  async deleteByTrainings(trainingUids: readonly string[]): Promise<void> {
    try {
      const rows = await this.queryTrainingExercisesByTrainings(trainingUids);
      if (rows.length > 0) {
        const now = this.clock.now();
        await this.saveAll(rows.map((row) => row.asRemoved(now)));
      }
    } finally {
      this.cache.clear();
    }
  }

  /** Whether a row of this uid is stored, removed rows included. */
  async storedRowExists(uid: string): Promise<boolean> {
    return (await this.store.findByUid(uid)) !== null;
  }

  /** Whether the training has stored exercise rows. */
  async hasStoredRows(trainingUid: string): Promise<boolean> {
    return (await this.queryTrainingExercisesByTrainings([trainingUid])).length > 0;
  }

  /** The stored, not removed rows of the trainings, in row order. */
  async queryTrainingExercisesByTrainings(trainingUids: readonly string[]): Promise<TrainingExercise[]> {
    if (trainingUids.length === 0) return [];
    return queryNotRemoved(this.store, this.store.reader, {
      where: '`trainingUid` IN(' + placeholdersFor(trainingUids) + ')',
      whereArgs: [...trainingUids],
    });
  }

  /**
   * After a built-in training arrived from another device with another level, its stored rows of
   * the old level no longer belong to it: they are marked removed.
   */
  private async removeStaleLevelRows(training: Training): Promise<void> {
    if (predefinedCourseOfTraining(training.uid) === undefined) return;
    const rows = await this.queryTrainingExercisesByTrainings([training.uid]);
    const prefix = `${training.uid}_${training.level}`;
    const stale = rows.filter((row) => !row.uid.startsWith(prefix));
    if (stale.length === 0) return;
    this.cache.clear();
    const now = this.clock.now();
    await this.saveAll(stale.map((row) => row.asRemoved(now)));
  }
}
