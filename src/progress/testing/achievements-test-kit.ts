/*
 * Sets up the achievements holder for tests, on top of the progress kit and its repositories.
 * Trainings and the app shell are fakes the test steers; the achievement and point repositories
 * are real and share the kit's database, engine and clock. A test completes a training or saves
 * history through the kit, which waits for the holder, and then reads `granted`. Removing the kit
 * closes the holder before the database goes.
 */
import type { Subscription } from '../../core/bloc/bloc';
import { EntityStore } from '../../data/entity-store';
import { achievementPointKind } from '../achievement-point';
import { AchievementPointRepository } from '../achievement-point-repository';
import { achievementRecordKind } from '../achievement-record';
import { AchievementRepository } from '../achievement-repository';
import type { AchievementTrainingSource, TrainingCalories } from '../achievement-sources';
import { AchievementsBloc, type AchievementsState } from '../achievements-bloc';
import { HistoryEntry } from '../history-entry';
import { TrainingStat } from '../training-stat';
import { createProgressTestKit, type ProgressTestKit } from './progress-test-kit';

/** A training source whose answers a test sets: custom trainings, planned kilocalories and rest days. */
export class FakeTrainings implements AchievementTrainingSource {
  readonly custom = new Set<string>();
  readonly calories = new Map<string, TrainingCalories>();
  /**
   * Local midnights in milliseconds; a time with hours in it would never match.
   */
  readonly restDays = new Set<number>();
  private readonly listeners: Array<(t: { uid: string; isRemoved: boolean }) => void | Promise<void>> = [];

  listenToSavedTrainings(listener: (t: { uid: string; isRemoved: boolean }) => void | Promise<void>): () => void {
    this.listeners.push(listener);
    return () => void this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  /**
   * Waits for one listener after the other, so their work is done when this returns, as far as
   * they hand back a promise.
   */
  async saved(uid: string, isRemoved = false): Promise<void> {
    for (const listener of this.listeners) await listener({ uid, isRemoved });
  }

  async isCustomTraining(uid: string): Promise<boolean> {
    return this.custom.has(uid);
  }

  async trainingCalories(uid: string): Promise<TrainingCalories | undefined> {
    return this.calories.get(uid);
  }

  /**
   * Cuts the time off before looking the day up, so 6 May 9:00 finds the entry for 6 May 0:00.
   */
  async isCourseRestDay(day: Date): Promise<boolean> {
    return this.restDays.has(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime());
  }
}

/** The app shell as the holder sees it: the main screen reached at once, and resumes a test sends. */
export class FakeApp {
  private readonly resumeListeners = new Set<() => void>();
  async mainScreenReached(): Promise<void> {}
  onResumed(listener: () => void): Subscription {
    this.resumeListeners.add(listener);
    return { cancel: () => void this.resumeListeners.delete(listener) };
  }
  /**
   * Does not wait for what the listeners start, so a test calls `settle()` before it checks the
   * result.
   */
  resume(): void {
    for (const listener of this.resumeListeners) listener();
  }
}

export interface AchievementsTestKit extends ProgressTestKit {
  readonly achievements: AchievementRepository;
  readonly points: AchievementPointRepository;
  readonly trainings: FakeTrainings;
  readonly app: FakeApp;
  readonly bloc: AchievementsBloc;
  /** The kinds of every granted state from now on, one text per state ("firstStep daysStraight3"), "none" for the none state. */
  readonly granted: string[];
  /** Completes a training now (its stat saved as the player saves it) and waits for the holder. */
  completeTraining(trainingUid?: string): Promise<void>;
  /** Saves a history entry now and waits for the holder. */
  saveHistory(exerciseCount: number, kcals: number): Promise<void>;
  settle(): Promise<void>;
}

/**
 * Shared by all kits of a test file and never set back, so uids do not repeat between kits. Tests
 * should not count on a particular number.
 */
let uids = 0;

export async function createAchievementsTestKit(
  options: Parameters<typeof createProgressTestKit>[0] = {},
): Promise<AchievementsTestKit> {
  const kit = await createProgressTestKit(options);
  const achievements = new AchievementRepository(
    kit.engine,
    new EntityStore(kit.db.database, achievementRecordKind),
    kit.clock,
  );
  const points = new AchievementPointRepository(
    kit.engine,
    new EntityStore(kit.db.database, achievementPointKind),
    kit.clock,
  );
  const trainings = new FakeTrainings();
  const app = new FakeApp();
  // The spread supplies the repositories and the clock under the names the holder expects. The
  // engine has to be named again, since the kit calls it `engine` and the holder `sync`.
  const bloc = new AchievementsBloc({
    ...kit,
    achievements,
    points,
    trainings,
    app,
    sync: kit.engine,
    profile: { profileCreated: async () => undefined },
  });
  const granted: string[] = [];
  // Subscribed before the kit is handed out, so nothing a test does can be missed. Other states
  // leave no text, and achievements granted together share one entry.
  bloc.subscribe((state: AchievementsState) => {
    if (state.type === 'AchievementsGranted') granted.push(state.achievements.map((a) => a.classify).join(' '));
    else if (state.type === 'AchievementsNone') granted.push('none');
  });
  const settle = () => bloc.settled();
  return {
    ...kit,
    achievements,
    points,
    trainings,
    app,
    bloc,
    granted,
    settle,
    // The stat gets a single reading of the clock for both of its times. The save is awaited
    // first, so the holder has heard of it by the time `settle` waits.
    async completeTraining(trainingUid = 'training') {
      const now = kit.clock.now();
      await kit.trainingStats.save(TrainingStat.createNow(now, 'course', trainingUid, `stat${++uids}`, now));
      await settle();
    },
    async saveHistory(exerciseCount, kcals) {
      const now = kit.clock.now();
      await kit.history.save(
        new HistoryEntry({
          uid: `history${++uids}`,
          created: now,
          courseUid: 'course',
          title: 'T',
          date: now,
          exerciseCount,
          minutes: 60,
          kcals,
        }),
      );
      await settle();
    },
    // Stands after `...kit` and so replaces the kit's own `remove`. The holder is closed first,
    // while its repositories and their database still exist.
    async remove() {
      await bloc.close();
      await kit.remove();
    },
  };
}
