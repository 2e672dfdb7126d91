/*
 * Puts a thirty-day course into the app's storage and opens its screen for the tests. The caller
 * first makes a context with courseContext, which installs the clock, and hands it to openCourse.
 * That passes seedCourse and its data to openApp, then waits for the full day list. The browser
 * clock and the seeded dates both start from fixedNow, so "days ago" agrees on either side. The
 * remaining helpers read day tiles or save a picture of the opened page.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { settled } from './axe-check';
import { openApp, phoneViewport } from './screen-seam';
import type { ScreenSeedContext } from './harness/screen-harness';

/** Wednesday 20 March 2024, 09:00 in the browser's zone. */
export const fixedNow = new Date(2024, 2, 20, 9, 0).getTime();

export interface CourseSeed {
  readonly level: 'low' | 'medium' | 'high';
  /** Days since the course started; none for a course not started. */
  readonly startedDaysAgo?: number;
  /** Positions whose exercises are all done, and those with only the first one done. */
  readonly completed?: readonly number[];
  /**
   * A position listed here and in completed ends up completed, because marking the first row again
   * undoes nothing.
   */
  readonly inProgress?: readonly number[];
  readonly suggestWarmup?: boolean;
  /** A history entry of day 1 begun at this time. */
  readonly historyAt?: number;
  /** A custom training "mine" of the user's own, with exercises of these kinds. */
  readonly custom?: { readonly title: string; readonly kinds: readonly string[] };
  /**
   * Milliseconds since the epoch; openCourse fills it in, so its callers cannot pass their own.
   */
  readonly now: number;
}

/** Stores the built-in course, its start and its progress through the repositories (runs in the page). */
export async function seedCourse({ services, settings, features }: ScreenSeedContext, data: unknown): Promise<void> {
  const seed = data as CourseSeed;
  const { training, progress } = features;
  // Kept on window so that a test can reach the same repositories later through page.evaluate, as
  // the stored speed check does.
  (window as unknown as { courseSeed: ScreenSeedContext }).courseSeed = { services, settings, features };
  await settings.markInitialized();
  // Compared with undefined because false is a real value to store; a plain truth test would skip
  // it.
  if (seed.suggestWarmup !== undefined)
    await services.current.get(progress.MyParametersRepository).saveValue('suggestWarmup', seed.suggestWarmup);
  if (seed.historyAt !== undefined) {
    await services.current.get(progress.HistoryRepository).save(
      new progress.HistoryEntry({
        uid: 'run-1',
        created: new Date(seed.historyAt),
        courseUid: 'loseWeightIn30Days',
        title: '',
        date: new Date(seed.historyAt),
        exerciseCount: 5,
        minutes: 262,
        kcals: 24,
      }),
    );
  }
  const courses = services.current.get(training.CourseRepository);
  const trainingExercises = services.current.get(training.TrainingExerciseRepository);
  const now = new Date(seed.now);
  let course = training.Course.initPredefined('loseWeightIn30Days', seed.level, now);
  // Zero means started today, so only undefined leaves the course as initPredefined made it.
  if (seed.startedDaysAgo !== undefined) {
    // Local midnight of the start day. A day number below 1 rolls into the month before: 25 days
    // before 20 March 2024 is day -5 of March, which is 24 February. The end works likewise: a
    // start on 17 March gives day 47, so 16 April.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - seed.startedDaysAgo);
    course = course.copyWith({
      startDate: start,
      endDate: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 30),
    });
  }
  await courses.save(course);
  // Marks rows that are already stored: all of a training's rows, or just the first. A position
  // without rows saves an empty list.
  const done = async (position: number, all: boolean) => {
    const rows = await trainingExercises.byTraining(`loseWeightIn30Days_${position}`);
    await trainingExercises.saveAll((all ? rows : rows.slice(0, 1)).map((row) => row.copyWith({ completed: true })));
  };
  if (seed.custom) {
    await courses.save(
      new training.Course({ uid: 'mine', created: now, title: seed.custom.title, type: 'custom', level: 'low' }),
    );
    await services.current
      .get(training.TrainingRepository)
      .save(new training.Training({ uid: 'mine_0', created: now, level: 'low', position: 0 }), 'mine');
    // The training record itself carries no course uid; 'mine' is named only in the save call
    // above and in this link.
    await services.current.get(training.EntityLinkRepository).link('trainingCourse', 'mine', 'training', 'mine_0');
    // The index gives both the uid and the position, so a kind may be listed twice without two
    // rows sharing a uid.
    await trainingExercises.saveAll(
      seed.custom.kinds.map(
        (kind, index) =>
          new training.TrainingExercise({
            uid: `mine-${index}`,
            created: now,
            classify: kind as never,
            count: 10,
            position: index,
            trainingUid: 'mine_0',
            completed: false,
          }),
      ),
    );
  }
  for (const position of seed.completed ?? []) await done(position, true);
  for (const position of seed.inProgress ?? []) await done(position, false);
}

export async function courseContext(
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark'; locale?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
  });
  // Installed before any page is opened, so that the app's scripts see the controlled time from
  // their start.
  await context.clock.install({ time: fixedNow });
  return context;
}

/** Opens the app over a seeded course and then the course screen. */
export async function openCourse(context: BrowserContext, seed: Omit<CourseSeed, 'now'>): Promise<Page> {
  const page = await openApp(context, { seed: seedCourse, seedData: { ...seed, now: fixedNow } });
  await page.evaluate(() => window.screenHarness.open('/trainingCourse', 'loseWeightIn30Days'));
  // The index counts from zero, so this waits for the thirtieth day.
  await page.locator('.course-day-list li').nth(29).waitFor();
  return page;
}

/** The statuses of the shown day tiles, in order. */
export function tileStatuses(page: Page): Promise<string[]> {
  // Reads at once without waiting: a list not yet rendered gives an empty array.
  return page
    .locator('.course-day-list [data-status]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-status') ?? ''));
}

export function dayTile(page: Page, position: number) {
  return page.locator(`.course-day-list li[data-position="${position}"]`);
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${process.env.SVELORA_SHOTS ?? '/work/shots/course'}/${name}.png` });
}
