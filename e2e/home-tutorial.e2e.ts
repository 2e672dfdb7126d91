/*
 * Plays a seeded training through the real player in a browser and checks when the my-parameters
 * tutorial covers the profile tab, and that it stays away once tapped. openWithTrainings writes
 * the course, the training and a chosen number of finished runs, then leaves its callbacks on
 * window.tutorialTest. completeTraining starts the run through them and finishes it, so it works
 * only on a page opened by that helper. The outcome is read from the overlay, from
 * window.screenHarness and from the settings. Each case has a browser context of its own, so a
 * tutorial seen in one is not seen in the next.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import type { ScreenSeedContext } from './harness/screen-harness';
import { openApp, phoneViewport } from './screen-seam';
import { useTestBrowser } from './test-browser';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/home';
/**
 * Compared word for word with the overlay's aria-label in the light run, so a change of the
 * English wording has to be made here too.
 */
const tutorialText =
  'In order to keep track of progress, do not forget to update your settings. You can do this in your Profile';

const setup = useTestBrowser({ shots });

/**
 * Types only: the object itself is assigned at the end of the seed callback in openWithTrainings,
 * so a page opened without that seed has no tutorialTest to call.
 */
declare global {
  interface Window {
    tutorialTest: {
      /** Opens the exercise screen of the seeded one-exercise training. */
      openRun(): void;
      /**
       * Goes through settings.load() on each call instead of remembering a value from seeding
       * time, which is what makes it fit for polling.
       */
      tutorialSeen(): Promise<boolean>;
    };
  }
}

/** An initialised app with `completed` finished trainings and a custom training "Mine" of one counted exercise. */
async function openWithTrainings(context: BrowserContext, completed: number): Promise<Page> {
  // The seed callback assigns to window, so it runs inside the page, where the variables of this
  // process are out of reach. That is why `completed` travels as seedData and comes back as the
  // `data` parameter.
  const page = await openApp(context, {
    seedData: completed,
    seed: async ({ services, settings, features }: ScreenSeedContext, data) => {
      const { training: t, player, progress } = features;
      const graph = services.current;
      // The cast reaches the key-value store behind the settings object, which its type does not
      // expose.
      const store = (settings as unknown as { store: { set(key: string, value: boolean): Promise<void> } }).store;
      await store.set('autoTransition', false);
      // This helper waits for the main tab bar straight away and never clicks through a setup, so
      // the app has to count as initialised before it starts.
      await settings.markInitialized();
      const now = new Date();
      // The uids hold the seeded rows together: 'c1' and 'c1_0' return in the link, the exercise
      // and the stats below, and must change together.
      await graph
        .get(t.CourseRepository)
        .save(new t.Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }));
      await graph
        .get(t.TrainingRepository)
        .save(new t.Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
      await graph.get(t.EntityLinkRepository).link('trainingCourse', 'c1', 'training', 'c1_0');
      // One exercise matches the single tap on player-next in completeTraining; with a second one
      // that tap would no longer lead to the completion page.
      await graph.get(t.TrainingExerciseRepository).saveAll([
        new t.TrainingExercise({
          uid: 'e0',
          created: now,
          classify: 'squat' as never,
          count: 2,
          position: 0,
          trainingUid: 'c1_0',
        }),
      ]);
      // Each finished run gets its own id: 4 gives done0 to done3, and 0 saves nothing.
      for (let i = 0; i < (data as number); i++) {
        await graph
          .get(progress.TrainingStatsRepository)
          .save(progress.TrainingStat.createNow(now, 'c1', 'c1_0', `done${i}`, now));
      }
      await graph.get(progress.MyParametersRepository).setSuggestStretching(false);
      const trainings = graph.get(t.TrainingRepository);
      // The training was saved before its link and its exercise. Dropping the cache makes the read
      // below start afresh rather than from a copy kept since then.
      trainings.dropCache();
      const training = (await trainings.get('c1_0'))!;
      window.tutorialTest = {
        // Arguments are built on each call, so a second run in the same test gets a new date while
        // sharing the training loaded above.
        openRun: () =>
          window.screenHarness.open(
            '/training/exercise/performing',
            new player.ExercisePerformingArgs({
              training,
              date: new Date(),
              levelColor: 0xffe1faff,
              soundOn: true,
              addWarmupTime: false,
              warmupDone: false,
            }),
          ),
        tutorialSeen: async () => (await settings.load()).myParametersTutorialCompleted,
      };
    },
  });
  await page.locator('nav.main-tab-bar').waitFor();
  return page;
}

const top = (page: Page) => page.evaluate(() => window.screenHarness.stackNames().pop());

/**
 * Runs the seeded training to its completion page, closes the dialogs of the achievements the run
 * earned (they show over the page one after another, `achievements` of them) and finishes there.
 */
async function completeTraining(page: Page, achievements: number, finishLabel = 'Finish'): Promise<void> {
  await page.evaluate(() => window.tutorialTest.openRun());
  // Naming both the route and the active state makes the click wait until the player is the page
  // in front.
  await page
    .locator('section[data-route="/training/exercise/performing"][data-state="active"] [data-testid="player-next"]')
    .click({ timeout: 20_000 });
  await expect.poll(() => top(page), { timeout: 20_000 }).toBe('/training/complete/');
  const finish = page.locator('section[data-state="active"]').getByRole('button', { name: finishLabel });
  await finish.waitFor();
  for (let closed = 0; closed < achievements; closed++) {
    // The handle stands for this one dialog node. Waiting for that node to leave, rather than for
    // no dialog at all, still works when the next achievement's dialog takes its place at once.
    const dialog = await page.getByRole('dialog').elementHandle({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await page.waitForFunction((node) => !node?.isConnected, dialog);
  }
  await finish.click();
}

/**
 * The class is needed beside the role, because achievement dialogs have the dialog role as well.
 */
const tutorial = (page: Page) => page.locator('.progress-tutorial-overlay[role="dialog"]');

describe('the my-parameters tutorial', () => {
  // The third column names the screenshot and also picks the extra checks, which run for 'light'
  // alone. The last is the finish button's label in that locale.
  test.each<['light' | 'dark', string, string, string]>([
    ['light', 'en-US', 'light', 'Finish'],
    ['dark', 'en-US', 'dark', 'Finish'],
    ['light', 'ar-EG', 'rtl', 'إنهاء'],
  ])(
    'shows on the profile tab after the training that makes it due, and not again once seen (%s, %s)',
    async (colorScheme, locale, name, finish) => {
      const context = await setup.browser.newContext({ viewport: phoneViewport, colorScheme, locale });
      // Four seeded runs and the one played next make five, and the tutorial is due. The test
      // further down reaches only 2 + 1 = 3, where it is not.
      const page = await openWithTrainings(context, 4);
      await completeTraining(page, 1, finish);
      // Finishing returns to the main screen, which turns to the profile tab for the tutorial.
      await tutorial(page).waitFor({ timeout: 20_000 });
      if (name === 'light') expect(await tutorial(page).getAttribute('aria-label')).toBe(tutorialText);
      expect(await page.locator('.main-tab-item[aria-current="page"]').getAttribute('data-tab')).toBe('profile');
      await settled(page);
      await page.screenshot({ path: `${shots}/tutorial-${name}.png` });
      if (name === 'light') await expectAccessible(page, 'the my-parameters tutorial');
      await tutorial(page).click();
      await tutorial(page).waitFor({ state: 'detached' });
      // Polled, because the overlay may leave the page before the setting is stored.
      await expect.poll(() => page.evaluate(() => window.tutorialTest.tutorialSeen())).toBe(true);
      if (name === 'light') {
        // The tutorial left the profile tab in front, so the second run starts from the home tab
        // again.
        await page.locator('.main-tab-item[data-tab="home"]').click();
        // "First step" is earned once: no dialog shows this time.
        await completeTraining(page, 0);
        await page.locator('nav.main-tab-bar').waitFor();
        // The overlay's absence alone could mean that it has not been drawn yet, so the harness is
        // also asked whether it is due.
        expect(await page.evaluate(() => window.screenHarness.tutorialDue())).toBe(false);
        expect(await tutorial(page).count()).toBe(0);
      }
      await context.close();
    },
    120_000,
  );

  test('is not due before enough trainings were completed', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport });
    const page = await openWithTrainings(context, 2);
    await completeTraining(page, 1);
    await page.locator('nav.main-tab-bar').waitFor();
    expect(await page.evaluate(() => window.screenHarness.tutorialDue())).toBe(false);
    expect(await tutorial(page).count()).toBe(0);
    // Still unseen: the overlay is missing because it was not due, not because it had been
    // dismissed.
    expect(await page.evaluate(() => window.tutorialTest.tutorialSeen())).toBe(false);
    await context.close();
  }, 120_000);
});
