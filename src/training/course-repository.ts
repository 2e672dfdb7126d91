/*
 * Reads are answered from one map of the courses not marked removed, filled by the first read and
 * kept until the sync engine reports a `trainingCourse` change. A save runs in a fixed order: the
 * engine journals and writes the row, the map is brought up to date, then the listeners are told.
 */
import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { Clock } from '../platform/clock/clock';
import type { Course } from './course';
import { isPredefinedCourseUid } from './predefined-course-trainings';

/** The stored courses, served from a cache of all of them. */
export class CourseRepository implements Notifier<Course> {
  readonly listeners = new ListenerList<Course>();
  private cache: Map<string, Course> | undefined;

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<Course>,
    private readonly clock: Clock,
  ) {
    syncEngine.addEntityListener((entityType) => {
      if (entityType === 'trainingCourse') this.dropCache();
    });
  }

  dropCache(): void {
    this.cache = undefined;
  }

  /**
   * Reads the store even when a cache exists and replaces it; `cached` is the variant that reuses
   * the map.
   */
  async loadAll(): Promise<Map<string, Course>> {
    const courses = await queryNotRemoved(this.store, this.store.reader);
    const map = new Map<string, Course>();
    for (const course of courses) map.set(course.uid, course);
    this.cache = map;
    return map;
  }

  private async cached(): Promise<Map<string, Course>> {
    return this.cache ?? this.loadAll();
  }

  async all(): Promise<Course[]> {
    return [...(await this.cached()).values()];
  }

  async get(uid: string): Promise<Course | undefined> {
    return (await this.cached()).get(uid);
  }

  /** The course of a uid that the caller has just read; a missing one is an error. */
  async byUid(uid: string): Promise<Course> {
    const course = await this.get(uid);
    if (!course) throw new Error(`No course with uid ${uid}`);
    return course;
  }

  async customCourses(): Promise<Course[]> {
    return (await this.all()).filter((course) => !isPredefinedCourseUid(course.uid));
  }

  /** Stores a copy with modified = now, journals it, updates the cache and tells the listeners. */
  async save(course: Course): Promise<Course> {
    // A removed course is not in the map, so saving its uid again counts as new.
    const isNew = (await this.get(course.uid)) === undefined;
    const stored = course.copyWith({ modified: this.clock.now() });
    await this.syncEngine.saveLocalEntity(stored, isNew, () => this.store.insertOrReplace(stored.toMap()));
    // The cache may have been dropped while the row was being written; then nothing is patched,
    // and the next read loads the row from the store.
    if (this.cache) {
      if (stored.isRemoved) this.cache.delete(stored.uid);
      else this.cache.set(stored.uid, stored);
    }
    // Comes last so that a listener reading this repository finds the new state. A listener that
    // throws makes the save reject, though the row stays written.
    await this.listeners.notify(stored);
    return stored;
  }
}
