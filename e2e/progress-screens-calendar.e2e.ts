/*
 * Drives the calendar in Chromium at phone size and checks both what it shows and what it stores.
 * A test opens its own context, lets a seed fill the stores through openInLook, moves to the
 * calendar and then reads roles and data attributes. Results that the screen cannot prove are read
 * from the stores inside the page, through the seed context kept on `window`. The seeded dates are
 * laid around a page clock that stands on 15 May 2026, so 11 May is past and 16 May is still to
 * come. Months are counted from 0 in `Date`, so 4 is May.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import type { ScreenSeedContext } from './harness/screen-harness';
import { inEveryLook, openInLook, openScreen, phoneViewport, shoot, type Seed } from './progress-screens-support';

let browser: Browser;
/**
 * A function rather than a value, because `browser` is still unset when the module loads and must
 * be read when a test asks for a context. A new context also keeps one test's storage away from
 * the next.
 */
const newContext = () => browser.newContext({ viewport: phoneViewport });

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // When the launch fails, `browser` stays undefined; the optional call then skips closing instead
  // of adding a second error to the first.
  await browser?.close();
});

/**
 * The built-in course started on 10 May 2026, and a run of a custom course on the 12th; with
 * `progress`, its first day done and its second begun.
 */
const seedCalendar: Seed = async ({ services, features }, data) => {
  // The classes come from `features` and nothing here refers to the module around the seed, only
  // to its parameters and to globals.
  const { Course, CourseRepository } = features.training;
  // Day 1 of the course falls on 10 May, so 11 May is its second day and 12 May its third. The
  // tests rely on these positions.
  await services.current.get(CourseRepository).save(
    Course.initPredefined('loseWeightIn30Days', 'low', new Date(2026, 4, 10, 9, 0)).copyWith({
      startDate: new Date(2026, 4, 10, 9, 0),
    }),
  );
  const { HistoryEntry, HistoryRepository, MyParametersRepository } = features.progress;
  // The measurement offer of the course's fifth day would cover the main screen.
  await services.current.get(MyParametersRepository).setMeasurementVolumeNotify(false);
  // `data` may be null, hence the optional reads. With `second`, 12 May holds three runs, saved
  // out of time order (18, 7 and 12 o'clock); without it, just the evening one.
  const runs = (data as { second?: boolean } | null)?.second
    ? [
        ['run', 'Evening stretch', 18],
        ['morning', 'Morning stretch', 7],
        ['noon', 'Noon stretch', 12],
      ]
    : [['run', 'Evening stretch', 18]];
  // The literal above is inferred as arrays of mixed strings and numbers; the cast gives the tuple
  // shape that the destructuring needs.
  for (const [uid, title, hour] of runs as Array<[string, string, number]>) {
    const date = new Date(2026, 4, 12, hour, 0);
    // `minutes` carries seconds: the history list shows a value of 95 as 01:35, so 400 here is a
    // run of 6:40. The course uid differs from the built-in course's, which is what makes this an
    // extra run on the calendar.
    await services.current.get(HistoryRepository).save(
      new HistoryEntry({
        uid,
        created: date,
        courseUid: 'my-course',
        title,
        date,
        exerciseCount: 5,
        minutes: 400,
        kcals: 33,
        rate: null,
      }),
    );
  }
  if ((data as { progress?: boolean } | null)?.progress) {
    const exercises = services.current.get(features.training.TrainingExerciseRepository);
    // Training ids count from 0, so the suffix 0 is day 1 and the suffix 1 is day 2.
    const first = await exercises.byTraining('loseWeightIn30Days_0');
    const second = await exercises.byTraining('loseWeightIn30Days_1');
    // All rows of the first day and just one of the second are completed, which leaves day 1 done
    // and day 2 begun. Leaving out the `slice` would finish day 2 as well and take a marker colour
    // away from the contrast test.
    await exercises.saveAll([...first, ...second.slice(0, 1)].map((row) => row.copyWith({ completed: true })));
  }
};

/** The contrast of two CSS colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: the channels are made linear first and then weighted,
  // green the most. The result runs from 0 for black to 1 for white.
  const luminance = (css: string) => {
    // Only the first three numbers count, so the alpha of an "rgba(...)" value is ignored. Text
    // without three numbers gives NaN, and a comparison such as `>= 3` is then false, so an
    // unreadable colour fails the check.
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const value = Number(part) / 255;
      // Dark channels take the straight part of the sRGB curve: 10 / 255 is about 0.0392 and is
      // divided by 12.92, while 11 / 255 is about 0.0431 and goes through the power.
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Saves a run of the course (at 18:00 of the day `at`: year, month from 0, day) as a synchronisation brings one. */
async function saveRun(
  page: Page,
  run: {
    uid: string;
    title: string;
    at: [number, number, number];
    exerciseCount: number;
    minutes: number;
    kcals: number;
  },
): Promise<void> {
  // The callback runs in the page, where the variables of this module do not exist, so the run is
  // handed over as the second argument and arrives as `given`.
  await page.evaluate(async (given) => {
    const ctx = (window as unknown as { progressSeed: ScreenSeedContext }).progressSeed;
    const { HistoryEntry, HistoryRepository } = ctx.features.progress;
    // Built inside the page, so 18:00 is meant in the page's own time zone: [2026, 4, 13] becomes
    // 13 May at 18:00 there.
    const date = new Date(given.at[0], given.at[1], given.at[2], 18, 0);
    await ctx.services.current.get(HistoryRepository).save(
      new HistoryEntry({
        uid: given.uid,
        created: date,
        courseUid: 'my-course',
        title: given.title,
        date,
        exerciseCount: given.exerciseCount,
        minutes: given.minutes,
        kcals: given.kcals,
        rate: null,
      }),
    );
  }, run);
}

/**
 * The exact match matters: without it "May 1" would also find "May 10" to "May 19", and Playwright
 * refuses to click a locator with several matches. The function is async, so callers await it once
 * for the locator and again for the action.
 */
async function day(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * The same lookup within one tab, for the test that reaches the calendar through the main screen's
 * tab bar.
 */
async function dayIn(tab: Locator, name: string) {
  return tab.getByRole('button', { name, exact: true });
}

describe('the calendar tab', () => {
  test('marks course days in their status colours and other runs in the extra colour, and shows the chosen day', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedCalendar);
    await openScreen(page, '/calendar', 'Calendar');
    await page.getByRole('heading', { name: 'May 2026' }).waitFor();
    const missed = await day(page, 'May 11');
    // 11 May is a past course day and this seed marks no exercise as completed. The status colour
    // and the extra colour sit in separate attributes, so 12 May can be a course day and still
    // show the custom course's run.
    expect(await missed.getAttribute('data-status-color')).toBe('ffed3737');
    expect(await (await day(page, 'May 12')).getAttribute('data-extra-color')).toBe('ffff7eff');
    expect(await (await day(page, 'May 16')).getAttribute('data-status-color')).toBe('ff7866dd');
    await (await day(page, 'May 12')).click();
    await page.locator('.calendar-history-card', { hasText: 'Evening stretch' }).waitFor();
    // The dash stands in place of a number while the day has no weight. The anchors make the
    // pattern cover the button's whole name.
    await page.getByRole('button', { name: /^Weight: - kg$/ }).waitFor();
    await shoot(page, 'calendar-day-panel');
    await context.close();
  });

  test("the focused day's number reads on every marker colour", async () => {
    // The theme is fixed when the page is opened, so both themes get a context and a seed of their
    // own.
    for (const theme of ['light', 'dark'] as const) {
      const context = await newContext();
      const page = await openInLook(context, { theme, locale: 'en' }, seedCalendar, { progress: true });
      await openScreen(page, '/calendar', 'Calendar');
      await page.getByRole('heading', { name: 'May 2026' }).waitFor();
      // One day of every marker colour (and pair of colours) the month shows.
      const marked = await page.locator('.progress-calendar-day:visible').evaluateAll((days) => {
        // Maps a pair of colours to the first day that shows it. A day with neither colour gives
        // "/" and is left out, so the loop below clicks one day for each different marking instead
        // of the whole month.
        const byColors = new Map<string, string>();
        for (const day of days) {
          const colors = `${day.getAttribute('data-status-color') ?? ''}/${day.getAttribute('data-extra-color') ?? ''}`;
          if (colors !== '/' && !byColors.has(colors)) byColors.set(colors, day.getAttribute('aria-label') ?? '');
        }
        return [...byColors.values()];
      });
      // Keeps the loop from passing on an empty or nearly empty list, for example when the colour
      // attributes are no longer set.
      expect(marked.length).toBeGreaterThanOrEqual(3);
      for (const name of marked) {
        await (await day(page, name)).click();
        // Waits for the pressed state to reach the day just clicked; "May 12" is split to look for
        // "12". Reading the styles earlier could measure the day chosen in the previous turn.
        const chosen = page.locator('.progress-calendar-day[aria-pressed="true"]:visible', {
          hasText: name.split(' ')[1],
        });
        await chosen.waitFor();
        // axe cannot tell the number's background inside the day's decoration, so it is read here.
        const [text, fill] = await chosen
          .locator('span')
          .first()
          .evaluate((number) => {
            const style = getComputedStyle(number);
            return [style.color, style.backgroundColor];
          });
        // The name and both colours appear on each side only so that a failure prints them; the
        // boolean at the end is the real check.
        expect([name, text, fill, contrast(text, fill) >= 3]).toEqual([name, text, fill, true]);
      }
      // The loop leaves its last marked day chosen, so the completed 10 May is chosen again for
      // the picture and the accessibility check.
      await (await day(page, 'May 10')).click();
      await shoot(page, `calendar-completed-day-${theme}`);
      await expectAccessible(page, `the calendar with a marked day chosen (${theme})`);
      await context.close();
    }
  });

  test("a done day's Repeat starts its training again, and a tap on its tile opens the day", async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedCalendar, { progress: true });
    await openScreen(page, '/calendar', 'Calendar');
    await (await day(page, 'May 10')).click();
    const tile = page.locator('.kit-course-day-tile', { hasText: 'Day 1' });
    const repeat = tile.getByRole('button', { name: 'REPEAT' });
    expect(await repeat.isEnabled()).toBe(true);
    // A function, so that `expect.poll` can read the navigation stack afresh until the expected
    // route is there.
    const stack = () => page.evaluate(() => window.screenHarness.stackNames());
    // Later stacks are compared with this one, so the test does not depend on which routes lie
    // under the calendar.
    const below = await stack();
    await repeat.click();
    await expect.poll(stack).toEqual([...below, '/training/start/']);
    // With 'commit' the call does not wait for a load event; the poll after it waits until the
    // training has left the stack.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(stack).toEqual(below);
    // The tile holds two buttons that lead to different places: REPEAT puts '/training/start/' on
    // the stack, the tile's own button '/training'.
    await tile.getByRole('button', { name: 'Day 1', exact: true }).click();
    await expect.poll(stack).toEqual([...below, '/training']);
    await context.close();
  });

  test('records a weight for today in the history and one for tomorrow as the target', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedCalendar);
    await openScreen(page, '/calendar', 'Calendar');
    await (await day(page, 'May 15')).click();
    await page.getByRole('button', { name: 'Weight: - kg' }).click();
    // Confirmed without touching the wheels, so the popup's starting value, 75.0 kg, is what gets
    // recorded.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Weight: 75.0 kg' }).waitFor();
    await (await day(page, 'May 16')).click();
    await page.getByRole('button', { name: 'Weight: - kg' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page
      .getByText("This day hasn't come yet. The weight you indicate will be recorded as your target.")
      .waitFor();
    await shoot(page, 'calendar-future-weight-notice');
    // The notice is closed first; the button behind it must then show the weight given for the
    // 16th.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Weight: 75.0 kg' }).waitFor();
    const stored = await page.evaluate(async () => {
      const ctx = (window as unknown as { progressSeed: ScreenSeedContext }).progressSeed;
      const store = ctx.services.current.get(ctx.features.progress.ProgressStores.desiredWeight);
      const weights = ctx.services.current.get(ctx.features.progress.ProgressStores.weight);
      // Reduces rows to the day of the month and the value, plain data that can be returned from
      // the page.
      const all = async (s: typeof store) => (await s.getAll()).map((row) => [row.date.getDate(), row.value]);
      return { desired: await all(store), weight: await all(weights) };
    });
    // Weights are stored in grams, so 75.0 kg is 75_000. Comparing the whole lists also proves
    // that today's weight did not become a target and that tomorrow's did not enter the history.
    expect(stored).toEqual({ desired: [[16, 75_000]], weight: [[15, 75_000]] });
    await context.close();
  });

  test('keeps the weight she chose when the calendar reloads under its popup', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedCalendar);
    await openScreen(page, '/calendar', 'Calendar');
    await (await day(page, 'May 15')).click();
    await page.getByRole('button', { name: 'Weight: - kg' }).click();
    const wheels = page.getByRole('group', { name: 'Weight', exact: true }).getByRole('spinbutton');
    // One step down on the first wheel raises the whole kilograms from 75 to 76, a value that
    // differs from the popup's default. Were the choice lost in the reload, 75 would show up at
    // the end.
    await wheels.first().press('ArrowDown');
    await expect.poll(() => wheels.first().getAttribute('aria-valuetext')).toBe('76');
    // A run saved meanwhile (as a synchronisation brings one) makes the calendar reload: its busy
    // indicator takes the day's panel, and the card comes anew.
    const shown = page.locator('.navigator-page[data-state="active"]').last();
    // Marks the card that is on the page now. A card built by the reload lacks the mark, so the
    // selector with `:not([data-earlier])` below finds only the new one. Without this wait, OK
    // could be pressed before the reload and the test would prove nothing.
    await shown.locator('.progress-day-weight').evaluate((element) => element.setAttribute('data-earlier', ''));
    await saveRun(page, {
      uid: 'arrived',
      title: 'Arrived',
      at: [2026, 4, 13],
      exerciseCount: 3,
      minutes: 300,
      kcals: 20,
    });
    await shown.locator('.progress-day-weight:not([data-earlier])').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'OK' }).click();
    await shown.getByRole('button', { name: 'Weight: 76.0 kg' }).waitFor();
    const stored = await page.evaluate(async () => {
      const ctx = (window as unknown as { progressSeed: ScreenSeedContext }).progressSeed;
      const weights = ctx.services.current.get(ctx.features.progress.ProgressStores.weight);
      return (await weights.getAll()).map((row) => [row.date.getDate(), row.value]);
    });
    expect(stored).toEqual([[15, 76_000]]);
    await context.close();
  });

  test('in the tab on a touch phone, a day of four trainings scrolls with a finger: the month folds into its week, the Weight card comes out whole above the tab bar, and a pull at the start opens the month again', async () => {
    // `newContext` has no touch support, so this test makes its own context with `hasTouch` and
    // `isMobile`.
    const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, isMobile: true });
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedCalendar, { second: true });
    await page.locator('nav.main-tab-bar').getByRole('button', { name: 'Calendar', exact: true }).click();
    const tab = page.locator('.main-screen-tab:not([hidden])');
    await (await dayIn(tab, 'May 12')).click();
    // The third card is the last of the three seeded runs; together with the course day's own
    // training they make the four of the title.
    await tab.locator('.calendar-history-card').nth(2).waitFor();
    const panel = tab.getByTestId('calendar-day-panel');
    const body = tab.locator('.progress-calendar-body');
    const weight = tab.getByRole('button', { name: 'Weight: - kg' });
    // True when the card ends within the panel and the panel ends above the tab bar. A card at y
    // 500 with height 80 ends at 580, which fits a panel ending at 600 over a bar that starts at
    // 600.
    const fits = async () => {
      const [card, box, bar] = await Promise.all([
        weight.boundingBox(),
        panel.boundingBox(),
        page.locator('nav.main-tab-bar').boundingBox(),
      ]);
      return card!.y + card!.height <= box!.y + box!.height && box!.y + box!.height <= bar!.y;
    };
    // The month leaves the panel too short for the day: the card is cut at its lower edge.
    expect([await body.getAttribute('data-format'), await fits()]).toEqual(['month', false]);
    // Playwright's touch screen offers taps, not drags, so the finger is sent as raw events over
    // Chromium's DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // A finger drawn over the panel, as the touch screen reports it, in steps of 10 px.
    const swipe = async (distance: number) => {
      // Measured for each swipe, because the panel changes its place and height when the month
      // folds or opens.
      const box = (await panel.boundingBox())!;
      const x = Math.round(box.x + box.width / 2);
      // A swipe up starts 20 px above the panel's lower edge, a pull down 20 px below its upper
      // edge, which leaves room to move. With a panel from 400 to 700, `swipe(-250)` starts at 680
      // and moves through 670, 660 and so on to 430.
      const from = Math.round(distance < 0 ? box.y + box.height - 20 : box.y + 20);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let moved = 10; moved <= Math.abs(distance); moved += 10) {
        const y = from + Math.sign(distance) * moved;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The order matters: the first swipe folds the month into a week, and only then does the
    // second bring the Weight card into view. The polls between them let one change finish before
    // the next finger goes down.
    await swipe(-250);
    await expect.poll(() => body.getAttribute('data-format')).toBe('week');
    await swipe(-250);
    await expect.poll(fits).toBe(true);
    await shoot(page, 'calendar-day-panel-scrolled');
    await swipe(400);
    await expect.poll(() => body.getAttribute('data-format')).toBe('month');
    await context.close();
  });

  // A row holds the words for the title, the day to click (null for none) and the day expected to
  // be chosen after midnight.
  test.each([
    ['today, chosen by the calendar, moves on to the new today', null, '16'],
    ['a day she chose stays chosen', '12', '12'],
  ])('at midnight in German %s', async (_, chosen, expected) => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'de' }, seedCalendar);
    await page.locator('nav.main-tab-bar').getByRole('button', { name: 'Kalender', exact: true }).click();
    const tab = page.locator('.main-screen-tab:not([hidden])');
    const pressed = tab.locator('.progress-calendar-day[aria-pressed="true"]');
    await expect.poll(() => pressed.getAttribute('data-day')).toBe('15');
    if (chosen) {
      // Found by `data-day`, which does not depend on the language as the button names do.
      await tab.locator(`.progress-calendar-day[data-day="${chosen}"]`).click();
      await expect.poll(() => pressed.getAttribute('data-day')).toBe(chosen);
    }
    // From 10:00 on the 15th to just past midnight.
    await page.clock.fastForward('14:00:30');
    // Waits until the mark of today has moved to the 16th. Reading the chosen day sooner would let
    // the second case pass before the calendar had noticed midnight at all.
    await expect
      .poll(() => tab.locator('.progress-calendar-day[aria-current="date"]').getAttribute('data-day'))
      .toBe('16');
    expect(await pressed.getAttribute('data-day')).toBe(expected);
    await context.close();
  });

  test("pages back to an earlier month and shows that month's runs, and a run saved there while it is shown", async () => {
    const context = await newContext();
    // Runs of a custom course in March and April; the built-in course not yet begun.
    const seedRuns: Seed = async ({ services, features }) => {
      const { HistoryEntry, HistoryRepository } = features.progress;
      // Months count from 0: 2 is March and 3 is April. `as const` keeps the rows as tuples, so
      // `month` and `date` stay numbers.
      for (const [uid, title, month, date] of [
        ['march', 'March run', 2, 3],
        ['april', 'April run', 3, 20],
      ] as const) {
        const at = new Date(2026, month, date, 18, 0);
        await services.current.get(HistoryRepository).save(
          new HistoryEntry({
            uid,
            created: at,
            courseUid: 'my-course',
            title,
            date: at,
            exerciseCount: 5,
            minutes: 400,
            kcals: 33,
            rate: null,
          }),
        );
      }
    };
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedRuns);
    await openScreen(page, '/calendar', 'Calendar');
    await page.getByRole('heading', { name: 'May 2026' }).waitFor();
    const body = page.locator('.progress-calendar-body').last();
    // Drags 200 px to the right at half the body's height. The five steps send moves along the
    // way, as a real drag does, instead of a single jump.
    const swipeToPrevious = async () => {
      const box = (await body.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 60, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 260, y, { steps: 5 });
      await page.mouse.up();
    };
    await swipeToPrevious();
    await page.getByRole('heading', { name: 'April 2026' }).waitFor();
    // Polled, since the month's runs may arrive after its heading has changed.
    await expect.poll(async () => (await day(page, 'April 20')).getAttribute('data-extra-color')).toBe('ffff7eff');
    await (await day(page, 'April 20')).click();
    await page.locator('.calendar-history-card', { hasText: 'April run' }).waitFor();
    await swipeToPrevious();
    await page.getByRole('heading', { name: 'March 2026' }).waitFor();
    await expect.poll(async () => (await day(page, 'March 3')).getAttribute('data-extra-color')).toBe('ffff7eff');
    // A run saved for a day of the month shown marks it at once.
    await saveRun(page, {
      uid: 'late',
      title: 'Saved later',
      at: [2026, 2, 9],
      exerciseCount: 5,
      minutes: 400,
      kcals: 33,
    });
    // The save must not throw the calendar back to the current month: March has to stay in view
    // while its new run appears.
    await page.getByRole('heading', { name: 'March 2026' }).waitFor();
    await expect.poll(async () => (await day(page, 'March 9')).getAttribute('data-extra-color')).toBe('ffff7eff');
    await context.close();
  });

  test('looks right in light, dark and right to left', async () => {
    await inEveryLook(
      newContext,
      'calendar',
      async (page) => {
        // The title depends on the language of the look, so any heading text is accepted.
        await openScreen(page, '/calendar', /./);
        await page.locator('.progress-calendar-day:visible').first().waitFor();
        // The page's language goes into the picture's name, which keeps looks in different
        // languages apart; "x" stands in when none is set.
        await shoot(page, `calendar-course-day-${await page.evaluate(() => document.documentElement.lang || 'x')}`);
        // A rest day of the course; the course day's tile is the course screens' to check.
        await page.locator('.progress-calendar-day[data-day="13"]:visible').click();
        await page.locator('.progress-calendar-day[data-day="13"][aria-pressed="true"]:visible').waitFor();
      },
      seedCalendar,
    );
  });
});
