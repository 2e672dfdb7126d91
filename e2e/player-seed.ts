import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { ScreenSeedContext } from './harness/screen-harness';
import { openApp } from './screen-seam';

/** The training a player test runs: its exercises (kind and count) and the settings around it. */
export interface RunSeed {
  readonly exercises: ReadonlyArray<readonly [kind: string, count: number]>;
  readonly autoTransition?: boolean;
  readonly soundOffAllApp?: boolean;
  readonly suggestStretching?: boolean;
  readonly locale?: string;
}

declare global {
  interface Window {
    playerTest: {
      /** Opens the run's first step page. */
      openRun(): void;
      /** Opens a route with the run's training in an argument record made in the page. */
      open(name: string, record: 'warmupStart' | 'stretchingStart'): void;
      records(): Promise<{ history: Array<{ exerciseCount: number; minutes: number }>; stats: number }>;
    };
  }
}

/** Opens the app over a seeded custom training "Mine" with the given exercises, on Playwright's clock (paused). */
export async function openSeededRun(context: BrowserContext, seed: RunSeed, start = new Date('2024-03-05T08:30:00Z')): Promise<Page> {
  await context.clock.install({ time: start });
  const page = await openApp(context, {
    seedData: seed,
    seed: async ({ services, settings, features }: ScreenSeedContext, data) => {
      const given = data as RunSeed;
      const { training: t, player, progress } = features;
      const graph = services.current;
      // No setter offers the automatic start: the seed writes the stored setting before anything reads it.
      const store = (settings as unknown as { store: { set(key: string, value: boolean): Promise<void> } }).store;
      if (given.autoTransition === false) await store.set('autoTransition', false);
      await settings.markInitialized();
      if (given.soundOffAllApp) await settings.setSoundOffAllApp(true);
      const now = new Date();
      await graph.get(t.CourseRepository).save(new t.Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }));
      await graph.get(t.TrainingRepository).save(new t.Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
      await graph.get(t.EntityLinkRepository).link('trainingCourse', 'c1', 'training', 'c1_0');
      await graph.get(t.TrainingExerciseRepository).saveAll(given.exercises.map(([classify, count], position) => new t.TrainingExercise({
        uid: `e${position}`, created: now, classify: classify as never, count, position, trainingUid: 'c1_0',
      })));
      await graph.get(progress.MyParametersRepository).setSuggestStretching(given.suggestStretching ?? false);
      const trainings = graph.get(t.TrainingRepository);
      trainings.dropCache();
      const training = (await trainings.get('c1_0'))!;
      // The start page hands on the level colour of the theme it was shown in.
      const levelColor = matchMedia('(prefers-color-scheme: dark)').matches ? 0xFF2A4A5C : 0xFFE1FAFF;
      window.playerTest = {
        openRun: () => window.screenHarness.open('/training/exercise/performing', new player.ExercisePerformingArgs({
          training, date: new Date(), levelColor, soundOn: true, addWarmupTime: false, warmupDone: false,
        })),
        open: (name, record) => window.screenHarness.open(name, record === 'warmupStart'
          ? { training, date: new Date(), levelColor, separate: true }
          : { training, levelColor, soundOn: true, separate: true, warmupDone: false }),
        records: async () => ({
          history: (await graph.lookup(progress.ProgressStores.history).getAll()).map((entry) => ({ exerciseCount: entry.exerciseCount, minutes: entry.minutes })),
          stats: (await graph.lookup(progress.ProgressStores.trainingStat).getAll()).length,
        }),
      };
    },
  });
  // The main screen's start work (its come-back alerts) is done before time stops for the run.
  await expect.poll(() => page.evaluate(() => window.screenHarness.rowCount('app_notifications_data')), { timeout: 20_000 }).toBeGreaterThanOrEqual(8);
  await page.waitForTimeout(500);
  await page.clock.pauseAt(start.getTime() + 60_000);
  return page;
}

/** What the recording speech engine was asked to say, in order. */
export async function spokenTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.screenHarness.recorded())).spoken.map((entry) => entry.text);
}
