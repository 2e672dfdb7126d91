/*
 * Drives TrainingPlayerBloc through whole runs and single steps over test repositories, then
 * checks the emitted states and the stored rows. The helpers build a course with one training,
 * create a holder and send it events, waiting for it to settle before the state is read. The
 * repositories are made anew before each test and shared by the helpers through module variables,
 * so nothing may touch them while the tests are still being declared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitForBlocState } from '../../core/bloc/wait-for-bloc-state';
import { KeyValueStore } from '../../data/key-value-store';
import { eventsOnArrival } from '../../data/sync/testing/arrival-events';
import type { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { Course } from '../../training';
import type { ExerciseClassify } from '../../training';
import type { ExerciseSide } from '../../training';
import { ExerciseSpeed } from '../../training';
import { createTestRepositories, type TestRepositories } from '../../training/testing/test-repositories';
import { Training } from '../../training';
import { TrainingExercise } from '../../training';
import { TrainingPlayerBloc, type TrainingPlayerEvent, type TrainingPlayerState } from './training-player-bloc';

let repos: TestRepositories;
let settings: SettingsRepository;
/**
 * Date counts months from zero, so this is 6 May. The history row is expected to carry exactly
 * this time, seconds included.
 */
const runStart = new Date(2024, 4, 6, 9, 0, 17);

// A new database per test lets fixed uids such as c1, e0 and s1 be used again without clashing.
beforeEach(async () => {
  repos = await createTestRepositories();
  settings = new SettingsRepository(new KeyValueStore(repos.db.database, 'local_settings'));
});
afterEach(() => repos.db.remove());

/**
 * Saves the course first, then the training and its exercises. With builtIn the course always
 * comes from 'loseWeightIn30Days' whatever courseUid says, so callers pass that same uid to have
 * the training saved under it.
 */
async function customTraining(
  kinds: readonly ExerciseClassify[],
  options: { uid?: string; courseUid?: string; builtIn?: boolean } = {},
): Promise<Training> {
  const now = repos.clock.now();
  const courseUid = options.courseUid ?? 'c1';
  if (options.builtIn) await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', now));
  else
    await repos.courses.save(new Course({ uid: courseUid, created: now, title: 'Mine', type: 'custom', level: 'low' }));
  const training = new Training({ uid: options.uid ?? `${courseUid}_0`, created: now, level: 'low', position: 0 });
  await repos.trainings.save(training, courseUid);
  if (!options.builtIn) await repos.links.link('trainingCourse', courseUid, 'training', training.uid);
  // Makes later reads go to the store instead of to anything cached before the link was written.
  repos.trainings.dropCache();
  // Uids follow the position, so ['squat', 'burpee'] becomes e0 and e1, the names the expectations
  // below rely on.
  await repos.trainingExercises.saveAll(
    kinds.map(
      (classify, position) =>
        new TrainingExercise({
          uid: `e${position}`,
          created: now,
          classify,
          count: 10,
          position,
          trainingUid: training.uid,
        }),
    ),
  );
  return training;
}

/**
 * Holders made in one test share the repositories and the run start, which is how several pages of
 * a run come to write to one history row.
 */
function holder(): TrainingPlayerBloc {
  return new TrainingPlayerBloc({
    ...repos,
    settings,
    syncEngine: repos.sync,
    clock: repos.clock,
    date: runStart,
    courseTitle: (course) => course.title ?? '',
  });
}

/**
 * Returns the state after the queue has drained; states emitted on the way are not seen.
 */
async function next(bloc: TrainingPlayerBloc, event: TrainingPlayerEvent): Promise<TrainingPlayerState> {
  bloc.add(event);
  await bloc.settled();
  return bloc.state;
}

/**
 * Without a uid the holder picks the first exercise not yet completed, and without a side a
 * two-sided exercise opens on the right.
 */
const start = (
  training: Training,
  startExerciseUid?: string,
  side?: ExerciseSide,
  addWarmupTime = false,
): TrainingPlayerEvent => ({
  type: 'TrainingPlayerStarted',
  training,
  startExerciseUid,
  side,
  soundOn: true,
  addWarmupTime,
  warmupDone: false,
});

/** Runs every step with a fresh holder per page, as the pages do, and says where each step led. */
async function runAll(training: Training, addWarmupTime = false): Promise<string[]> {
  const steps: string[] = [];
  let uid: string | undefined;
  let side: ExerciseSide | undefined;
  let warmup = addWarmupTime;
  // Each Rest state supplies the start of the next holder. For squat, splitSquat, burpee this
  // gives e1, e1:left, e2 and then TrainingPlayerFinished; the right side carries no suffix
  // because Rest names no side for it. Another state than Rest ends the loop with its type as the
  // last entry, so a run that breaks off shows up in the comparison.
  for (;;) {
    const bloc = holder();
    await next(bloc, start(training, uid, side, warmup));
    const state = await next(bloc, { type: 'TrainingPlayerExerciseDone' });
    // Closing before the next holder is made takes this one's listeners off the shared
    // repositories.
    await bloc.close();
    if (state.type === 'TrainingPlayerRest') {
      steps.push(`${state.nextExerciseUid}${state.side ? `:${state.side}` : ''}`);
      // The pending warm-up has to travel along with the uid and the side, or the next holder
      // could not tell whether its seconds are still to be added.
      ({ nextExerciseUid: uid, side, addWarmupTime: warmup } = state);
    } else {
      steps.push(state.type);
      return steps;
    }
  }
}

describe('training player holder', () => {
  // Each row holds the expected reason, a function that makes the training and the exercise to
  // start at. Functions are needed because the table is built before beforeEach has filled repos.
  it.each([
    [
      'missing',
      async () => new Training({ uid: 'none', created: repos.clock.now(), level: 'low', position: 0 }),
      undefined,
    ],
    ['levelChanged', async () => (await customTraining(['squat'])).copyWith({ level: 'high' }), undefined],
    [
      'courseMissing',
      async () => {
        const training = await customTraining(['squat']);
        // The course goes while the run holds its training (removed on another device, say).
        await repos.trainings.all();
        await repos.courses.save((await repos.courses.get('c1'))!.asRemoved(repos.clock.now()));
        return training;
      },
      undefined,
    ],
    [
      'courseNotStarted',
      async () => {
        await customTraining(['squat'], { builtIn: true, courseUid: 'loseWeightIn30Days' });
        // Position 1 of the same course, asked for while nothing of the training at position 0 has
        // been done.
        const second = new Training({
          uid: 'loseWeightIn30Days_1',
          created: repos.clock.now(),
          level: 'low',
          position: 1,
        });
        await repos.trainings.save(second, 'loseWeightIn30Days');
        return second;
      },
      undefined,
    ],
    ['unknownExercise', async () => customTraining(['squat']), 'e9'],
    [
      'predecessorNotCompleted',
      async () => customTraining(['squat', 'burpee'], { builtIn: true, courseUid: 'loseWeightIn30Days' }),
      'e1',
    ],
  ])('a training that cannot run closes the page: %s', async (reason, make, startUid) => {
    const training = await make();
    const bloc = holder();
    expect(await next(bloc, start(training, startUid))).toEqual({ type: 'TrainingPlayerNotFound', reason });
    await bloc.close();
  });

  it('runs a one-sided exercise right then left under one title, and back goes right, then to the exercise before', async () => {
    // Three exercises make four steps, since splitSquat is done once per side.
    const training = await customTraining(['squat', 'splitSquat', 'burpee']);
    expect(await runAll(training)).toEqual(['e1', 'e1:left', 'e2', 'TrainingPlayerFinished']);

    // The columns are the start uid and side, the step as shown, its step index and where back
    // leads. Both sides of e1 show 2/3 but are steps 1 and 2. Back from e2 names e1 without a
    // side, which a new start opens on the right.
    const cases: Array<[string | undefined, ExerciseSide | undefined, string, number, string]> = [
      [undefined, undefined, 'e0 1/3 step 0', 0, 'TrainingPlayerExit'],
      ['e1', undefined, 'e1:right 2/3 step 1', 1, 'e0'],
      ['e1', 'left', 'e1:left 2/3 step 2', 2, 'e1:right'],
      ['e2', undefined, 'e2 3/3 step 3', 3, 'e1'],
    ];
    for (const [uid, side, shownAs, stepIndex, back] of cases) {
      const bloc = holder();
      const state = await next(bloc, start(training, uid, side));
      // Narrows the state's type for the lines below and, on failure, puts the actual state in the
      // message.
      if (state.type !== 'TrainingPlayerExercise') throw new Error(state.type);
      expect(
        `${state.exercise.uid}${state.side ? `:${state.side}` : ''} ${state.index + 1}/${state.count} step ${state.progress.stepIndex}`,
      ).toBe(shownAs);
      expect([state.progress.stepCount, stepIndex]).toEqual([4, state.progress.stepIndex]);
      const after = await next(bloc, { type: 'TrainingPlayerBackPressed' });
      expect(
        after.type === 'TrainingPlayerGoTo' ? `${after.exerciseUid}${after.side ? `:${after.side}` : ''}` : after.type,
      ).toBe(back);
      await bloc.close();
    }
  });

  it('merges every exercise of a run into one history row: seconds with the speed, the warm-up once, a stat at the end', async () => {
    // Saved before the run starts, so the burpee is loaded at 150 % from its first page.
    await repos.speeds.save(
      new ExerciseSpeed({ uid: 's1', created: repos.clock.now(), classify: 'burpee', speed: 150 }),
    );
    const training = await customTraining(['squat', 'burpee', 'splitSquat']);
    expect(await runAll(training, true)).toEqual(['e1', 'e2', 'e2:left', 'TrainingPlayerFinished']);
    // The minutes field is compared in seconds, 554 in all. The two sides of splitSquat add 60 s
    // but count as one exercise, hence 3 and not 4.
    const history = await repos.stores.history.getAll();
    // 30 s, then 30 s at 150 % = 20 s, then 2 x 30 s for both sides, and the warm-up's 444 s once.
    expect(history.map((entry) => [entry.exerciseCount, entry.minutes, entry.date.getTime()])).toEqual([
      [3, 30 + 20 + 60 + 444, runStart.getTime()],
    ]);
    expect(await repos.stores.trainingStats.getAll()).toHaveLength(1);
    // A custom training's exercises are never marked completed.
    expect((await repos.trainingExercises.byTraining(training.uid)).some((row) => row.completed)).toBe(false);
  });

  it('takes one Done per page: the countdown end and a tap together write the history once', async () => {
    const training = await customTraining(['squat', 'burpee']);
    const bloc = holder();
    await next(bloc, start(training));
    // Both events are added without waiting in between; the next helper would let the first one
    // finish before the second was sent.
    bloc.add({ type: 'TrainingPlayerExerciseDone' });
    bloc.add({ type: 'TrainingPlayerExerciseDone' });
    await waitForBlocState(bloc, (state) => state.type === 'TrainingPlayerRest', 'TrainingPlayerRest');
    // The Rest state can appear while the second Done is still queued, so the history is read
    // after that one has been handled too.
    await bloc.settled();
    expect((await repos.stores.history.getAll()).map((entry) => entry.exerciseCount)).toEqual([1]);
    await bloc.close();
  });

  it('shows a new speed of the current exercise and the sound switch', async () => {
    const training = await customTraining(['burpee']);
    const bloc = holder();
    await next(bloc, start(training));
    await repos.speeds.save(
      new ExerciseSpeed({ uid: 's1', created: repos.clock.now(), classify: 'burpee', speed: 200 }),
    );
    // Nothing is sent to the holder here: saving the speed reaches it through its own listener on
    // the exercises.
    await bloc.settled();
    const state = await next(bloc, { type: 'TrainingPlayerSoundToggled', soundOn: false });
    // In another state the left side is false, which does not equal the array, so the test fails
    // instead of passing unnoticed.
    expect(state.type === 'TrainingPlayerExercise' && [state.exercise.exercise.speed, state.soundOn]).toEqual([
      200,
      false,
    ]);
    await bloc.close();
  });

  it('reads the speeds again when synchronisation brings them during an exercise, and for nothing else', async () => {
    const training = await customTraining(['burpee']);
    const bloc = holder();
    const sync = repos.sync as RecordingSyncEngine;
    // Before the start there is no exercise to refresh, so no arriving type may add an event.
    expect(await eventsOnArrival(bloc, (type) => sync.arrive(type))).toEqual({});
    expect((await next(bloc, start(training))).type).toBe('TrainingPlayerExercise');
    // The comparison is exact: a reaction to another entity type would add a key and fail the
    // test.
    expect(await eventsOnArrival(bloc, (type) => sync.arrive(type))).toEqual({
      exerciseSpeed: ['TrainingPlayerSpeedsSynced'],
    });
    await bloc.close();
  });
});
