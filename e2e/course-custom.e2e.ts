import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, fixedNow, openCourse, shot } from './course-fixtures';

import type { ScreenSeedContext } from './harness/screen-harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** Stops the page's clock a second ahead of its time now (a busy machine may take that long to get here). */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => window.screenHarness.clockNow())) + 1000);
}

describe('custom trainings', () => {
  test('create one with exercises (a blank name is refused), edit and reorder it, remove an exercise and then the training', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, { level: 'low' });
    await page.evaluate(() => window.screenHarness.open('/customTrainings'));
    await page.getByText('Add your workout by tapping the plus').waitFor();
    await shot(page, 'custom-list-empty-light');
    await expectAccessible(page, 'the empty custom trainings list');
    await page.getByRole('button', { name: 'Creating workout' }).click();
    const editor = page.locator('.custom-training-edit-page');
    await editor.waitFor();
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.getByRole('alert').filter({ hasText: 'Incorrect name' }).waitFor();

    // The name field says what it takes while it is empty; so does the search field.
    expect(await editor.getByRole('textbox').getAttribute('placeholder')).toBe('Enter workout name');
    await editor.getByRole('button', { name: 'Add' }).click();
    const add = page.locator('.add-exercises-page');
    expect(await add.getByRole('searchbox').getAttribute('placeholder')).toBeTruthy();
    expect(await add.getByRole('searchbox').getAttribute('placeholder')).toBe(
      await add.getByRole('searchbox').getAttribute('aria-label'),
    );
    await add.getByRole('searchbox').fill('squat');
    await add.locator('.exercise-card').nth(1).waitFor();
    await shot(page, 'custom-add-light');
    await expectAccessible(page, 'the exercise selection');
    const first = await add.locator('.exercise-card').nth(0).getAttribute('data-kind');
    const second = await add.locator('.exercise-card').nth(1).getAttribute('data-kind');
    await add.locator('.exercise-card').nth(0).locator('button').first().click();
    await add.locator('.exercise-card').nth(1).locator('button').first().click();
    await add.getByRole('button', { name: 'SAVE' }).click();
    const kinds = () =>
      editor.locator('.exercise-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));
    await expect.poll(kinds).toEqual([first, second]);
    await editor.getByRole('textbox').fill('Morning');
    await expect.poll(() => editor.getByRole('alert').count()).toBe(0);
    // The keyboard's twin of the drag: the arrow keys on an entry's handle; the handle keeps the focus.
    await editor.locator('.drag-handle').first().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(kinds).toEqual([second, first]);
    expect(
      await page.evaluate(() => document.activeElement?.closest('.exercise-card')?.getAttribute('data-kind')),
    ).toBe(first);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect.poll(kinds).toEqual([first, second]);
    await page.keyboard.press('ArrowDown');
    await expect.poll(kinds).toEqual([second, first]);
    await shot(page, 'custom-editor-light');
    await expectAccessible(page, 'the custom training editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    const card = page.locator('.custom-training-card');
    await card.getByText('Morning').waitFor();
    expect(await card.textContent()).toContain('2 exercises');

    // Edit: the first exercise is removed, and the removal is stored.
    // The first custom training's achievement is announced over the page: it is closed as the user would.
    const achievement = await page.getByRole('dialog').elementHandle();
    await page.keyboard.press('Escape');
    await page.waitForFunction((node) => !node?.isConnected, achievement);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await card.getByRole('button', { name: 'Morning', exact: true }).click();
    const own = page.locator('.custom-training-page');
    await own.getByRole('button', { name: 'Change plan' }).click();
    await editor.locator('.exercise-card').nth(1).waitFor();
    await editor.locator('.exercise-card').first().getByRole('button', { name: 'Delete' }).click();
    await page
      .locator('.kit-modal')
      .getByRole('button', { name: /^delete$/i })
      .click();
    await expect.poll(kinds).toEqual([first]);
    await editor.getByRole('button', { name: 'Save' }).click();
    // The editor closes itself; the training's page shows the change.
    await expect.poll(() => own.locator('.exercise-card').count()).toBe(1);
    await own.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => card.textContent()).toContain('1 exercise');

    await card.getByRole('button', { name: 'Delete Morning' }).click();
    await page
      .locator('.kit-modal')
      .getByRole('button', { name: /^delete$/i })
      .click();
    await page.getByText('Add your workout by tapping the plus').waitFor();
    await context.close();
  });

  test('its page: the figures, a reminder set from the bell, the start, and the removal with its reminder', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, {
      level: 'low',
      custom: { title: 'Evening legs', kinds: ['squat', 'burpee', 'sideBar'] },
    });
    await page.evaluate(() => window.screenHarness.open('/customTrainings'));
    // The list's card: the training's time with its rests, its exercises and calories, and its own Start.
    const listCard = page.locator('.custom-training-card');
    await listCard.getByText('Evening legs').waitFor();
    const cardText = (await listCard.textContent()) ?? '';
    const duration = /\d+:\d\d/.exec(cardText)?.[0];
    const calories = /~?\d+ kcal/.exec(cardText)?.[0];
    expect([duration !== undefined, calories !== undefined, cardText.includes('3 exercises')]).toEqual([
      true,
      true,
      true,
    ]);
    await shot(page, 'custom-list-light');
    await expectAccessible(page, 'the custom trainings list');
    await listCard.getByRole('button', { name: 'Start' }).click();
    await expect
      .poll(() => page.evaluate(() => window.screenHarness.stackNames()))
      .toEqual(['/', '/trainingCourse', '/customTrainings', '/training/start/']);
    // The dumbbell of the start page opens the training's own page, and is called so.
    await page.locator('.training-start-page').getByRole('button', { name: 'My workout' }).waitFor();
    await page.locator('.training-start-page').getByRole('button', { name: 'Back' }).click();

    await listCard.getByRole('button', { name: 'Evening legs', exact: true }).click();
    const own = page.locator('.custom-training-page');
    await own.locator('.exercise-card').nth(2).waitFor();
    expect(await own.locator('h1').textContent()).toBe('Evening legs');
    const header = await own.locator('section').textContent();
    expect(header).toContain('3 exercises');
    // The card and the training's page agree on the figures.
    expect([header?.includes(duration!), header?.includes(calories!)]).toEqual([true, true]);
    const bell = own.getByRole('button', { name: 'Reminders' });
    expect(await bell.locator('[data-asset]').getAttribute('data-asset')).toBe('assets/icons/notifications_off.svg');
    await shot(page, 'custom-page-light');
    await expectAccessible(page, 'the custom training page');

    // The bell opens the training's own reminder; once saved, the bell rings.
    await bell.click();
    await expect.poll(() => page.getByLabel('Notification name').last().inputValue()).toBe('Evening legs');
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect
      .poll(() => bell.locator('[data-asset]').getAttribute('data-asset'))
      .toBe('assets/icons/notifications_on.svg');

    // Start leads to the training's start page; a finished run comes back to this page.
    await own.getByRole('button', { name: 'Start' }).click();
    await expect
      .poll(() => page.evaluate(() => window.screenHarness.stackNames()))
      .toEqual(['/', '/trainingCourse', '/customTrainings', '/customTraining', '/training/start/']);
    await page.locator('.training-start-page').getByRole('button', { name: 'Back' }).click();
    await own.getByRole('button', { name: 'Back' }).click();

    // Removing the training asks about its reminder too, and removes both.
    await page.locator('.custom-training-card').getByRole('button', { name: 'Delete Evening legs' }).click();
    await page
      .locator('.kit-modal')
      .getByText('Are you sure you want to delete this workout and the reminder for it?')
      .waitFor();
    await page
      .locator('.kit-modal')
      .getByRole('button', { name: /^delete$/i })
      .click();
    await page.getByText('Add your workout by tapping the plus').waitFor();
    const stored = await page.evaluate(async () => {
      const { services, features } = (window as unknown as { courseSeed: ScreenSeedContext }).courseSeed;
      const reminders = await services.current.get(features.reminders.ReminderRepository).all();
      return {
        live: reminders.filter((reminder) => !reminder.isRemoved).length,
        forTraining:
          (await services.current.get(features.reminders.ReminderRepository).getForTraining('mine_0')) ?? null,
      };
    });
    expect(stored).toEqual({ live: 0, forTraining: null });
    await context.close();
  });

  test('an entry of the editor is picked up by a long press and dropped where it is dragged; a quick move scrolls instead', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, {
      level: 'low',
      custom: { title: 'Evening legs', kinds: ['squat', 'burpee', 'sideBar', 'elbowBar'] },
    });
    await page.evaluate(() =>
      window.screenHarness.open('/customTraining', { courseUid: 'mine', startsFromPrep: false }),
    );
    await page.locator('.custom-training-page').getByRole('button', { name: 'Change plan' }).click();
    const editor = page.locator('.custom-training-edit-page');
    const cards = editor.locator('.exercise-card');
    await cards.nth(3).waitFor();
    await holdClock(page);
    const kinds = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-kind')));
    const pitch = async () => {
      const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
      return b.y - a.y;
    };
    const row = await pitch();
    /** Presses on the name of the entry at `index`, holds for `holdMs`, then moves by `rows` rows and lets go. */
    const drag = async (index: number, holdMs: number, rows: number) => {
      const box = (await cards.nth(index).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.clock.runFor(holdMs);
      await page.mouse.move(x, y + (rows * row) / 2, { steps: 4 });
      await page.mouse.move(x, y + rows * row, { steps: 4 });
      if (holdMs >= 500) await editor.locator('li[data-dragging="true"]').waitFor();
      await page.mouse.up();
    };
    // Held long enough, the first entry goes two rows down; the others close up at once.
    await drag(0, 500, 2);
    await expect.poll(kinds).toEqual(['burpee', 'sideBar', 'squat', 'elbowBar']);
    // Moved before the press has lasted: nothing is picked up.
    await drag(3, 200, -2);
    expect(await kinds()).toEqual(['burpee', 'sideBar', 'squat', 'elbowBar']);
    expect(await editor.locator('li[data-dragging]').count()).toBe(0);
    // The last one to the top, and letting go over its own place changes nothing.
    await drag(3, 600, -3);
    await expect.poll(kinds).toEqual(['elbowBar', 'burpee', 'sideBar', 'squat']);
    await drag(1, 600, 0);
    expect(await kinds()).toEqual(['elbowBar', 'burpee', 'sideBar', 'squat']);
    // A drop over an entry's remove button does not press it.
    expect(await page.locator('.kit-modal').count()).toBe(0);
    await editor.getByRole('button', { name: 'Save' }).click();
    await page.locator('.custom-training-page .exercise-card').nth(3).waitFor();
    expect(
      await page
        .locator('.custom-training-page .exercise-card')
        .evaluateAll((all) => all.map((card) => card.getAttribute('data-kind'))),
    ).toEqual(['elbowBar', 'burpee', 'sideBar', 'squat']);
    await context.close();
  });

  test('with a finger: held still, an entry is dragged and the page does not scroll; moved at once, the page scrolls', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.clock.install({ time: fixedNow });
    const page = await openCourse(context, {
      level: 'low',
      custom: { title: 'Evening legs', kinds: ['squat', 'burpee', 'sideBar', 'elbowBar', 'pushUps', 'lateralSquat'] },
    });
    await page.evaluate(() =>
      window.screenHarness.open('/customTraining', { courseUid: 'mine', startsFromPrep: false }),
    );
    await page.locator('.custom-training-page').getByRole('button', { name: 'Change plan' }).click();
    const editor = page.locator('.custom-training-edit-page');
    const cards = editor.locator('.exercise-card');
    await cards.nth(5).waitFor();
    await holdClock(page);
    const kinds = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-kind')));
    const before = await kinds();
    const scrolled = () =>
      page.evaluate(() => document.querySelector('.navigator-page[data-route="/customTraining/edit"]')!.scrollTop);
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const swipe = async (index: number, holdMs: number, dy: number) => {
      const box = (await cards.nth(index).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await touch('touchStart', x, y);
      await page.clock.runFor(holdMs);
      for (let step = 1; step <= 8; step++) await touch('touchMove', x, y + (dy * step) / 8);
      await touch('touchEnd', x, y + dy);
    };
    const row = (await cards.nth(1).boundingBox())!.y - (await cards.nth(0).boundingBox())!.y;
    await swipe(0, 600, row);
    await expect.poll(kinds).toEqual([before[1], before[0], ...before.slice(2)]);
    expect(await scrolled()).toBe(0);
    // Moved at once, the finger scrolls the list and picks nothing up.
    await swipe(4, 0, -2 * row);
    await expect.poll(scrolled).toBeGreaterThan(0);
    expect(await kinds()).toEqual([before[1], before[0], ...before.slice(2)]);
    await context.close();
  });

  test.each([
    { look: 'light', colorScheme: 'light', locale: 'en-US', suffix: '' },
    { look: 'dark', colorScheme: 'dark', locale: 'en-US', suffix: 'Dark' },
    { look: 'rtl', colorScheme: 'light', locale: 'ar-EG', suffix: '' },
  ] as const)(
    "the list's header and empty picture, the editor's empty state and the removal question ($look)",
    async ({ look, colorScheme, locale, suffix }) => {
      const context = await courseContext(browser, { colorScheme, locale });
      const page = await openCourse(context, { level: 'low' });
      await page.evaluate(() => window.screenHarness.open('/customTrainings'));
      const list = page.locator('.custom-trainings-page');
      const asset = (root: ReturnType<Page['locator']>) =>
        root.locator('[data-asset]').evaluateAll((all) => all.map((element) => element.getAttribute('data-asset')));
      const pictureOf = (root: ReturnType<Page['locator']>) =>
        root.locator('img').evaluateAll((all) => all.map((image) => (image as HTMLImageElement).src.split('/').pop()));
      await list.locator('.custom-trainings-empty img').waitFor();
      expect(await asset(list.locator('.custom-trainings-header'))).toEqual([
        `assets/images/bubblesCustomTrainings${suffix || 'Light'}.svg`,
        'assets/images/customTrainingsDescBubbles.svg',
        'assets/images/shadowWomanCustomTrainings.svg',
        'assets/images/womanCustomTrainings.png',
      ]);
      expect(await pictureOf(list.locator('.custom-trainings-empty'))).toEqual([`emptyList${suffix}.svg`]);
      await shot(page, `custom-list-empty-${look}`);
      await expectAccessible(page, `the empty custom trainings list (${look})`);

      // The floating add button, the page's last.
      await list.locator('button').last().click();
      const editor = page.locator('.custom-training-edit-page');
      await editor.locator('.custom-edit-empty').waitFor();
      expect(await pictureOf(editor.locator('.custom-edit-empty'))).toEqual([`emptyList${suffix}.svg`]);
      expect(((await editor.locator('.custom-edit-empty p').textContent()) ?? '').length).toBeGreaterThan(20);
      await shot(page, `custom-editor-empty-${look}`);
      await expectAccessible(page, `the empty custom training editor (${look})`);

      await context.close();

      // With a training of her own, its removal question has its own picture.
      const withOne = await courseContext(browser, { colorScheme, locale });
      const listed = await openCourse(withOne, { level: 'low', custom: { title: 'Morning', kinds: [] } });
      await listed.evaluate(() => window.screenHarness.open('/customTrainings'));
      await listed.locator('.custom-training-card').getByText('Morning').waitFor();
      await listed
        .locator('.custom-training-card')
        .getByRole('button', { name: /. Morning$/ })
        .click();
      const question = listed.locator('.kit-modal');
      await question.waitFor();
      expect(await pictureOf(question)).toEqual([`remove${suffix}.svg`]);
      await shot(listed, `custom-remove-question-${look}`);
      await expectAccessible(listed, `the removal question (${look})`);
      await withOne.close();
    },
  );

  test('a training without exercises offers neither Start nor editing on its page', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, { level: 'low', custom: { title: 'Empty', kinds: [] } });
    await page.evaluate(() =>
      window.screenHarness.open('/customTraining', { courseUid: 'mine', startsFromPrep: false }),
    );
    const own = page.locator('.custom-training-page');
    await own.locator('h1', { hasText: 'Empty' }).waitFor();
    expect(await own.locator('section').textContent()).toContain('00:00');
    expect(await own.getByRole('button', { name: 'Start' }).count()).toBe(0);
    expect(await own.getByRole('button', { name: 'Change plan' }).count()).toBe(0);
    await context.close();
  });

  test.each([
    { colorScheme: 'dark', locale: 'en-US' },
    { colorScheme: 'light', locale: 'ar-EG' },
  ] as const)('the custom training page ($colorScheme, $locale)', async ({ colorScheme, locale }) => {
    const context = await courseContext(browser, { colorScheme, locale });
    const page = await openCourse(context, {
      level: 'low',
      custom: { title: 'Evening legs', kinds: ['squat', 'burpee'] },
    });
    await page.evaluate(() =>
      window.screenHarness.open('/customTraining', { courseUid: 'mine', startsFromPrep: false }),
    );
    await page.locator('.custom-training-page .exercise-card').nth(1).waitFor();
    await shot(page, `custom-page-${colorScheme}-${locale}`);
    await expectAccessible(page, `the custom training page (${colorScheme}, ${locale})`);
    await context.close();
  });

  test.each([
    { colorScheme: 'dark', locale: 'en-US' },
    { colorScheme: 'light', locale: 'ar-EG' },
  ] as const)('the editor and the selection ($colorScheme, $locale)', async ({ colorScheme, locale }) => {
    const context = await courseContext(browser, { colorScheme, locale });
    const page = await openCourse(context, { level: 'low' });
    await page.evaluate(() => window.screenHarness.open('/customTraining/edit'));
    const editor = page.locator('.custom-training-edit-page');
    await editor.waitFor();
    // Add is the filled button while the list is empty, Save once it has exercises (in either theme).
    const outlined = () =>
      editor
        .locator('.kit-primary-text-button')
        .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).borderTopStyle === 'solid'));
    expect(await outlined()).toEqual([false, true]);
    await editor.locator('.kit-primary-text-button').first().click();
    await page.locator('.add-exercises-page .exercise-card').nth(2).waitFor();
    await shot(page, `custom-add-${colorScheme}-${locale}`);
    await expectAccessible(page, `the exercise selection (${colorScheme}, ${locale})`);
    await page.locator('.add-exercises-page .exercise-card button').first().click();
    await page.locator('.add-exercises-page .kit-primary-button').click();
    await editor.locator('.exercise-card').first().waitFor();
    expect(await outlined()).toEqual([true, false]);
    await shot(page, `custom-editor-${colorScheme}-${locale}`);
    await expectAccessible(page, `the custom training editor (${colorScheme}, ${locale})`);
    // Unsaved, the system Back asks over the exit door of the theme; Exit leaves.
    await page.goBack({ waitUntil: 'commit' });
    const question = page.getByRole('dialog');
    expect(await question.locator('img').getAttribute('src')).toMatch(
      colorScheme === 'dark' ? /\/exitDoorDark\.svg$/ : /\/exitDoor\.svg$/,
    );
    await shot(page, `custom-editor-exit-${colorScheme}-${locale}`);
    await question.locator('.kit-primary-text-button').last().click();
    await editor.waitFor({ state: 'detached' });
    await context.close();
  });
  test('a training without exercises offers no Start; the list in dark and right to left', async () => {
    const dark = await courseContext(browser, { colorScheme: 'dark' });
    const page = await openCourse(dark, { level: 'low', custom: { title: 'Empty', kinds: [] } });
    await page.evaluate(() => window.screenHarness.open('/customTrainings'));
    const card = page.locator('.custom-training-card');
    await card.getByText('Empty').waitFor();
    expect(await card.textContent()).toContain('0 exercises');
    expect(await card.getByRole('button', { name: 'Start' }).isDisabled()).toBe(true);
    await shot(page, 'custom-list-dark');
    await expectAccessible(page, 'the custom trainings list, dark');
    await dark.close();

    const rtl = await courseContext(browser, { locale: 'ar-EG' });
    const arabic = await openCourse(rtl, {
      level: 'low',
      custom: { title: 'Evening legs', kinds: ['squat', 'burpee', 'sideBar'] },
    });
    await arabic.evaluate(() => window.screenHarness.open('/customTrainings'));
    await arabic.locator('.custom-training-card').getByText('Evening legs').waitFor();
    await shot(arabic, 'custom-list-rtl');
    await expectAccessible(arabic, 'the custom trainings list right to left');
    await rtl.close();
  });
});
