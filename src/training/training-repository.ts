import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { Clock } from '../platform/clock/clock';
import { placeholdersFor } from '../core/values/collections';
import type { CourseRepository } from './course-repository';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import {
  createPredefinedTrainings,
  isPredefinedCourseUid,
  overlayStored,
  predefinedCourseKeys,
} from './predefined-course-trainings';
import { Training } from './training';
import { TrainingWithCourseUid } from './training-with-course-uid';
import type { TrainingLevel } from '../core/values/training-level';

const SYNC_LINK_TABLE = 'sync_link';
const COURSE_TABLE = 'training_course';
const REMINDER_TABLE = 'notifications';

/**
 * The trainings of every stored course: the built-in course's generated from its plan with the
 * stored rows laid over them, the custom courses' read through their course links.
 */
export class TrainingRepository implements Notifier<TrainingWithCourseUid> {
  readonly listeners = new ListenerList<TrainingWithCourseUid>();
  private cache: Map<string, TrainingWithCourseUid> | undefined;

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly courseRepository: CourseRepository,
    private readonly store: EntityStore<Training>,
    private readonly clock: Clock,
  ) {
    syncEngine.addEntityListener((entityType) => {
      if (entityType === 'training' || entityType === 'trainingCourse') {
        courseRepository.dropCache();
        this.dropCache();
      }
    });
    courseRepository.listeners.add((course) => {
      if (course.type === 'predefined') this.dropCache();
    });
    // A custom training finds its course through their link, which may come after the training
    // (later in a page, or on the next page): without this the training stayed out of its course.
    syncEngine.addLinkListener((links) => {
      if (links.some((link) => link.entityType === 'trainingCourse' && link.otherType === 'training')) this.dropCache();
    });
  }

  dropCache(): void {
    this.cache = undefined;
  }

  async loadAll(): Promise<Map<string, TrainingWithCourseUid>> {
    const courses = await this.courseRepository.all();
    const storedRows = await queryNotRemoved(this.store, this.store.reader);
    const now = this.clock.now();
    const entries: TrainingWithCourseUid[] = [];
    const customUids: string[] = [];
    for (const course of courses) {
      if (!isPredefinedCourseUid(course.uid)) {
        customUids.push(course.uid);
        continue;
      }
      const key = course.uid;
      const generated = createPredefinedTrainings(key, course.level, now);
      const stored = storedRows.filter((row) => row.uid.startsWith(`${key}_`));
      for (const training of overlayStored(generated, stored))
        entries.push(new TrainingWithCourseUid(training, course.uid));
    }
    if (customUids.length > 0) entries.push(...(await this.queryTrainingsWithCourse(customUids)));
    const map = new Map<string, TrainingWithCourseUid>();
    for (const entry of entries) map.set(entry.uid, entry);
    this.cache = map;
    return map;
  }

  async all(): Promise<Map<string, TrainingWithCourseUid>> {
    return this.cache ?? this.loadAll();
  }

  async get(uid: string): Promise<TrainingWithCourseUid | undefined> {
    return (await this.all()).get(uid);
  }

  /** The training of a uid that the caller has just read; a missing one is an error. */
  async byId(uid: string): Promise<TrainingWithCourseUid> {
    const training = await this.get(uid);
    if (!training) throw new Error(`No training with uid ${uid}`);
    return training;
  }

  async byCourses(courseUids: readonly string[]): Promise<TrainingWithCourseUid[]> {
    const wanted = new Set(courseUids);
    return [...(await this.all()).values()].filter((training) => wanted.has(training.courseUid));
  }

  async byCourse(courseUid: string): Promise<TrainingWithCourseUid[]> {
    return [...(await this.all()).values()].filter((training) => training.courseUid === courseUid);
  }

  async isCustomTraining(trainingUid: string): Promise<boolean> {
    return !(predefinedCourseKeys as readonly string[]).includes((await this.byId(trainingUid)).courseUid);
  }

  /** Stores a copy with modified = now, journals it, updates the cache and tells the listeners. */
  async save(
    training: Training,
    courseUid: string,
    options: { scheduleSync?: boolean } = {},
  ): Promise<TrainingWithCourseUid> {
    const isNew = (await this.store.findByUid(training.uid)) === null;
    const stored = training.copyWith({ modified: this.clock.now() });
    await this.syncEngine.saveLocalEntity(
      stored,
      isNew,
      () => this.store.insertOrReplace(stored.toMap()),
      options.scheduleSync ?? true,
    );
    const entry = new TrainingWithCourseUid(stored, courseUid);
    if (this.cache) {
      if (stored.isRemoved) this.cache.delete(stored.uid);
      else this.cache.set(stored.uid, entry);
    }
    await this.listeners.notify(entry);
    return entry;
  }

  /** Saves each training without scheduling, then starts one synchronisation run at once. */
  async saveList(trainings: readonly Training[], courseUid: string): Promise<TrainingWithCourseUid[]> {
    const saved: TrainingWithCourseUid[] = [];
    for (const training of trainings) saved.push(await this.save(training, courseUid, { scheduleSync: false }));
    void this.syncEngine.run();
    return saved;
  }

  /** Marks every linked training of a course removed; the cache is dropped in every case. */
  async deleteByCourse(courseUid: string): Promise<TrainingWithCourseUid[]> {
    try {
      const found = await this.queryTrainingsWithCourse([courseUid]);
      if (found.length === 0) return [];
      const now = this.clock.now();
      return await this.saveList(
        found.map((entry) => entry.training.asRemoved(now)),
        courseUid,
      );
    } finally {
      this.dropCache();
    }
  }

  /** The stored, not removed training rows of the given uids. */
  async storedByUids(uids: readonly string[]): Promise<Training[]> {
    if (uids.length === 0) return [];
    return queryNotRemoved(this.store, this.store.reader, {
      where: '`uid` IN(' + placeholdersFor(uids) + ')',
      whereArgs: [...uids],
    });
  }

  /**
   * Stores the given trainings of a course at a level, generated days included, so that they keep
   * it whatever level the course takes later; the cache is dropped in every case.
   */
  async setLevel(courseUid: string, uids: readonly string[], level: TrainingLevel): Promise<TrainingWithCourseUid[]> {
    try {
      const all = await this.all();
      const chosen = uids.flatMap((uid) => {
        const entry = all.get(uid);
        return entry && entry.courseUid === courseUid ? [entry.training.copyWith({ level })] : [];
      });
      return chosen.length === 0 ? [] : await this.saveList(chosen, courseUid);
    } finally {
      this.dropCache();
    }
  }

  /** Stores the generated days of a built-in course that have no row yet, at the level they show now. */
  async pinGeneratedLevels(courseUid: string, exceptUids: readonly string[]): Promise<void> {
    if (!isPredefinedCourseUid(courseUid)) return;
    const except = new Set(exceptUids);
    const candidates = (await this.byCourse(courseUid)).filter((entry) => !except.has(entry.uid));
    const stored = new Set((await this.storedByUids(candidates.map((entry) => entry.uid))).map((row) => row.uid));
    const unstored = candidates.filter((entry) => !stored.has(entry.uid)).map((entry) => entry.training);
    if (unstored.length > 0) await this.saveList(unstored, courseUid);
  }

  /** Whether the training has a stored row that is not removed. */
  async hasStoredRow(uid: string): Promise<boolean> {
    const row = await this.store.findByUid(uid);
    return row !== null && !row.isRemoved;
  }

  /**
   * Returns a day of the built-in course to its plan: its row is stored as removed and the day
   * generated at the course's level takes its place; none (and nothing written) for another course.
   */
  async resetToPlan(training: Training, courseUid: string): Promise<TrainingWithCourseUid | undefined> {
    if (!isPredefinedCourseUid(courseUid)) return undefined;
    const course = await this.courseRepository.byUid(courseUid);
    const generated = createPredefinedTrainings(courseUid, course.level, this.clock.now()).find(
      (day) => day.uid === training.uid,
    );
    if (!generated) return undefined;
    // The generated day takes the stored one's place in the cache at once: no reader meanwhile finds the day missing.
    const removed = training.asRemoved(this.clock.now());
    const isNew = (await this.store.findByUid(removed.uid)) === null;
    await this.syncEngine.saveLocalEntity(removed, isNew, () => this.store.insertOrReplace(removed.toMap()));
    const entry = new TrainingWithCourseUid(generated, courseUid);
    this.cache?.set(entry.uid, entry);
    await this.listeners.notify(new TrainingWithCourseUid(removed, courseUid));
    return entry;
  }

  /** The training a reminder belongs to (through its live link), or undefined. */
  async findByReminder(reminderUid: string): Promise<Training | undefined> {
    const statement =
      '      SELECT `t`.*\n        FROM `' +
      this.store.table +
      '` `t` \n        LEFT JOIN `' +
      SYNC_LINK_TABLE +
      '` `l` ON `t`.`uid` = `l`.`entityUid`\n        LEFT JOIN `' +
      REMINDER_TABLE +
      '` `n` ON `l`.`otherUid` = `n`.`uid`\n        WHERE `t`.`isRemoved` = 0 \n' +
      '        AND (`l`.`entityType` = ?\n        AND `l`.`otherType` = ?\n        AND `l`.`isRemoved` = 0)\n' +
      '        AND `n`.`isRemoved` = 0\n      ' +
      ' AND `l`.`otherUid` IN(?)' +
      ' LIMIT 1';
    const rows = await this.store.rawQuery(statement, ['training', 'notification', reminderUid]);
    const row = rows[0];
    return row ? Training.fromMap(row) : undefined;
  }

  /** Straight from the database: each training once per live link to one of the live courses. */
  async queryTrainingsWithCourse(courseUids: readonly string[]): Promise<TrainingWithCourseUid[]> {
    const statement =
      '      SELECT `t`.*, `l`.`entityUid` AS `courseUid`\n        FROM `' +
      this.store.table +
      '` `t` \n        LEFT JOIN `' +
      SYNC_LINK_TABLE +
      '` `l` ON `t`.`uid` = `l`.`otherUid`\n        LEFT JOIN `' +
      COURSE_TABLE +
      '` `c` ON `l`.`entityUid` = `c`.`uid`\n        WHERE `t`.`isRemoved` = 0 \n' +
      '        AND (`l`.`entityType` = ?\n        AND `l`.`otherType` = ?\n        AND `l`.`isRemoved` = 0)\n' +
      '        AND `c`.`isRemoved` = 0\n      ' +
      ' AND `l`.`entityUid` IN(' +
      placeholdersFor(courseUids) +
      ')';
    const rows = await this.store.rawQuery(statement, ['trainingCourse', 'training', ...courseUids]);
    return rows.map((row) => TrainingWithCourseUid.fromRow(row));
  }
}
