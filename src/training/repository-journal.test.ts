/*
 * Drives the repositories over a real synchronisation engine and database, and compares what each
 * save adds to the journal with the exact list expected. The one test is a single story: the
 * course, training and exercise saved early are changed, linked or removed further down, so its
 * steps cannot be reordered. Each check reads from the USN where the previous one stopped, which
 * is why a step has to be checked before the next one starts.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { SyncAction } from '../data/sync/sync-action';
import { Reminding } from '../reminders/testing/reminder-test-parts';
import { Course } from './course';
import { createSyncedTestRepositories } from './testing/test-repositories';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';

/**
 * Awaited unwraps the promise of the factory, so the type also has the engine and the journal that
 * it adds to the plain repositories.
 */
let repos: Awaited<ReturnType<typeof createSyncedTestRepositories>>;

beforeEach(async () => {
  repos = await createSyncedTestRepositories();
});
// This also disposes of the engine, because the synced repositories carry a database whose remove
// does both.
afterEach(() => repos.db.remove());

/** The journal after the last USN seen, one line per action. */
let seen = 0;
/**
 * Returns what was journalled since the previous call and moves the mark on, so calling it twice
 * in a row gives an empty list the second time. An action with no field reads "add training:c1_0";
 * one with a field reads "update training:c1_0 position=0".
 */
async function journalled(): Promise<string[]> {
  await repos.engine.run(); // waits for every journalling queued before it
  const actions: SyncAction[] = await repos.journal.pendingActions(seen, 10_000);
  // An empty batch has no last action, so the mark stays where it was.
  seen = actions.at(-1)?.usn ?? seen;
  return actions.map(
    (a) =>
      `${a.type} ${a.entityType}:${a.entityUid}${a.fieldName === null ? '' : ` ${a.fieldName}=${String(a.fieldValue)}`}`,
  );
}

it('journals exactly the actions of each save of courses, trainings, exercises, links and reminders', async () => {
  // Actions already journalled during the setup are skipped by starting after the last of them, or
  // from 0 if there are none.
  seen = (await repos.journal.pendingActions(-1, 10_000)).at(-1)?.usn ?? 0;
  const now = repos.clock.now();
  const course = await repos.courses.save(
    new Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }),
  );
  // A new record journals an add, then one update for each field listed here, including nulls and
  // the defaults that the constructor call above left out.
  expect(await journalled()).toEqual([
    'add trainingCourse:c1',
    'update trainingCourse:c1 title=Mine',
    'update trainingCourse:c1 type=custom',
    'update trainingCourse:c1 startDate=null',
    'update trainingCourse:c1 endDate=null',
    'update trainingCourse:c1 level=low',
    'update trainingCourse:c1 withoutJumps=false',
    'update trainingCourse:c1 isRemoved=false',
  ]);
  // The changed copy is saved a second later, and only the field that differs is journalled.
  await repos.clock.advance(1_000);
  await repos.courses.save(course.copyWith({ withoutJumps: true }));
  expect(await journalled()).toEqual(['update trainingCourse:c1 withoutJumps=true']);

  // The course uid given to saveList does not appear among the training's own actions; the tie to
  // the course is the link action made by the separate call.
  await repos.trainings.saveList([new Training({ uid: 'c1_0', created: now, level: 'low', position: 0 })], 'c1');
  await repos.links.link('trainingCourse', 'c1', 'training', 'c1_0');
  expect(await journalled()).toEqual([
    'add training:c1_0',
    'update training:c1_0 level=low',
    'update training:c1_0 position=0',
    'update training:c1_0 isRemoved=false',
    'link trainingCourse:c1 training=c1_0',
  ]);

  const exercise = await repos.trainingExercises.save(
    new TrainingExercise({
      uid: 'c1_0_e0',
      created: now,
      classify: 'squat',
      count: 12,
      position: 0,
      trainingUid: 'c1_0',
    }),
  );
  expect(await journalled()).toEqual([
    'add trainingExercise:c1_0_e0',
    'update trainingExercise:c1_0_e0 classify=squat',
    'update trainingExercise:c1_0_e0 count=12',
    'update trainingExercise:c1_0_e0 position=0',
    'update trainingExercise:c1_0_e0 trainingUid=c1_0',
    'update trainingExercise:c1_0_e0 completed=false',
    'update trainingExercise:c1_0_e0 isRemoved=false',
  ]);
  await repos.clock.advance(1_000);
  await repos.trainingExercises.save(exercise.copyWith({ count: 15 }));
  expect(await journalled()).toEqual(['update trainingExercise:c1_0_e0 count=15']);

  // Reminders are not synchronised: only their links are journalled.
  await repos.reminders.save(
    new Reminding({ uid: 'r1', created: now, startDate: now, days: '1', type: 'custom', enabled: true }),
  );
  // Making and undoing the same link leaves both actions in order; they do not cancel out.
  await repos.links.link('training', 'c1_0', 'notification', 'r1');
  await repos.links.unlink('training', 'c1_0', 'notification', 'r1');
  expect(await journalled()).toEqual(['link training:c1_0 notification=r1', 'unlink training:c1_0 notification=r1']);

  // Deleting is journalled as a flag on the training, with no action for its exercise or its link.
  await repos.trainings.deleteByCourse('c1');
  expect(await journalled()).toEqual(['update training:c1_0 isRemoved=true']);
});
