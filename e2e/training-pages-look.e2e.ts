import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';
import { fixedNow, seedCourse, shot } from './course-fixtures';
import { openApp } from './screen-seam';

// The pages before and after a run, in their full layout on a tall phone and their compact one on a short phone.
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface Look {
  readonly name: string;
  readonly colorScheme: 'light' | 'dark';
  readonly locale: string;
  /** 390 x 844 is taller than twice its width; 390 x 720 is not. */
  readonly height: number;
  readonly layout: 'full' | 'compact';
}

const looks: readonly Look[] = [
  { name: 'light', colorScheme: 'light', locale: 'en-US', height: 844, layout: 'full' },
  { name: 'dark', colorScheme: 'dark', locale: 'en-US', height: 844, layout: 'full' },
  { name: 'rtl', colorScheme: 'light', locale: 'ar-EG', height: 844, layout: 'full' },
  { name: 'compact-light', colorScheme: 'light', locale: 'en-US', height: 720, layout: 'compact' },
  { name: 'compact-dark', colorScheme: 'dark', locale: 'en-US', height: 720, layout: 'compact' },
  { name: 'compact-rtl', colorScheme: 'light', locale: 'ar-EG', height: 720, layout: 'compact' },
];

async function openSeeded(look: Look): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: look.height },
    colorScheme: look.colorScheme,
    locale: look.locale,
  });
  await context.clock.install({ time: fixedNow });
  const page = await openApp(context, {
    seed: seedCourse,
    seedData: { level: 'low', suggestWarmup: false, now: fixedNow },
  });
  page.on('pageerror', (error) => console.error('page error:', error));
  return { context, page };
}

/** Opens the start page of the course's first day, or the completion page after it, as the run's pages do. */
async function openRunPage(page: Page, which: 'start' | 'complete'): Promise<void> {
  await page.evaluate(
    ([which, now]) =>
      window.screenHarness.run(
        `async ({ services, features }, data) => {
          const t = features.training;
          const graph = services.current;
          const trainings = await graph.get(t.TrainingRepository).byCourse('loseWeightIn30Days');
          const day = trainings.find((each) => each.training.position === 0);
          const rows = await graph.get(t.TrainingExerciseRepository).byTraining(day.training.uid);
          const catalogue = await graph.get(t.ExerciseRepository).forTrainingExercises(rows);
          const pairs = rows.map((row) => t.ExerciseWithSpecific.of(row, catalogue));
          const returnTo = () => false;
          if (data.which === 'start') {
            const training = t.exercisesWithSpecificOf(day, pairs);
            window.screenHarness.open('/training/start/', { training, customTraining: false, returnTo });
            return;
          }
          const historyEntry = new features.progress.HistoryEntry({
            uid: 'run-1',
            created: new Date(data.now),
            courseUid: 'loseWeightIn30Days',
            title: '',
            date: new Date(data.now),
            exerciseCount: rows.length,
            minutes: 262,
            kcals: 24,
          });
          window.screenHarness.open('/training/complete/', { training: day, levelColor: 0xffe1faff, historyEntry, returnTo });
        }`,
        { which, now },
      ),
    [which, fixedNow] as const,
  );
}

/** The pictures of a stack, back to front, each with whether it is tinted (drawn as a mask) or in its own colours. */
function layers(page: Page, stack: string): Promise<string[]> {
  return page
    .locator(`${stack} [data-asset]`)
    .evaluateAll((all) =>
      all.map((element) => `${element.getAttribute('data-asset')} ${element.tagName === 'IMG' ? 'own' : 'tinted'}`),
    );
}

const boxOf = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

describe('the training start page', () => {
  test.each(looks)('$name: its picture over bubbles and shadow, the equipment and the start button', async (look) => {
    const { context, page } = await openSeeded(look);
    await openRunPage(page, 'start');
    const start = page.locator('.training-start-page[data-layout]');
    await start.waitFor();
    await settled(page);
    expect(await start.getAttribute('data-layout')).toBe(look.layout);
    expect(await layers(page, '.training-start-picture')).toEqual([
      `assets/images/bubblesTrainingStart.svg ${look.colorScheme === 'dark' ? 'tinted' : 'own'}`,
      'assets/images/shadowWomanTrainingStart.svg tinted',
      'assets/images/womanTrainingStart.png own',
    ]);
    // The full layout draws the picture enlarged about its bottom; the compact one as it is.
    expect(
      await page.locator('.training-start-picture').evaluate((element) => getComputedStyle(element).transform),
    ).toBe(look.layout === 'full' ? 'matrix(1.12, 0, 0, 1.12, 0, 0)' : 'none');
    // Cards of 36 % by 11.8 % of the screen, or 41.6 % by 15.8 % in the compact layout.
    const card = await boxOf(page, '.inventory-card');
    const [width, height] = look.layout === 'full' ? [0.36, 0.118] : [0.416, 0.158];
    expect([Math.round(card.width), Math.round(card.height)]).toEqual([
      Math.round(390 * width),
      Math.round(look.height * height),
    ]);
    const button = await boxOf(page, '.training-start-page .kit-primary-button');
    expect(Math.round(button.height)).toBe(Math.round(390 * 0.13));
    await shot(page, `training-start-${look.name}`);
    await expectAccessible(page, `the training start page (${look.name})`);
    await context.close();
  });
});

describe('the training complete page', () => {
  test.each(looks)('$name: the congratulation picture, the figures and the rating', async (look) => {
    const { context, page } = await openSeeded(look);
    await openRunPage(page, 'complete');
    const complete = page.locator('.training-complete-page[data-layout]');
    await complete.waitFor();
    expect(await complete.getAttribute('data-layout')).toBe(look.layout);
    expect(await layers(page, '.training-complete-picture')).toEqual([
      'assets/images/bubblesWomanCongratulation.svg tinted',
      'assets/images/shadowWomanCongratulation.svg tinted',
      'assets/images/womanCongratulation.png own',
      'assets/images/confetti.png own',
    ]);
    const picture = await page.locator('.training-complete-picture').evaluate((element) => ({
      height: (element as HTMLElement).offsetHeight,
      transform: getComputedStyle(element).transform,
    }));
    expect(picture).toEqual(
      look.layout === 'full'
        ? { height: Math.round(390 * 0.73), transform: 'matrix(1.24, 0, 0, 1.24, 0, 0)' }
        : { height: Math.round(390 * 0.585), transform: 'none' },
    );
    // The motivation line only in the full layout (the title's heading and the line are the page's first texts).
    const texts = await complete.locator('h1 + p').count();
    expect(texts).toBe(look.layout === 'full' ? 1 : 0);
    // Measured once the page has come to rest (its opening zoom scales what it draws).
    await settled(page);
    const time = await boxOf(page, '.training-complete-tile.time');
    const exercises = await boxOf(page, '.training-complete-tile.exercises');
    const calories = await boxOf(page, '.training-complete-tile.calories');
    const stopwatch = await page
      .locator('.training-complete-tile.time [data-asset], .training-complete-tile.time img')
      .first()
      .evaluate((element) => element.getAttribute('data-asset') ?? (element as HTMLImageElement).src.split('/').pop());
    const dark = look.colorScheme === 'dark' ? 'Dark' : '';
    if (look.layout === 'full') {
      // The time on a line of its own, W x 0.73 wide; the exercises and the calories side by side below it.
      expect([
        Math.round(time.width),
        time.y + time.height <= exercises.y,
        exercises.y === calories.y,
        stopwatch,
      ]).toEqual([Math.round(390 * 0.73), true, true, expect.stringMatching(new RegExp(`stopwatch${dark}\\.svg$`))]);
    } else {
      // One line: the exercises, the time and the calories, in reading order.
      const inOrder = look.locale.startsWith('ar')
        ? exercises.x > time.x && time.x > calories.x
        : exercises.x < time.x && time.x < calories.x;
      expect([exercises.y === time.y && time.y === calories.y, inOrder, Math.round(time.height), stopwatch]).toEqual([
        true,
        true,
        Math.round(look.height * 0.078),
        expect.stringMatching(new RegExp(`stopwatchSmall${dark}\\.svg$`)),
      ]);
    }
    // Rating twice: only the last option shows its active picture.
    const option = (rate: string) => page.locator(`.training-rate[data-rate="${rate}"]`);
    const activePictures = () =>
      page.locator('.training-rate').evaluateAll((all) =>
        all.map((button) => {
          const picture = button.querySelector('[data-asset], img')!;
          return (
            picture.getAttribute('data-asset') ?? `assets/images/${(picture as HTMLImageElement).src.split('/').pop()}`
          );
        }),
      );
    await option('excellent').click();
    await expect
      .poll(activePictures)
      .toEqual(['assets/images/feather.svg', 'assets/images/heartActive.svg', 'assets/images/kettlebell.svg']);
    await option('easy').click();
    await expect
      .poll(activePictures)
      .toEqual(['assets/images/featherActive.svg', 'assets/images/heart.svg', 'assets/images/kettlebell.svg']);
    await shot(page, `training-complete-${look.name}`);
    await expectAccessible(page, `the training complete page (${look.name})`);
    await context.close();
  });
});
