/*
 * Drives BlockRunBloc one page at a time against test repositories and compares the state it ends
 * in. A case sends a start and at most one more event, because a bloc serves a single page and
 * moving on means a new bloc. The first table checks order, sides and progress as short strings;
 * the second checks the time added to the history entry, both in the emitted state and in the
 * stored row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../data/key-value-store';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { HistoryEntry } from '../../progress';
import { createTestRepositories, type TestRepositories } from '../../training/testing/test-repositories';
import { BlockRunBloc, type BlockKind, type BlockRunEvent, type BlockRunState } from './block-run-bloc';

let repos: TestRepositories;
let settings: SettingsRepository;

beforeEach(async () => {
  repos = await createTestRepositories();
  settings = new SettingsRepository(new KeyValueStore(repos.db.database, 'local_settings'));
});
afterEach(() => repos.db.remove());

async function step(
  kind: BlockKind,
  start: Partial<Extract<BlockRunEvent, { type: 'BlockRunStarted' }>>,
  then?: BlockRunEvent,
): Promise<BlockRunState> {
  const bloc = new BlockRunBloc(kind, {
    settings,
    speeds: repos.speeds,
    myParameters: repos.myParameters,
    history: repos.history,
  });
  // The case's fields are spread last so that they override these defaults.
  bloc.add({ type: 'BlockRunStarted', soundOn: true, level: 'low', separate: false, ...start });
  // Handlers are asynchronous and start without queueing, so a next or back sent before the start
  // has settled would find no run and throw.
  await bloc.settled();
  if (then) {
    bloc.add(then);
    await bloc.settled();
  }
  const state = bloc.state;
  await bloc.close();
  return state;
}

const next: BlockRunEvent = { type: 'BlockRunNextPressed' };
const back: BlockRunEvent = { type: 'BlockRunBackPressed' };
/**
 * The position is printed from one and the step from zero, so the first warm-up exercise reads
 * 1/20 and step 0/26.
 */
const brief = (state: BlockRunState) => {
  switch (state.type) {
    case 'BlockRunNext':
    case 'BlockRunBack':
      return `${state.type} ${state.exercise}${state.side ? `:${state.side}` : ''}`;
    case 'BlockRunExercise':
      return `${state.exercise.identifier}${state.side ? `:${state.side}` : ''} ${state.index + 1}/${state.count} step ${state.progress.stepIndex}/${state.progress.stepCount} ${state.progress.parts.join('+')}`;
    default:
      return state.type;
  }
};

// Steps outnumber exercises because each side of a two-sided exercise has its own page: 20 warm-up
// exercises make 26 steps, and 13 stretches make 21.
describe('warm-up and stretching steps', () => {
  it.each([
    ['warmup', {}, undefined, 'warmupHeadRotations 1/20 step 0/26 warmup+main+stretching'],
    ['warmup', { separate: true }, undefined, 'warmupHeadRotations 1/20 step 0/26 warmup'],
    ['warmup', { startExercise: 'warmupHeadTurns' }, next, 'BlockRunNext warmupHeadTurns:left'],
    ['warmup', { startExercise: 'warmupHeadTurns', side: 'left' }, next, 'BlockRunNext warmupShouldersRotationForward'],
    ['warmup', { startExercise: 'warmupHeadTurns', side: 'left' }, back, 'BlockRunBack warmupHeadTurns:right'],
    ['warmup', {}, back, 'BlockRunExit'],
    ['warmup', { startExercise: 'warmupSlopes' }, next, 'BlockRunFinished'],
    [
      'stretching',
      { startExercise: 'stretchingOfTriceps', side: 'left', separate: true },
      undefined,
      'stretchingOfTriceps:left 10/13 step 15/21 stretching',
    ],
    [
      'stretching',
      { warmupDone: true },
      undefined,
      'stretchingMusclesOfThighAndHamstring 1/13 step 0/21 warmup+main+stretching',
    ],
    ['stretching', { startExercise: 'stretchingBicepsAndForearmMuscles' }, next, 'BlockRunFinished'],
  ] as const)('%s started with %j then %j: %s', async (kind, start, then, expected) => {
    expect(brief(await step(kind, start, then))).toBe(expected);
  });

  // Time is added when a stretch is complete, not for each side: the right side adds 0, then the
  // left adds both sides at once, 2 × 20 = 40. The one-sided stretch adds its 42 straight away.
  it.each([
    ['stretchingOfGlutealMuscles', 'right', 0],
    ['stretchingOfGlutealMuscles', 'left', 40],
    ['stretchingButterfly', undefined, 42],
  ] as const)(
    "after a training, next on %s (%s) adds %i seconds to the run's row",
    async (startExercise, side, added) => {
      // The same moment dates the saved entry and serves as the key to find its row again below.
      const now = repos.clock.now();
      const entry = await repos.history.save(
        HistoryEntry.withExerciseAdded(
          null,
          { courseUid: 'c1', title: 'Mine', date: now, exerciseCount: 2, minutes: 50, kcals: 4 },
          { newUid: () => 'h1', now },
        ),
      );
      const state = await step('stretching', { startExercise, side, historyEntry: entry }, next);
      expect(
        state.type === 'BlockRunNext' || state.type === 'BlockRunFinished' ? state.historyEntry?.minutes : undefined,
      ).toBe(50 + added);
      expect((await repos.history.findByDate(now))?.minutes).toBe(50 + added);
    },
  );
});
