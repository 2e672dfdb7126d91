/*
 * Checks the course and training repositories together, on newly created test repositories for
 * each test. Data goes in by two ways: through the repositories, which journal, refresh caches and
 * notify, or straight into `repos.stores`, which the repositories do not notice until an arrival
 * is announced or a cache is dropped. Many tests rely on that difference to show when a cached
 * answer is still given and when rows are read again. The recording sync engine supplies both the
 * log of journalled writes and the simulated arrivals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Course } from './course';
import type { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { createTestRepositories } from './testing/test-repositories';
import type { TestRepositories } from './testing/test-repositories';
import { Training } from './training';
import type { RecordMap } from '../data/table-store';
import { SyncLink } from '../data/sync/sync-link';

let repos: TestRepositories;
let sync: RecordingSyncEngine;

beforeEach(async () => {
  repos = await createTestRepositories();
  // Typed as the recording engine because the tests read its log and announce arrivals through it.
  sync = repos.sync as RecordingSyncEngine;
});
afterEach(() => repos.db.remove());

function builtIn(level: 'low' | 'medium' | 'high' = 'low'): Course {
  return Course.initPredefined('loseWeightIn30Days', level, repos.clock.now());
}

function custom(uid: string): Course {
  return new Course({ uid, created: repos.clock.now(), title: `Mine ${uid}`, type: 'custom', level: 'low' });
}

/**
 * Stores a course, its training and the link between them; 'c1' gives the training 'c1_0'. The
 * link is a separate record, and the training is not found under its course without it, as the
 * unlinking of c2 shows further down.
 */
async function customTraining(courseUid: string): Promise<Training> {
  await repos.courses.save(custom(courseUid));
  const training = new Training({ uid: `${courseUid}_0`, created: repos.clock.now(), level: 'low', position: 0 });
  await repos.trainings.save(training, courseUid);
  await repos.links.link('trainingCourse', courseUid, 'training', training.uid);
  return training;
}

describe('CourseRepository', () => {
  it('journals a first save as new and a later one as changed, stamping modified', async () => {
    const course = builtIn();
    // The course was created before this minute passes, so a `modified` merely taken from
    // `created` would fail the check below.
    await repos.clock.advance(60_000);
    const first = await repos.courses.save(course);
    expect(first.modified).toEqual(repos.clock.now());
    await repos.courses.save(first.copyWith({ withoutJumps: true }));
    // In the log '+' marks an entity journalled as new and '~' one journalled as changed.
    expect(sync.entityLog()).toEqual(['+trainingCourse:loseWeightIn30Days', '~trainingCourse:loseWeightIn30Days']);
    expect((await repos.courses.get('loseWeightIn30Days'))?.withoutJumps).toBe(true);
  });

  it('drops a removed course from the cache and tells the listeners every save', async () => {
    const seen: string[] = [];
    repos.courses.listeners.add((course) => void seen.push(`${course.uid}${course.isRemoved ? ' removed' : ''}`));
    const saved = await repos.courses.save(custom('c1'));
    await repos.courses.save(builtIn());
    expect((await repos.courses.customCourses()).map((c) => c.uid)).toEqual(['c1']);
    // A removal is an ordinary save of a copy marked removed, so the listeners hear of it too, as
    // the third entry of `seen`.
    await repos.courses.save(saved.asRemoved(repos.clock.now()));
    expect(await repos.courses.get('c1')).toBeUndefined();
    await expect(repos.courses.byUid('c1')).rejects.toThrow();
    expect(seen).toEqual(['c1', 'loseWeightIn30Days', 'c1 removed']);
  });

  it('fails a save whose listener fails, after the row was written, and skips the later listeners', async () => {
    const later: string[] = [];
    repos.courses.listeners.add(() => {
      throw new Error('listener failed');
    });
    repos.courses.listeners.add((course) => void later.push(course.uid));
    await expect(repos.courses.save(custom('c1'))).rejects.toThrow('listener failed');
    expect(later).toEqual([]);
    // Asks the store itself, since only that proves the row was written and not just cached.
    expect((await repos.stores.courses.findByUid('c1'))?.uid).toBe('c1');
  });

  it('reads rows afresh once the server delivered courses', async () => {
    expect(await repos.courses.all()).toEqual([]);
    await repos.stores.courses.saveList([custom('remote')]);
    // Still empty although the row exists: the first `all()` cached an empty map, and an empty map
    // counts as loaded.
    expect(await repos.courses.all()).toEqual([]);
    await sync.arrive('trainingCourse');
    expect((await repos.courses.all()).map((c) => c.uid)).toEqual(['remote']);
  });
});

describe('TrainingRepository', () => {
  it('has no trainings without courses, and the 30 built-in ones once the course is stored', async () => {
    expect((await repos.trainings.all()).size).toBe(0);
    await repos.courses.save(builtIn('medium'));
    const trainings = await repos.trainings.byCourse('loseWeightIn30Days');
    // Positions count from zero, so the 30 days are 0 to 29.
    expect(trainings.map((t) => t.training.position)).toEqual([...Array(30).keys()]);
    expect(trainings.every((t) => t.courseUid === 'loseWeightIn30Days' && t.training.level === 'medium')).toBe(true);
    expect(await repos.trainings.isCustomTraining('loseWeightIn30Days_4')).toBe(false);
  });

  it('lays stored built-in rows over the generated ones and ignores strangers', async () => {
    await repos.courses.save(builtIn());
    const now = repos.clock.now();
    // Position 3 replaces the generated fourth day, while position 45 lies outside the plan's 0 to
    // 29 and must not add a 31st training.
    await repos.stores.trainings.saveList([
      new Training({ uid: 'loseWeightIn30Days_3', created: now, level: 'high', position: 3 }),
      new Training({ uid: 'loseWeightIn30Days_45', created: now, level: 'high', position: 45 }),
    ]);
    // Writing to the store directly tells the repository nothing, so its cache has to be dropped
    // by hand before the rows can show.
    repos.trainings.dropCache();
    const trainings = await repos.trainings.byCourse('loseWeightIn30Days');
    expect(trainings).toHaveLength(30);
    expect(trainings[3]?.training.level).toBe('high');
    expect(trainings.filter((t) => t.training.level === 'high')).toHaveLength(1);
  });

  it('reads custom trainings through live links to live courses only', async () => {
    await customTraining('c1');
    await customTraining('c2');
    await customTraining('c3');
    // Each of the next two steps breaks one condition: c2 keeps its course but loses its link, c3
    // keeps its link but loses its course. Only c1 meets both.
    await repos.links.unlink('trainingCourse', 'c2', 'training', 'c2_0');
    await repos.courses.save((await repos.courses.byUid('c3')).asRemoved(repos.clock.now()));
    repos.trainings.dropCache();
    expect([...(await repos.trainings.all()).keys()]).toEqual(['c1_0']);
    expect(await repos.trainings.isCustomTraining('c1_0')).toBe(true);
    expect((await repos.trainings.queryTrainingsWithCourse(['c1', 'c2', 'c3'])).map((t) => t.uid)).toEqual(['c1_0']);
    expect(await repos.trainings.queryTrainingsWithCourse([])).toEqual([]);
  });

  it("saves a list without scheduling and runs once; deleting a course's trainings marks them removed", async () => {
    const training = await customTraining('c1');
    // Clears what the setup journalled, so that the log holds only the call under test.
    sync.clear();
    expect(await repos.trainings.saveList([], 'c1')).toEqual([]);
    // Even an empty list ends with one run of the engine.
    expect(sync.entityLog()).toEqual(['run']);
    sync.clear();
    const removed = await repos.trainings.deleteByCourse('c1');
    expect(removed.map((t) => [t.uid, t.training.isRemoved])).toEqual([[training.uid, true]]);
    // Each training is journalled without scheduling a sync of its own, and a single run follows
    // for the whole list.
    expect(sync.entityLog()).toEqual(['~training:c1_0 (no schedule)', 'run']);
    expect(await repos.trainings.get('c1_0')).toBeUndefined();
    expect(await repos.trainings.deleteByCourse('none')).toEqual([]);
  });

  it('rebuilds after arrivals and after a built-in course is saved', async () => {
    await repos.courses.save(builtIn('low'));
    expect((await repos.trainings.byId('loseWeightIn30Days_0')).training.level).toBe('low');
    // Generated trainings take their level from the course, so saving the course as high must
    // discard those built as low.
    await repos.courses.save((await repos.courses.byUid('loseWeightIn30Days')).copyWith({ level: 'high' }));
    expect((await repos.trainings.byId('loseWeightIn30Days_0')).training.level).toBe('high');
    await repos.stores.trainings.saveList([
      new Training({ uid: 'loseWeightIn30Days_1', created: repos.clock.now(), level: 'medium', position: 1 }),
    ]);
    // The medium row is already stored, but the cached training still answers with high until the
    // arrival below is announced.
    expect((await repos.trainings.byId('loseWeightIn30Days_1')).training.level).toBe('high');
    await sync.arrive('training');
    expect((await repos.trainings.byId('loseWeightIn30Days_1')).training.level).toBe('medium');
  });

  it('finds a custom training under its course once the link between them arrives after the training', async () => {
    const now = repos.clock.now();
    await repos.stores.courses.saveList([custom('c1')]);
    await repos.stores.trainings.saveList([new Training({ uid: 'c1_0', created: now, level: 'low', position: 0 })]);
    await sync.arrive('trainingCourse');
    await sync.arrive('training');
    expect(await repos.trainings.byCourses(['c1'])).toEqual([]);
    const link = new SyncLink('trainingCourse', 'c1', 'training', 'c1_0', now);
    // Only writes the link's row; the repository learns of it when `arriveLinks` names it.
    await repos.stores.links.insertOrReplace(link.toMap() as RecordMap);
    // A link from a training to a notification says nothing about courses, so it must leave the
    // cached answer as it is, even though the needed link is already in the store.
    await sync.arriveLinks([new SyncLink('training', 'c1_0', 'notification', 'n1', now)]);
    expect(await repos.trainings.byCourses(['c1'])).toEqual([]);
    await sync.arriveLinks([link]);
    expect((await repos.trainings.byCourses(['c1'])).map((training) => training.uid)).toEqual(['c1_0']);
  });
});
