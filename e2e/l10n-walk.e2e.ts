/*
 * Walks through the app's screens in each language at phone width and records overflowing texts,
 * foreign numbers and English words, then checks separately that the statistics chart follows the
 * app's language and not the browser's. `openSeeded` prepares a context with its clock, API routes
 * and seeded data, and `walkLanguage` moves one page from screen to screen. A `Walk` travels
 * through the helpers, and `look` appends to its `found` list, which has to be empty at the end.
 * The routes opened in the loop each start from the main page, so the order of opening and going
 * back matters.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { AppMessagesLocales } from '../src/l10n/app-messages-locales';
import { settled } from './axe-check';
import { seedCourse } from './course-fixtures';
import { routeApiToServer } from './engagement-seam';
import type { ScreenSeedContext } from './harness/screen-harness';
import { openApp, phoneViewport } from './screen-seam';
import { englishWordCheck, foreignNumbers, overflowingTexts, visibleTexts, type ForeignWordCheck } from './text-checks';
import { useTestBrowserAndServer } from './test-browser';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/l10n-walk';
const setup = useTestBrowserAndServer({}, { shots });

/** 15 May 2026, 10:00: the course began three days ago. */
const now = new Date(2026, 4, 15, 10, 0).getTime();

/** Beside the course: weights, a training in the history and a custom training of one exercise. */
async function seedWalk(context: ScreenSeedContext, data: unknown): Promise<void> {
  const { course, courseSource, appLocale } = data as { course: unknown; courseSource: string; appLocale?: string };
  // `seedCourse` arrives as source text and is turned back into a function here. Built this way it
  // sees only globals and its own arguments, so a name it took from its module's scope would throw
  // a ReferenceError.
  const seedCourseInPage = new Function(`return (${courseSource})`)() as typeof seedCourse;
  await seedCourseInPage(context, course);
  if (appLocale !== undefined) await context.settings.setSelectedLocale({ languageCode: appLocale });
  const { services, features } = context;
  const { WeightRepository, DesiredWeightRepository } = features.progress;
  // `toUnitValue` gives the grams back whatever unit is asked for, so these weights serve for
  // storing and not for conversion.
  const weight = (grams: number) => ({ value: grams, type: 'metric', toUnitValue: () => grams });
  const weights = services.current.get(WeightRepository);
  // Month index 4 is May, so these fall on 2, 9 and 14 May 2026, before `now` on the 15th; each
  // save is awaited before the next.
  for (const [day, grams] of [
    [2, 66_400],
    [9, 65_800],
    [14, 65_500],
  ] as const)
    await weights.saveOnDay(weight(grams) as never, new Date(2026, 4, day));
  await services.current.get(DesiredWeightRepository).saveOnDay(weight(60_000) as never, new Date(2026, 4, 2));
}

/** The developer tab, there only in a developer's build, is named in English on purpose. */
const developerNames = ['Demo'];

const active = (page: Page, route: string) =>
  page.locator(`.navigator-page[data-route="${route}"][data-state="active"]`);
const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

/** Waits until the top page has drawn its data: no progress indicator left in it, animations at rest. */
async function drawn(page: Page): Promise<void> {
  // The indicators are waited out first and the animations after, since content that has just
  // arrived may start new ones.
  await expect
    .poll(() => page.locator('.navigator-page[data-state="active"] [role="progressbar"]').count(), { timeout: 10_000 })
    .toBe(0);
  await settled(page);
}

/**
 * One walk's state, handed from helper to helper. `found` is readonly only as a reference: `look`
 * keeps pushing into the same array.
 */
interface Walk {
  readonly page: Page;
  readonly locale: string;
  /** The screenshots' name: the locale, with "-dark" in the dark theme. */
  readonly shotName: string;
  readonly english: ForeignWordCheck;
  readonly found: string[];
}

async function look(walk: Walk, screen: string): Promise<void> {
  await drawn(walk.page);
  await walk.page.screenshot({ path: `${shots}/${walk.shotName}-${screen}.png` });
  for (const text of await overflowingTexts(walk.page)) walk.found.push(`${screen}: ${text}`);
  const texts = await visibleTexts(walk.page);
  for (const problem of foreignNumbers(texts, new Date(now).getFullYear())) walk.found.push(`${screen}: ${problem}`);
  // The English walk skips this check, as its texts are meant to be English.
  if (walk.locale !== 'en') for (const word of walk.english(texts)) walk.found.push(`${screen}: English ${word}`);
}

/**
 * Pops to the first route and waits until the stack is exactly ["/"] and that page is active.
 * Without the wait the next route could be opened over one still leaving.
 */
async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => window.screenHarness.popToFirst());
  await expect.poll(() => stack(page)).toEqual(['/']);
  await active(page, '/').first().waitFor();
}

/**
 * `evaluate` takes a single argument, so route and argument travel as one pair. The page stays
 * open afterwards: going back is up to the caller.
 */
async function onRoute(walk: Walk, route: string, screen: string, argument?: string): Promise<void> {
  await walk.page.evaluate(([name, arg]) => window.screenHarness.open(name!, arg), [route, argument] as const);
  await active(walk.page, route).last().waitFor();
  await look(walk, screen);
}

/** Opens the app over the walk's data; the app's language is the browser's unless one is chosen. */
async function openSeeded(context: BrowserContext, appLocale?: string): Promise<Page> {
  // Installed before the app's page exists, so its first reading of the time is already 15 May
  // 2026.
  await context.clock.install({ time: now });
  await routeApiToServer(context, setup.server);
  // Three days before `now` is 12 May, and 2 × 86,400,000 ms back puts the history entry on 13
  // May.
  return openApp(context, {
    seed: seedWalk,
    seedData: {
      courseSource: seedCourse.toString(),
      appLocale,
      course: {
        level: 'medium',
        startedDaysAgo: 3,
        completed: [1, 2],
        inProgress: [3],
        historyAt: now - 2 * 86_400_000,
        custom: { title: 'Svelora 1', kinds: ['squat'] },
        now,
      },
    },
  });
}

/**
 * The language is recovered from the screenshot name: "ar-dark" gives "ar", while "ko" stays "ko".
 */
async function walkLanguage(context: BrowserContext, shotName: string): Promise<string[]> {
  const locale = shotName.replace(/-dark$/, '');
  const page = await openSeeded(context);
  const walk: Walk = { page, locale, shotName, english: await englishWordCheck(locale, developerNames), found: [] };
  const shownTab = page.locator('.main-screen-tab:not([hidden])');

  await page.locator('.home-cards [data-card="course"]').waitFor();
  await look(walk, 'home');
  await shownTab.locator('.home-menu-button').click();
  await page.locator('.drawer-layer[data-open="true"]').waitFor();
  await look(walk, 'drawer');
  await page.keyboard.press('Escape');
  await page.locator('.drawer-layer').waitFor({ state: 'hidden' });

  const tabs = page.locator('nav.main-tab-bar button');
  for (const [index, screen] of [
    [1, 'statistics-tab'],
    [2, 'calendar-tab'],
    [3, 'account-tab'],
  ] as const) {
    // The old tab may still be shown right after the click, so aria-current is awaited before
    // looking.
    await tabs.nth(index).click();
    await expect.poll(() => tabs.nth(index).getAttribute('aria-current')).toBe('page');
    await look(walk, screen);
  }
  await tabs.nth(0).click();

  await onRoute(walk, '/trainingCourse', 'course', 'loseWeightIn30Days');
  // `nth` counts from zero, so this waits for the thirtieth item of the day list.
  await page.locator('.course-day-list li').nth(29).waitFor();
  // The primary button and the level control are passed over; the first button left opens the
  // training day.
  await page
    .locator('.course-day-list li[data-position="4"]')
    .locator('button:not(.kit-primary-button):not(.kit-level-tap)')
    .first()
    .click();
  await page.locator('.training-day-page .exercise-card').first().waitFor();
  await look(walk, 'training-day');
  await backToMain(page);

  for (const [route, screen] of [
    ['/customTrainings', 'custom-trainings'],
    ['/history', 'history'],
    ['/myParameters', 'my-parameters'],
    ['/achievements', 'achievements'],
    ['/settings', 'settings'],
    ['/notifications', 'reminders'],
    ['/support', 'support'],
    ['/auth', 'auth'],
  ] as const) {
    await onRoute(walk, route, screen);
    await backToMain(page);
  }
  await onRoute(walk, '/faq', 'faq');
  await expect.poll(() => page.locator('.faq-card').count()).toBe(4);
  await backToMain(page);

  // The last stop needs no way back, because the caller closes the context after the walk.
  await onRoute(walk, 'welcome', 'welcome-profile');
  // The same values in inches and pounds.
  const imperial = page.locator('.welcome-content [role="radiogroup"] [role="radio"]').nth(1);
  await imperial.click();
  await expect.poll(() => imperial.getAttribute('aria-checked')).toBe('true');
  await look(walk, 'welcome-imperial');
  await page.locator('.welcome-actions button').first().click();
  await page.locator('.welcome-levels').waitFor();
  await look(walk, 'welcome-level');
  return walk.found;
}

describe('every language at phone width', () => {
  test.each([
    ...AppMessagesLocales.codes.map((code) => [code, 'light'] as const),
    ['ar', 'dark'],
    ['ko', 'dark'],
  ] as const)(
    '%s (%s): the main screens fit their texts, write numbers as the app does and show no English words',
    async (locale, colorScheme) => {
      const context = await setup.browser.newContext({
        viewport: phoneViewport,
        locale: locale.replace('_', '-'),
        colorScheme,
      });
      try {
        expect(await walkLanguage(context, colorScheme === 'dark' ? `${locale}-dark` : locale)).toEqual([]);
      } finally {
        await context.close();
      }
    },
    180_000,
  );
});

describe('the statistics charts', () => {
  // The patterns admit ASCII digits only, so the Arabic-Indic digits an ar-EG browser writes by
  // default would fail the first row. The second row allows a decimal point as well: "65.5 66"
  // would match, "65,5" would not.
  test.each([
    ['ar-EG', 'en', /^[0-9 ]+$/],
    ['en-US', 'ar', /^[0-9. ]+$/],
  ] as const)(
    'on a %s browser with the app in %s write their value axes in the app language',
    async (browserLocale, appLocale, ticks) => {
      const context = await setup.browser.newContext({ viewport: phoneViewport, locale: browserLocale });
      try {
        const page = await openSeeded(context, appLocale);
        await page.locator('nav.main-tab-bar button').nth(1).click();
        const plot = page.locator('.main-screen-tab:not([hidden]) .progress-stat-plot[data-value-ticks]').first();
        await plot.waitFor();
        expect(await plot.getAttribute('data-value-ticks')).toMatch(ticks);
        expect(await page.locator('.app-kit-scope').first().getAttribute('lang')).toBe(appLocale);
      } finally {
        await context.close();
      }
    },
  );
});
