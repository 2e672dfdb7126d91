/*
 * Drives the achievements bloc through a test kit: a test saves data or adds events, waits for
 * `settle`, then reads the bloc's state, the stored records or `kit.granted`. That list holds one
 * string per announcement, with the kinds granted together joined by spaces and an
 * `AchievementsNone` state written as 'none'. Its exact contents therefore also show the order of
 * announcements and any surplus ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Weight } from '../core/units/weight';
import { EntityStore } from '../data/entity-store';
import { eventsOnArrival } from '../data/sync/testing/arrival-events';
import { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { AchievementsBloc } from './achievements-bloc';
import { HistoryEntry, historyEntryKind } from './history-entry';
import { createAchievementsTestKit, type AchievementsTestKit } from './testing/achievements-test-kit';

let kit: AchievementsTestKit;

beforeEach(async () => {
  kit = await createAchievementsTestKit();
});
afterEach(() => kit.remove());

describe('history from another device', () => {
  it('runs the history rules when synchronisation brings history, and for nothing else', async () => {
    const sync = new RecordingSyncEngine(() => kit.clock.now());
    // A second bloc beside the kit's own, with the recording engine in place of the kit's, so that
    // the listener count at the end concerns this bloc alone.
    const bloc = new AchievementsBloc({ ...kit, sync, profile: { profileCreated: async () => undefined } });
    expect(await eventsOnArrival(bloc, (type) => sync.arrive(type))).toEqual({
      trainingHistory: ['AchievementsHistorySynced'],
    });
    // Closing has to take the arrival listener off again, or the engine would go on calling a
    // closed bloc.
    await bloc.close();
    expect(sync.listenerCount).toBe(0);
  });
});

describe('a training between pause and resume', () => {
  it('holds back what the run earns and shows it at the resume in catalogue order', async () => {
    kit.bloc.add({ type: 'AchievementsPause' });
    // This save brings calories and no exercises, the next one exercises and no calories. The 1000
    // kilocalories pass the limits of 500 and 1000 at once, which gives two grants from one save.
    await kit.saveHistory(0, 1000);
    await kit.saveHistory(25, 0);
    await kit.completeTraining();
    expect(kit.granted).toEqual([]);
    kit.bloc.add({ type: 'AchievementsResume' });
    await kit.settle();
    // The grants of three separate events come out as one announcement. `firstStep` was earned
    // last but stands first, which shows the sorting at the resume.
    expect(kit.granted).toEqual(['firstStep exercisesPerformed25 caloriesBurned500 caloriesBurned1000']);
    expect((await kit.achievements.all()).map((a) => a.classify).sort()).toEqual([
      'caloriesBurned1000',
      'caloriesBurned500',
      'exercisesPerformed25',
      'firstStep',
    ]);
    kit.bloc.add({ type: 'AchievementsResume' });
    await kit.settle();
    expect(kit.granted).toHaveLength(1); // nothing held back any more
  });

  it('announces the grant the dialog is waiting for, and none once it was shown', async () => {
    await kit.completeTraining();
    expect(kit.bloc.state).toMatchObject({ type: 'AchievementsGranted', measureUnit: 'metric', day: 0 });
    kit.bloc.add({ type: 'AchievementsShown' });
    await kit.settle();
    expect(kit.bloc.state.type).toBe('AchievementsNone');
  });
});

describe('sharing the app', () => {
  it('raises its level at each tap and shows it when the app comes back; a plain return says nothing', async () => {
    for (let i = 0; i < 3; i++) {
      kit.bloc.add({ type: 'AchievementsAppShared' });
      await kit.settle();
      // The tap earns the level but announces nothing yet; the grant waits for the return to the
      // foreground.
      expect(kit.bloc.state.type).toBe('AchievementsNone');
      kit.app.resume();
      await kit.settle();
      expect(kit.bloc.state).toMatchObject({
        type: 'AchievementsGranted',
        achievements: [expect.objectContaining({ level: i + 1 })],
      });
    }
    const states = kit.granted.length;
    kit.app.resume();
    await kit.settle();
    // The pending share was used up by the previous return, so this one must not add even a
    // 'none'.
    expect(kit.granted).toHaveLength(states);
    expect((await kit.achievements.findByClassify('appSharing'))?.level).toBe(3);
  });
});

describe('the start of the app', () => {
  it("starts watching weights even when a share was announced before the main screen's start", async () => {
    // Saved before the start, so it raises no event, yet it is the weight the later one is
    // compared with: 80000 to 78500 is a loss of 1.5 kg, enough for the first weight kind and too
    // little for the second.
    await kit.weights.saveOnDay(new Weight(80000), new Date(2024, 4, 1));
    kit.bloc.add({ type: 'AchievementsAppShared' });
    kit.app.resume();
    await kit.settle();
    kit.bloc.add({ type: 'AchievementsAppStarted' });
    kit.bloc.add({ type: 'AchievementsAppStarted' });
    await kit.settle();
    await kit.weights.saveToday(new Weight(78500));
    await kit.settle();
    // The first 'none' answers the share and the second the start check. The repeated start event
    // adds no third one.
    expect(kit.granted).toEqual(['none', 'appSharing', 'none', 'weightReduced1']);
  });

  it('waits for the main screen before it checks', async () => {
    let reached!: () => void;
    // Replaces the kit's promise with one that stays open until the test calls `reached`, so the
    // state before the main screen can be observed.
    kit.app.mainScreenReached = () =>
      new Promise<void>((resolve) => {
        reached = resolve;
      });
    kit.trainings.custom.add('mine');
    await kit.trainings.saved('mine');
    await Promise.resolve();
    expect(await kit.achievements.findByClassify('firstCustomTraining')).toBeUndefined();
    reached();
    await kit.settle();
    expect(kit.granted).toEqual(['firstCustomTraining']);
  });
});

it('checks the history that arrives through synchronisation', async () => {
  const now = kit.clock.now();
  // Rows as the entity registry writes them: no repository listener hears of them.
  await new EntityStore(kit.db.database, historyEntryKind).saveList([
    new HistoryEntry({
      uid: 'arrived',
      created: now,
      courseUid: 'c',
      title: 'T',
      date: now,
      exerciseCount: 30,
      minutes: 600,
      kcals: 10,
    }),
  ]);
  kit.bloc.add({ type: 'AchievementsHistorySynced' });
  await kit.settle();
  // The arrived entry has 30 exercises, past the limit of 25, but its 10 kilocalories stay below
  // the first calorie limit of 500.
  expect(kit.granted).toEqual(['exercisesPerformed25']);
});

it('goes on with the next event after a failing one', async () => {
  // Without its table the training's event fails. The table is then created again, so the share
  // that follows can only succeed if the failure didn't stop the bloc.
  await (await kit.db.database.open()).execute('DROP TABLE achievements');
  await kit.completeTraining();
  await (
    await kit.db.database.open()
  ).execute(
    'CREATE TABLE achievements (uid TEXT PRIMARY KEY, classify TEXT, created TEXT, modified TEXT, date TEXT, level INTEGER, isRemoved INTEGER)',
  );
  kit.bloc.add({ type: 'AchievementsAppShared' });
  kit.app.resume();
  await kit.settle();
  // The failed event leaves no trace here, not even a 'none'.
  expect(kit.granted).toEqual(['none', 'appSharing']);
});
