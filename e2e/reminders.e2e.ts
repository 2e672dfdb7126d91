/*
 * Runs the app in a browser at a set moment, a Wednesday in March 2026 in Berlin, and checks the
 * reminders screen from outside: what it lists, what it schedules and how it looks. `open` gives
 * each test a context of its own and starts the app with `seed`, which fills the tables and leaves
 * a probe on `window`. The tests work the page by its controls and compare the rows on screen with
 * the tables, read through the probe, and with the notifications the screen harness recorded, from
 * which `scheduled` takes out the come-back alerts.
 */
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, expectContrast, settled } from './axe-check';
import { useTestBrowser } from './test-browser';
import { openApp, openRoute, phoneViewport } from './screen-seam';
import type { ScreenSeedContext } from './harness/screen-harness';
import { chooseReminderTime } from './reminder-time';

// Screenshots are for looking at, never part of the project.
const shots = process.env.SVELORA_SHOTS ?? '/work/shots/reminders';

const setup = useTestBrowser({ shots: shots });

/**
 * What `seed` leaves in the page for the tests to call through `page.evaluate`. The answers have
 * to be plain data, since they cross from the page to the test process.
 */
interface Probe {
  reminders(): Promise<unknown[]>;
  links(): Promise<unknown[]>;
  notificationRows(): Promise<Array<{ entityId: string; entityType: string }>>;
}

/**
 * The functions given to `page.evaluate` are type-checked here although they run in the page, so
 * `window` has to know the probe in this module too.
 */
declare global {
  interface Window {
    reminderProbe: Probe;
  }
}

/** A custom training of its own course, and a way for the test to read the tables. */
async function seed({ services, settings, features }: ScreenSeedContext, data: unknown): Promise<void> {
  // This runs in the page, where the variables of the test module do not exist: each choice comes
  // in through `data`. A null `appLanguage` leaves the app with the browser's language.
  const { withReminder, appLanguage } = data as { withReminder: boolean; appLanguage: string | null };
  await settings.markInitialized();
  if (appLanguage) await settings.setSelectedLocale({ languageCode: appLanguage });
  const { training, reminders } = features;
  const now = new Date();
  // The uids 'c1' and 'c1_0' and the title 'Evening legs' are repeated by the test that opens the
  // editor from this course, so they have to change together.
  const courses = services.current.get(training.CourseRepository);
  await courses.save(
    new training.Course({ uid: 'c1', created: now, title: 'Evening legs', type: 'custom', level: 'low' }),
  );
  await services.current
    .get(training.TrainingRepository)
    .save(new training.Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
  await services.current.get(training.EntityLinkRepository).link('trainingCourse', 'c1', 'training', 'c1_0');
  if (withReminder) {
    // `Date` counts months from 0, so month 2 is March: the start is 25 March 2026, 08:30 in the
    // page's time zone, two and a half hours before the time the clock is set to.
    await services.current.get(reminders.ReminderRepository).save(
      new reminders.Reminding({
        uid: 'seeded',
        created: now,
        title: 'Morning stretch',
        startDate: new Date(2026, 2, 25, 8, 30),
        days: '1,3,5',
        type: 'custom',
        enabled: true,
      }),
    );
  }
  const notifications = services.current.get(reminders.RemindersStores.notifications);
  const data2 = services.current.get(reminders.RemindersStores.notificationData);
  window.reminderProbe = {
    // Both queries fix the order of the rows, so two readings of unchanged tables give the same
    // JSON text.
    reminders: () => notifications.rawQuery('SELECT * FROM notifications ORDER BY uid'),
    links: () => notifications.rawQuery('SELECT * FROM sync_link ORDER BY entityUid, otherUid'),
    // The rows of the reminders' notifications (the come-back alerts keep theirs).
    notificationRows: async () => (await data2.all()).filter((row) => row.entityType !== 'scheduledAlert'),
  };
}

async function open(
  options: { colorScheme?: 'light' | 'dark'; locale?: string; withReminder?: boolean; appLanguage?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // Time zone and language are set here so that hours, weekdays and labels do not depend on the
  // machine that runs the tests.
  const context = await setup.browser.newContext({
    viewport: phoneViewport,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
    timezoneId: 'Europe/Berlin',
  });
  // Wednesday 25 March 2026, 11:00 in Berlin.
  await context.clock.install({ time: new Date('2026-03-25T10:00:00Z') });
  // The clock has to be installed before the app is opened, so that its first reading of the time
  // is already the set one. Berlin is still at UTC+1 on that day, which turns 10:00Z into 11:00;
  // from there the clock runs on.
  const page = await openApp(context, {
    seed,
    seedData: { withReminder: options.withReminder ?? false, appLanguage: options.appLanguage ?? null },
  });
  // An uncaught error in the page is only logged here; it does not fail the test by itself.
  page.on('pageerror', (error) => console.error('page error:', error));
  return { context, page };
}

/** The come-back alerts the main screen plans beside the reminders (their English titles). */
const comeBackTitles = new Set([
  "Haven't you forgotten something?",
  'Just a few minutes of fitness...',
  'Come back to sport',
  'Feel happier!',
  "Don't give up!",
  'The body of your dreams is possible!',
  'Find time for yourself',
  'Lose weight easily!',
]);
/** The scheduled reminder notifications, without the come-back alerts (which stay as they are). */
const scheduled = async (page: Page) => {
  // The alerts are told apart by their English titles, so the counts hold only where the app runs
  // in English. In another language the alerts would be counted as reminders.
  const all = await page.evaluate(() => window.screenHarness.recorded().notifications);
  return all.filter((notification) => !comeBackTitles.has(notification.title));
};
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

describe('the reminders screen', () => {
  test('asks to turn notifications on when she saves a reminder, even while another start-up prompt waits for her', async () => {
    const { context, page } = await open();
    try {
      await openRoute(page, '/notifications');
      await page.getByText('Set reminder').waitFor();
      // Notifications not decided yet, and the start-up queue held as an unanswered prompt holds it.
      await page.evaluate(() => {
        window.screenHarness.setNotificationPermission('undecided');
        window.screenHarness.holdStartupActions();
      });
      await page.getByRole('button', { name: 'Add' }).click();
      await page.getByLabel('Notification name').fill('Morning stretch');
      await page.getByRole('button', { name: 'Save' }).click();
      const question = page.getByRole('dialog', {
        name: 'Turn on notifications not to miss your next workout and to get results fast!',
      });
      await question.getByRole('button', { name: 'Turn on' }).click();
      await question.waitFor({ state: 'detached' });
      // The scheduling may end after the dialog has gone, so the count is polled. Here it is
      // enough that something was scheduled; the next test checks exact numbers.
      await expect.poll(async () => (await scheduled(page)).length).toBeGreaterThan(0);
    } finally {
      // The queue is let go even when a step above failed. The `catch` keeps an error of this
      // call, from a closed page for instance, from replacing the test's own error and from
      // skipping the close below.
      await page.evaluate(() => window.screenHarness.releaseStartupActions()).catch(() => undefined);
      await context.close();
    }
  });

  test('adds, lists, toggles and deletes reminders; the scheduled set follows each change and reading writes nothing', async () => {
    const { context, page } = await open();
    await openRoute(page, '/notifications');
    await page.getByText('Set reminder').waitFor();
    await settled(page);
    await shot(page, 'list-empty-light');
    await expectAccessible(page, 'the empty reminders list');

    // A weekly reminder from the list, on Monday and Wednesday at 08:30.
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByLabel('Notification name').fill('Morning stretch');
    // A new reminder starts with today's weekday, which is Wednesday on this clock. Once WED is
    // seen pressed, the click on MON adds a second day to it.
    await expect
      .poll(() => page.getByRole('button', { name: 'WED', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.getByRole('button', { name: 'MON', exact: true }).click();
    await chooseReminderTime(page, 8, 30);
    await settled(page);
    await shot(page, 'editor-light');
    await expectAccessible(page, 'the reminder editor');
    await page.getByRole('button', { name: 'Save' }).click();
    const row = page.locator('.reminder-row', { hasText: 'Morning stretch' });
    await row.waitFor();
    await expect(row.locator('.reminder-time').textContent()).resolves.toBe('08:30');
    await expect(row.locator('.reminder-days').textContent()).resolves.toBe('Mon, Wed');
    // Two weekdays, each planned 20 times, make 40.
    await expect.poll(async () => (await scheduled(page)).length).toBe(40);
    // 08:30 in Berlin is 06:30 UTC only in summer time, which begins on 29 March 2026. At 11:00
    // this Wednesday's 08:30 has passed, so the first dates are Monday 30 March and Wednesday 1
    // April, and the twentieth week still falls in August: one UTC time for the whole set. With
    // the clock set a week earlier, Monday 23 March would add 07:30.
    expect(new Set((await scheduled(page)).map((n) => new Date(n.timeMs).toISOString().slice(11, 16)))).toEqual(
      new Set(['06:30']),
    );

    // The custom training's own reminder, from its course: the editor starts with its title and today's day.
    await page.evaluate(() =>
      window.screenHarness.open('/notifications', {
        course: { uid: 'c1', type: 'custom', title: 'Evening legs', startDate: null },
        training: { uid: 'c1_0', position: 0 },
      }),
    );
    // `last` takes the field that comes latest in the document, that of the page just opened, in
    // case a page beneath it holds one too.
    await expect.poll(() => page.getByLabel('Notification name').last().inputValue()).toBe('Evening legs');
    await page.getByRole('button', { name: 'Save' }).last().click();
    // Saving has to close the editor that was opened from the course and leave one notifications
    // page above the main one.
    await expect.poll(() => page.evaluate(() => window.screenHarness.stackNames())).toEqual(['/', '/notifications']);

    // Opening the list again reads, and writes nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    // Both tables are taken as one text, so a row written again with even a single changed column
    // would show up in the comparison.
    const before = await page.evaluate(async () =>
      JSON.stringify([await window.reminderProbe.reminders(), await window.reminderProbe.links()]),
    );
    await openRoute(page, '/notifications');
    // The row on screen shows that the list has done its reading; a second snapshot taken before
    // that would prove nothing.
    await page.locator('.reminder-row', { hasText: 'Evening legs' }).waitFor();
    expect(
      await page.evaluate(async () =>
        JSON.stringify([await window.reminderProbe.reminders(), await window.reminderProbe.links()]),
      ),
    ).toBe(before);
    await expect.poll(() => page.locator('.reminder-row').count()).toBe(2);

    // Off: only the training's reminder stays scheduled (20 Wednesdays).
    await page.getByRole('switch', { name: 'Morning stretch' }).click();
    await expect.poll(async () => (await scheduled(page)).length).toBe(20);
    // The stored rows have to agree with the recorded notifications: the 40 of the Monday and
    // Wednesday reminder are gone from both, and the training's 20 are left in both.
    expect((await page.evaluate(() => window.reminderProbe.notificationRows())).length).toBe(20);

    // Deleting asks first; cancelling keeps it, confirming leaves nothing scheduled.
    await page.getByRole('button', { name: 'Delete: Evening legs' }).click();
    await page.getByText('Delete reminder?').waitFor();
    await settled(page);
    await shot(page, 'delete-light');
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await expect.poll(() => page.locator('.reminder-row').count()).toBe(2);
    await page.getByRole('button', { name: 'Delete: Evening legs' }).click();
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect.poll(() => page.locator('.reminder-row').count()).toBe(1);
    // One reminder is still listed, but it was switched off above, so deleting the other brings
    // the count from 20 to 0. The table has to be empty as well.
    await expect.poll(async () => (await scheduled(page)).length).toBe(0);
    expect(await page.evaluate(() => window.reminderProbe.notificationRows())).toEqual([]);
    await context.close();
  });

  test('in Russian on an English browser the time is chosen on the wheels and shown on a 24-hour clock, and the buttons are named in Russian', async () => {
    // With the browser in English and the app in Russian, a control that took its format from the
    // browser would show 4:19 PM where 16:19 is expected.
    const { context, page } = await open({ locale: 'en-US', appLanguage: 'ru' });
    await openRoute(page, '/notifications');
    await page.getByRole('button', { name: 'Назад' }).waitFor();
    await page.getByRole('button', { name: 'Добавить' }).click();
    await page.getByLabel('Название напоминания').fill('Утро');
    // It opens on the clock's time, 11:00 in Berlin, as the wheels will show it.
    const time = page.getByRole('button', { name: /^Время / });
    await expect(time.textContent()).resolves.toBe('11:00');
    await time.click();
    const popup = page.getByRole('dialog', { name: 'Время напоминания' });
    // Index 1 is the second wheel, the minutes. Once it is there, both values can be read.
    await popup.getByRole('spinbutton').nth(1).waitFor();
    expect(
      await popup.getByRole('spinbutton').evaluateAll((wheels) => wheels.map((w) => w.getAttribute('aria-valuetext'))),
    ).toEqual(['11', '00']);
    await settled(page);
    await shot(page, 'time-popup-light-ru');
    await expectAccessible(page, 'the time popup');
    // Leaving the wheels keeps the time.
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
    await expect(time.textContent()).resolves.toBe('11:00');
    // The names of the two buttons go along because the app speaks Russian here. The afternoon
    // hour is what tells the clocks apart: 11:00 reads alike on a 12-hour and a 24-hour clock.
    await chooseReminderTime(page, 16, 19, { time: 'Время', ok: 'OK' });
    await expect(time.textContent()).resolves.toBe('16:19');
    // A native time field follows the browser's language and not the app's, so the page may not
    // hold one.
    expect(await page.locator('input[type="time"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    const row = page.locator('.reminder-row', { hasText: 'Утро' });
    await row.waitFor();
    await expect(row.locator('.reminder-time').textContent()).resolves.toBe('16:19');
    await context.close();
  });

  test.each(['en', 'fr', 'pt_BR', 'pl', 'hi'])('in %s every week-day name fits its toggle', async (appLanguage) => {
    const { context, page } = await open({ appLanguage });
    await openRoute(page, '/notifications');
    // Found by its class, since the button's name changes with the language.
    await page.locator('.reminders-fab').click();
    const chips = page.locator('.week-day-selector button[data-weekday] > span');
    // Index 6 is the seventh toggle: with it present the whole week can be measured.
    await chips.nth(6).waitFor();
    // The text's own box against the toggle's inside (36 less its 1-point border), with a point to spare each side.
    const misfits = await chips.evaluateAll((spans) =>
      spans
        .map((span) => {
          // A range measures the text itself, which can spill over the box of its span. In a box
          // 36 wide the text has to keep 2 off each side, which leaves 32, and in one 36 high it
          // may take 34. A name 33.5 wide would therefore be reported.
          const range = document.createRange();
          range.selectNodeContents(span);
          const text = range.getBoundingClientRect();
          const box = span.getBoundingClientRect();
          return { name: span.textContent, text, box };
        })
        .filter(
          ({ text, box }) => text.left < box.left + 2 || text.right > box.right - 2 || text.height > box.height - 2,
        )
        .map(({ name, text, box }) => `${name}: ${text.width.toFixed(1)} in ${box.width}`),
    );
    // Compared with an empty list, a failure prints each name that does not fit, with its width.
    expect(misfits).toEqual([]);
    // One language only, since the file name would be the same for all five.
    if (appLanguage === 'en') await shot(page, 'editor-chips-light');
    await context.close();
  });

  test.each([
    ['ltr', 'en-US'],
    ['rtl', 'ar-EG'],
  ])('a reminder row (%s) keeps a long word and its switch inside the card', async (_, locale) => {
    const { context, page } = await open({ locale, withReminder: true });
    await openRoute(page, '/notifications');
    await page.locator('.reminder-row').waitFor();
    await page.locator('.reminder-row button').first().click();
    await page
      .getByLabel(locale === 'en-US' ? 'Notification name' : 'اسم التذكير')
      .fill('Oberschenkelmuskeldehnungsprogramm am Morgen');
    // In the editor this button saves; it carries the same class as the one that adds a reminder
    // on the list.
    await page.locator('.reminders-fab').click();
    const row = page.locator('.reminder-row');
    await row.locator('.reminder-title').waitFor();
    await settled(page);
    // The four boxes are read once the page has settled, since parts still moving would give
    // positions that do not belong together. The delete button's name ends in a colon and the
    // reminder's title, so one pattern finds it in both languages.
    const [card, title, cross, track] = await Promise.all([
      row.boundingBox(),
      row.locator('.reminder-title').boundingBox(),
      row.getByRole('button', { name: /: Oberschenkel/ }).boundingBox(),
      row.locator('.kit-reminder-switch > span').boundingBox(),
    ]);
    // The gap between title and delete button, measured in reading direction. From left to right,
    // a title from 20 to 280 and a button at 290 give 10. From right to left the button is on the
    // left: one from 20 to 44 and a title at 60 give 16. A negative gap means that they overlap.
    const apart = locale === 'en-US' ? cross!.x - (title!.x + title!.width) : title!.x - (cross!.x + cross!.width);
    expect(apart).toBeGreaterThanOrEqual(0);
    // The switch's drawn track, at one and a half times its size, stays clear of the 2-point border.
    const inset = 2 + 6;
    // A card at x 16 and 358 wide ends at 374, so with an inset of 8 the track has to lie between
    // 24 and 366. Left, right and bottom edge are compared in one array, so a failure shows which
    // of them is crossed.
    expect([
      track!.x >= card!.x + inset,
      track!.x + track!.width <= card!.x + card!.width - inset,
      track!.y + track!.height <= card!.y + card!.height - inset,
    ]).toEqual([true, true, true]);
    await shot(page, `list-long-name-${locale}`);
    await context.close();
  });

  test.each([
    ['dark', { colorScheme: 'dark' as const }],
    ['rtl', { locale: 'ar-EG' }],
  ])('shows the list and the editor in %s', async (name, options) => {
    const { context, page } = await open({ ...options, withReminder: true });
    await openRoute(page, '/notifications');
    await page.locator('.reminder-row').waitFor();
    await settled(page);
    await shot(page, `list-${name}`);
    await expectAccessible(page, `the reminders list (${name})`);
    await expectContrast(
      page.locator('.reminder-row [data-asset="assets/icons/clear.svg"]').first(),
      3,
      `the delete icon (${name})`,
      'fill',
    );
    await page.locator('.reminder-row button').first().click();
    await page.locator('.reminder-editor').waitFor();
    await settled(page);
    await shot(page, `editor-${name}`);
    await expectAccessible(page, `the reminder editor (${name})`);
    // Rows of the list use the class `.reminder-time` too, so the search is kept to the editor.
    // The popup is then found by its role alone, because its title differs between the two runs.
    await page.locator('.reminder-editor .reminder-time').click();
    await page.getByRole('dialog').getByRole('spinbutton').nth(1).waitFor();
    await settled(page);
    await shot(page, `time-popup-${name}`);
    await expectAccessible(page, `the time popup (${name})`);
    await page.keyboard.press('Escape');
    // The seeded reminder has three days, '1,3,5', which leaves four of the seven toggles
    // unpressed; the first of them is measured.
    const freeDay = page.locator('.reminder-editor button[data-weekday][aria-pressed="false"] > span').first();
    await expectContrast(freeDay, 3, `an unchosen weekday's outline (${name})`, 'border');
    await context.close();
  });
});
