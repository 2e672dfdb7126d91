import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { useTestBrowser } from './test-browser';
import type { ScreenSeedContext } from './harness/screen-harness';
import { openApp, withTimeStill } from './screen-seam';

/** Where the player's screenshots go (outside the project), to be looked at. */
export const playerShots = process.env.SVELORA_SHOTS ?? '/work/shots/player';

/** The test file's browser: launched before its tests (the screenshots' folder made), closed after them. */
export function playerBrowser(): { readonly current: Browser } {
  const setup = useTestBrowser({ shots: playerShots });
  return {
    get current(): Browser {
      return setup.browser;
    },
  };
}

/** An element of the page on top (the one sliding out is left aside) by its test id. */
export function active(page: Page, testId: string) {
  return page.locator(`section[data-state="active"] [data-testid="${testId}"]`);
}

/**
 * Waits until the navigator's top page is the route, drawn (a page's code may still be loading
 * after the navigator took the route, and a step's page draws its frame before its step is loaded)
 * with its effects run, then runs its entry transition: a page counts taps only once its settling
 * timer, started when it mounts, has run on the clock.
 */
export async function onPage(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction((route) => {
      if (window.screenHarness.stackNames().pop() !== route) return false;
      const pages = [...document.querySelectorAll('section.navigator-page')].filter(
        (section) => section.getAttribute('data-route') === route && section.getAttribute('data-state') !== 'exiting',
      );
      const drawn = pages[pages.length - 1];
      if (!drawn || drawn.childElementCount === 0) return false;
      const stepFrame = drawn.querySelector('[data-testid$="-performing"], [data-testid="exercise-rest"]');
      return !stepFrame || stepFrame.querySelector('.player-body') !== null;
    }, name)
    .catch(async (error: unknown) => {
      throw new Error(`${String(error)}\nThe navigator showed: ${await shownPages(page)}`);
    });
  await effectsRun(page);
  await page.clock.runFor(450);
}

/** The requests of a seeded run's page that have not ended yet. */
const pendingRequests = new WeakMap<Page, ReadonlySet<string>>();

/** What the navigator holds and shows, for a page that never came: its routes, and each page's state and start. */
async function shownPages(page: Page): Promise<string> {
  const messages = (await page.consoleMessages())
    .filter((message) => message.type() === 'error' || message.type() === 'warning')
    .slice(-10)
    .map((message) => message.text().slice(0, 300));
  const errors = (await page.pageErrors()).slice(-5).map((error) => String(error).slice(0, 300));
  const requests = [...(pendingRequests.get(page) ?? [])].map((url) => url.replace(/.*\//, ''));
  return page
    .evaluate(
      ([messages, errors, requests]) =>
        JSON.stringify({
          messages,
          errors,
          requests,
          // Whether the top page's boundary shows its fallback: a view of the page waits (for its texts, say).
          suspended: (() => {
            const sections = [...document.querySelectorAll('section.navigator-page')];
            const top = sections[sections.length - 1] as unknown as Record<string, unknown> | undefined;
            const key = top && Object.keys(top).find((name) => name.startsWith('__reactFiber$'));
            type Fiber = { tag: number; child: Fiber | null; memoizedState: unknown };
            for (let at = key ? (top[key] as Fiber).child : null; at; at = at.child)
              if (at.tag === 13) return at.memoizedState !== null;
            return undefined;
          })(),
          stack: window.screenHarness.stackNames(),
          pages: [...document.querySelectorAll('section.navigator-page')].map((section) => ({
            route: section.getAttribute('data-route'),
            state: section.getAttribute('data-state'),
            children: section.childElementCount,
            start: section.innerHTML.slice(0, 300),
          })),
        }),
      [messages, errors, requests] as const,
    )
    .catch((error: unknown) => `(not read: ${String(error)})`);
}

/** The effects of the render that drew the page run in a task of their own: one message later they have. */
export async function effectsRun(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * A screenshot and axe need frames and timers, which the paused clock holds back: the timers run
 * for them with the time of day standing still, so a step's countdown stands where it stood.
 */
export async function look(page: Page, name: string, options: { axe?: boolean } = {}): Promise<void> {
  await withTimeStill(page, async () => {
    await settled(page);
    await page.screenshot({ path: `${playerShots}/${name}.png` });
    if (options.axe ?? true) await expectAccessible(page, name);
  });
}

/** The training a player test runs: its exercises (kind and count) and the settings around it. */
export interface RunSeed {
  readonly exercises: ReadonlyArray<readonly [kind: string, count: number]>;
  readonly autoTransition?: boolean;
  readonly soundOffAllApp?: boolean;
  readonly suggestStretching?: boolean;
  readonly locale?: string;
  /** Stored speeds (percent) of exercise kinds. */
  readonly speeds?: ReadonlyArray<readonly [kind: string, percent: number]>;
  /** The run's colour (ARGB); the low level's of the theme when not given. */
  readonly levelColor?: number;
}

declare global {
  interface Window {
    playerTest: {
      /** Opens the run's first step page. */
      openRun(): void;
      /** Opens a route with the run's training in an argument record made in the page. */
      open(name: string, record: 'warmupStart' | 'stretchingStart'): void;
      records(): Promise<{ history: Array<{ exerciseCount: number; minutes: number }>; stats: number }>;
      /** The stored speeds, by exercise kind. */
      speeds(): Promise<Record<string, number>>;
    };
  }
}

/** Opens the app over a seeded custom training "Mine" with the given exercises, on Playwright's clock (paused). */
export async function openSeededRun(
  context: BrowserContext,
  seed: RunSeed,
  start = new Date('2024-03-05T08:30:00Z'),
): Promise<Page> {
  await context.clock.install({ time: start });
  const pending = new Set<string>();
  context.on('request', (request) => pending.add(request.url()));
  context.on('requestfinished', (request) => pending.delete(request.url()));
  context.on('requestfailed', (request) => pending.delete(request.url()));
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
      await graph
        .get(t.CourseRepository)
        .save(new t.Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }));
      await graph
        .get(t.TrainingRepository)
        .save(new t.Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
      await graph.get(t.EntityLinkRepository).link('trainingCourse', 'c1', 'training', 'c1_0');
      await graph.get(t.TrainingExerciseRepository).saveAll(
        given.exercises.map(
          ([classify, count], position) =>
            new t.TrainingExercise({
              uid: `e${position}`,
              created: now,
              classify: classify as never,
              count,
              position,
              trainingUid: 'c1_0',
            }),
        ),
      );
      for (const [index, [classify, percent]] of (given.speeds ?? []).entries()) {
        await graph.get(t.ExerciseSpeedRepository).save(t.ExerciseSpeed.createNow(classify, percent, `s${index}`, now));
      }
      await graph.get(progress.MyParametersRepository).setSuggestStretching(given.suggestStretching ?? false);
      const trainings = graph.get(t.TrainingRepository);
      trainings.dropCache();
      const training = (await trainings.get('c1_0'))!;
      // The start page hands on the level colour of the theme it was shown in.
      const levelColor =
        given.levelColor ?? (matchMedia('(prefers-color-scheme: dark)').matches ? 0xff2a4a5c : 0xffe1faff);
      window.playerTest = {
        openRun: () =>
          window.screenHarness.open(
            '/training/exercise/performing',
            new player.ExercisePerformingArgs({
              training,
              date: new Date(),
              levelColor,
              soundOn: true,
              addWarmupTime: false,
              warmupDone: false,
            }),
          ),
        open: (name, record) =>
          window.screenHarness.open(
            name,
            record === 'warmupStart'
              ? { training, date: new Date(), levelColor, separate: true }
              : { training, levelColor, soundOn: true, separate: true, warmupDone: false },
          ),
        records: async () => ({
          history: (await graph.get(progress.ProgressStores.history).getAll()).map((entry) => ({
            exerciseCount: entry.exerciseCount,
            minutes: entry.minutes,
          })),
          stats: (await graph.get(progress.ProgressStores.trainingStat).getAll()).length,
        }),
        speeds: async () =>
          Object.fromEntries(
            (await graph.get(t.ExerciseSpeedRepository).list()).map((speed) => [speed.classify, speed.speed]),
          ),
      };
    },
  });
  // The main screen's start work (its come-back alerts) is done before time stops for the run.
  await expect
    .poll(() => page.evaluate(() => window.screenHarness.rowCount('app_notifications_data')), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(8);
  await page.evaluate(() => window.screenHarness.holdersSettled());
  await page.clock.pauseAt(start.getTime() + 60_000);
  pendingRequests.set(page, pending);
  return page;
}

/** What the recording speech engine was asked to say, in order. */
export async function spokenTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.screenHarness.recorded())).spoken.map((entry) => entry.text);
}
