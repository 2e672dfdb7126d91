/*
 * Checks the achievements in a real browser: the list, the detail pages, sharing, and the dialog
 * that follows a training. The tests share one browser and one local server, while each opens its
 * own context with a seeded profile and a clock set to a known time. Picture requests are caught
 * in the context and passed to the local server, so a fault added there decides whether a picture
 * or its stub appears. The seed runs inside the page and leaves two functions on its window, which
 * the tests call later to complete a training and to read the stored kinds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startLocalServer, type LocalServer } from '../local-server/local-server';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';
import { coarsePictures } from './picture-density';
import { openApp, openRoute, phoneViewport } from './screen-seam';
import type { ScreenSeedContext } from './harness/screen-harness';

let browser: Browser;
let server: LocalServer;
const shots = '/work/shots/progdata';

beforeAll(async () => {
  browser = await launchChromium();
  server = await startLocalServer();
});
// The server outlives each test, so a fault with uses left, such as the one set for ten requests
// below, would otherwise reach the next test.
beforeEach(() => server.faults.clear());
afterAll(async () => {
  // If the set-up failed, one or both of these were never assigned; the optional calls let the
  // clean-up run through all the same.
  await browser?.close();
  await server?.close();
});

/**
 * The page's clock and the seeded dates both count from this moment, so "1 day ago" is 2024-05-05
 * 09:00 UTC in every run.
 */
const start = new Date('2024-05-06T09:00:00Z').getTime();

/** The page's hooks that the seed leaves behind: a completed training, and the achievements stored. */
declare global {
  // Both are optional because they exist only once the seed has run; the tests call them with "!"
  // after opening the app.
  interface Window {
    completeTraining?: () => Promise<void>;
    earnedKinds?: () => Promise<string[]>;
  }
}

/** Seeds an initialised profile, optionally with earned achievements ([kind, days ago, level]). */
async function seed({ services, settings, features }: ScreenSeedContext, data: unknown): Promise<void> {
  // The seed data arrives untyped, so this shape has to be kept in step with what open() passes as
  // seedData.
  const { earned, now } = data as { earned: Array<[string, number, number | null]>; now: number };
  await settings.markInitialized();
  const repository = services.current.get(features.progress.AchievementRepository);
  for (const [kind, daysAgo, level] of earned) {
    // 86,400,000 is the number of milliseconds in a day.
    const date = new Date(now - daysAgo * 86_400_000);
    // The cast lets a plain string stand for a kind, so the compiler does not notice a misspelt
    // one in a test.
    await repository.save(
      features.progress.AchievementRecord.create(kind as never, date, level, `seeded-${kind}`, date),
    );
  }
  const stats = services.current.get(features.progress.TrainingStatsRepository);
  let count = 0;
  // The function keeps the repository and the counter from the seed. Each call saves a new record,
  // run-1 and then run-2, dated by the page's own clock.
  window.completeTraining = async () => {
    const at = new Date();
    await stats.save(features.progress.TrainingStat.createNow(at, 'course', 'training', `run-${++count}`, at));
  };
  window.earnedKinds = async () => (await repository.allByDate()).map((record) => record.classify);
}

/** Opens the app with the pictures of its server path answered by the local server. */
async function open(
  options: {
    earned?: Array<[string, number, number | null]>;
    colorScheme?: 'light' | 'dark';
    locale?: string;
    deviceScaleFactor?: number;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
  });
  // Installed before the app opens, so that its first look at the time already gives the chosen
  // start. The clock runs on from there.
  await context.clock.install({ time: start });
  // The route must also be in place before the app opens, or the first pictures would go out
  // unanswered by the local server.
  await context.route('**/achievements/v001/**', async (route) => {
    const url = new URL(route.request().url());
    // Only the path and the query are kept and the origin is replaced. This fetch runs in the test
    // process, not in the page.
    const answer = await fetch(`${server.origin}${url.pathname}${url.search}`);
    // The status is passed on as it came, so a 503 from a fault reaches the app as a 503.
    await route.fulfill({
      status: answer.status,
      headers: { 'content-type': answer.headers.get('content-type') ?? '' },
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
  const page = await openApp(context, { seed, seedData: { earned: options.earned ?? [], now: start } });
  // The caller owns the context and has to close it.
  return { context, page };
}

/**
 * The list is found by its English name, so this helper suits only the English runs; the test that
 * also runs in Arabic finds its cards by data-kind.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Achievements' }).getByRole('button');

describe('the achievements screen', () => {
  test('shows the 21 kinds locked on a fresh profile', async () => {
    const { context, page } = await open();
    await openRoute(page, '/achievements');
    await expect.poll(() => cards(page).count()).toBe(21);
    expect(await page.locator('img[data-picture="locked"]').count()).toBe(21);
    expect(await cards(page).first().getAttribute('aria-label')).toBe('Strength of three');
    await expectAccessible(page, 'the achievements screen');
    await page.screenshot({ path: `${shots}/achievements-light.png` });
    await context.close();
  });

  test('opens the detail pages in their order with the pictures of the server, and the stubs when it fails', async () => {
    // Ten uses, so that the picture keeps failing even if the app asks for it more than once.
    server.faults.add({ path: '/achievements/v001/100pct/firstStep.png', status: 503, times: 10 });
    const { context, page } = await open({
      earned: [
        ['firstStep', 0, null],
        ['cameBack', 1, 2],
      ],
    });
    await openRoute(page, '/achievements');
    await expect.poll(() => page.locator('img[data-picture="network"]').count(), { timeout: 10_000 }).toBe(1); // cameBack; firstStep keeps its stub
    expect(await page.locator('[data-kind="firstStep"] [data-picture="stub"]').count()).toBe(1);
    await page.locator('[data-kind="cameBack"]').click();
    await page.getByRole('heading', { name: '2/21' }).waitFor();
    // The pages may still be moving after the click, so the checks and the picture wait until they
    // rest.
    await settled(page);
    // Neighbouring detail pages are in the document as well; aria-hidden tells which one is on
    // show.
    expect(await page.locator('section[data-kind][aria-hidden="false"]').getAttribute('data-kind')).toBe('cameBack');
    // firstStep, earned today, comes before cameBack, earned a day earlier, and a kind not yet
    // earned follows. This order also gives cameBack its heading 2/21.
    expect(
      await page
        .locator('section[data-kind]')
        .evaluateAll((sections) => sections.slice(0, 3).map((s) => s.getAttribute('data-kind'))),
    ).toEqual(['firstStep', 'cameBack', 'daysStraight3']);
    await expectAccessible(page, 'the detail pages');
    await page.screenshot({ path: `${shots}/achievement-detail-light.png` });

    await page.getByRole('button', { name: 'Share' }).click();
    // Sharing goes on after the click has returned, so the record is polled until the entry is
    // there.
    await expect.poll(async () => (await page.evaluate(() => window.screenHarness.recorded())).shared.length).toBe(1);
    const recorded = await page.evaluate(() => window.screenHarness.recorded());
    const shared = recorded.shared[0] as unknown as {
      title: string;
      text: string;
      files: Array<{ name: string; type: string; bytes: Record<string, number> }>;
    };
    expect([shared.title, shared.text]).toEqual([
      "Champion's return",
      "I got a new Champion's return achievement in https://play.google.com/store/apps/details?id=app.svelora",
    ]);
    expect(shared.files).toHaveLength(1);
    // A name such as 2024_05_06_09_00_00_123.png fits the pattern. The byte at index 1 of a PNG
    // file is the letter P, 0x50, so the content is checked as well as the declared type.
    expect([
      shared.files[0]!.type,
      /^\d{4}(_\d\d){5}_\d{3}\.png$/.test(shared.files[0]!.name),
      shared.files[0]!.bytes[1],
    ]).toEqual(['image/png', true, 0x50]);
    expect(JSON.stringify(recorded.analytics)).toContain('achievement_shared');
    await context.close();
  });

  test('the unlocked dialog opens after a training once per kind, with its received events', async () => {
    const { context, page } = await open();
    // The profile has no achievements yet, so this first training is the one that earns firstStep.
    await page.evaluate(() => window.completeTraining!());
    const dialog = page.getByRole('dialog', { name: 'First step' });
    await dialog.waitFor();
    await expectAccessible(page, 'the unlocked dialog');
    await page.screenshot({ path: `${shots}/achievement-unlocked-light.png` });
    // The entries are searched as JSON text, so the check does not depend on where in an entry the
    // event name stands.
    const received = (await page.evaluate(() => window.screenHarness.recorded())).analytics.filter((entry) =>
      JSON.stringify(entry).includes('achievement_received'),
    );
    expect(JSON.stringify(received)).toContain('firstStep');
    expect(received).toHaveLength(1);
    // The first dialog has to be gone, or the count at the end could not tell it from a second
    // one.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.evaluate(() => window.completeTraining!());
    // The holders have handled the training, and the start-up actions queued by then (a dialog is
    // one) have run, or a dialog has come.
    await page.evaluate(() =>
      Promise.race([
        window.screenHarness.holdersSettled().then(() => window.screenHarness.afterStartupActions()),
        new Promise<void>((shown) => {
          // Looks for a dialog on every frame. If one does come, the race ends at once and the
          // count below fails, instead of the test waiting on actions that an open dialog may hold
          // up.
          const check = () => (document.querySelector('[role="dialog"]') ? shown() : requestAnimationFrame(check));
          check();
        }),
      ]),
    );
    // Zero means something only after the wait above; read straight after the training, it could
    // merely be too early.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(() => window.earnedKinds!())).toEqual(['firstStep']);
    await context.close();
  });

  test('on a screen of two device pixels to the pixel, the stubs and the pictures of the server are as sharp as it', async () => {
    const { context, page } = await open({
      earned: [
        ['appSharing', 0, 120],
        ['cameBack', 1, 1],
      ],
      deviceScaleFactor: 2,
    });
    await openRoute(page, '/achievements');
    await expect.poll(() => page.locator('img[data-picture="network"]').count()).toBe(2);
    // A blob: address shows that the picture is displayed from data held in the page, not straight
    // from its server address.
    expect(await page.locator('img[data-picture="network"]').first().getAttribute('src')).toMatch(/^blob:/);
    // An empty list means that no picture was found too coarse for two device pixels to the pixel.
    expect(await coarsePictures(page, 'img[data-picture]')).toEqual([]);
    await page.locator('[data-kind="cameBack"]').click();
    await page.locator('section[data-kind="cameBack"] img[data-picture="network"]').waitFor();
    await settled(page);
    // The detail page of the earned kind and its locked neighbours.
    expect(await coarsePictures(page, 'section[data-kind] img[data-picture]')).toEqual([]);
    await page.screenshot({ path: `${shots}/achievement-detail-2x.png` });
    await context.close();
  });

  // The third value names the pictures: the Arabic run is saved as "rtl", after its writing
  // direction.
  test.each<['light' | 'dark', string, string]>([
    ['dark', 'en-US', 'dark'],
    ['light', 'ar-EG', 'rtl'],
  ])('looks right in %s, %s', async (colorScheme, locale, name) => {
    const { context, page } = await open({
      earned: [
        ['appSharing', 0, 120],
        ['cameBack', 1, 1],
      ],
      colorScheme,
      locale,
    });
    await openRoute(page, '/achievements');
    // Two earned kinds are seeded, so two pictures must have arrived before the screen is
    // photographed.
    await expect.poll(() => page.locator('img[data-picture="network"]').count(), { timeout: 10_000 }).toBe(2);
    await expectAccessible(page, `the achievements screen (${name})`);
    await page.screenshot({ path: `${shots}/achievements-${name}.png` });
    await page.locator('[data-kind="appSharing"]').click();
    await page.locator('section[data-kind="appSharing"] img[data-picture="network"]').waitFor();
    await settled(page);
    await expectAccessible(page, `the detail pages (${name})`);
    await page.screenshot({ path: `${shots}/achievement-detail-${name}.png` });
    // firstStep is not among the seeded kinds, so this training still opens the dialog.
    await page.evaluate(() => window.completeTraining!());
    // The dialog is found without its name, which changes with the language. Waiting for the
    // server's picture keeps the stub out of the screenshot.
    await page.getByRole('dialog').locator('img[data-picture="network"]').waitFor();
    await expectAccessible(page, `the unlocked dialog (${name})`);
    await page.screenshot({ path: `${shots}/achievement-unlocked-${name}.png` });
    await context.close();
  });
});
