/*
 * Walks through custom trainings as a user would: creating, editing and removing one, setting a
 * reminder for it, and starting it from the list or from its own page. Each test opens the app in
 * a context of its own, either without a training or with one seeded through `custom`, and then
 * opens the wanted route through `window.screenHarness`. Most checks read the page, but the route
 * stack and the stored reminders are asked for inside it. Later steps of a test build on the
 * earlier ones, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, openCourse, shot } from './course-fixtures';

import type { ScreenSeedContext } from './harness/screen-harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The hook also runs when the launch has failed, and `browser` is then still unset.
  await browser?.close();
});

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
    // The name is still blank here, so Save must leave the editor open and show the alert; the
    // steps below go on in the same editor.
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.getByRole('alert').filter({ hasText: 'Incorrect name' }).waitFor();

    // The name field says what it takes while it is empty; so does the search field.
    expect(await editor.getByRole('textbox').getAttribute('placeholder')).toBe('Enter workout name');
    await editor.getByRole('button', { name: 'Add' }).click();
    const add = page.locator('.add-exercises-page');
    expect(await add.getByRole('searchbox').getAttribute('placeholder')).toBeTruthy();
    // The visible hint and the accessible name have to be the same text, so both are compared with
    // each other; the check before it rules out that both are merely missing.
    expect(await add.getByRole('searchbox').getAttribute('placeholder')).toBe(
      await add.getByRole('searchbox').getAttribute('aria-label'),
    );
    await add.getByRole('searchbox').fill('squat');
    // Waiting for the second result makes sure that both cards exist before their kinds are read
    // and their buttons pressed.
    await add.locator('.exercise-card').nth(1).waitFor();
    await shot(page, 'custom-add-light');
    await expectAccessible(page, 'the exercise selection');
    // The kinds are taken from the results and not written down, so the test does not depend on
    // which exercises the search puts first.
    const first = await add.locator('.exercise-card').nth(0).getAttribute('data-kind');
    const second = await add.locator('.exercise-card').nth(1).getAttribute('data-kind');
    await add.locator('.exercise-card').nth(0).locator('button').first().click();
    await add.locator('.exercise-card').nth(1).locator('button').first().click();
    await add.getByRole('button', { name: 'SAVE' }).click();
    const kinds = () =>
      editor.locator('.exercise-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));
    // The editor lists the exercises in the order in which they were picked. Polled, because the
    // selection hands them over after its own Save.
    await expect.poll(kinds).toEqual([first, second]);
    await editor.getByRole('textbox').fill('Morning');
    await expect.poll(() => editor.getByRole('alert').count()).toBe(0);
    // The keyboard's twin of the drag: the arrow keys on an entry's handle; the handle keeps the focus.
    await editor.locator('.drag-handle').first().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(kinds).toEqual([second, first]);
    // The entry has moved to second place, yet the focused handle must still belong to it;
    // otherwise the next arrow key would move the other exercise.
    expect(
      await page.evaluate(() => document.activeElement?.closest('.exercise-card')?.getAttribute('data-kind')),
    ).toBe(first);
    // The entry is already last, so this press must do nothing and the ArrowUp then gives [first,
    // second]. Had the move wrapped round to the top, the two presses would end in [second,
    // first].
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
    // Waits for this very dialog to leave the document, not just for any to be missing; the count
    // after it shows that no other one has taken its place.
    await page.waitForFunction((node) => !node?.isConnected, achievement);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The name must match exactly: "Delete Morning" on the same card contains "Morning" too, and a
    // locator that finds two buttons fails on a click.
    await card.getByRole('button', { name: 'Morning', exact: true }).click();
    const own = page.locator('.custom-training-page');
    await own.getByRole('button', { name: 'Change plan' }).click();
    await editor.locator('.exercise-card').nth(1).waitFor();
    await editor.locator('.exercise-card').first().getByRole('button', { name: 'Delete' }).click();
    // The confirming button is looked for inside the modal, because the entries have Delete
    // buttons as well. The pattern takes the whole label in either case of letters.
    await page
      .locator('.kit-modal')
      .getByRole('button', { name: /^delete$/i })
      .click();
    // The last reorder left [second, first], so removing the top entry leaves just `first`.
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
    // Takes the first time in the card's text, such as "07:30", and below it the calories with or
    // without a tilde, such as "~85 kcal". Both are kept to be compared with the training's own
    // page.
    const duration = /\d+:\d\d/.exec(cardText)?.[0];
    const calories = /~?\d+ kcal/.exec(cardText)?.[0];
    // Both figures must have been found before they are used with `!` further down, where
    // `includes(undefined)` would search for the word "undefined".
    expect([duration !== undefined, calories !== undefined, cardText.includes('3 exercises')]).toEqual([
      true,
      true,
      true,
    ]);
    await shot(page, 'custom-list-light');
    await expectAccessible(page, 'the custom trainings list');
    await listCard.getByRole('button', { name: 'Start' }).click();
    // The whole stack is compared, bottom first: Start on the card opens the start page straight
    // over the list, with no "/customTraining" between, unlike Start on the training's own page
    // below.
    await expect
      .poll(() => page.evaluate(() => window.screenHarness.stackNames()))
      .toEqual(['/', '/trainingCourse', '/customTrainings', '/training/start/']);
    // The dumbbell of the start page opens the training's own page, and is called so.
    await page.locator('.training-start-page').getByRole('button', { name: 'My workout' }).waitFor();
    await page.locator('.training-start-page').getByRole('button', { name: 'Back' }).click();

    // Exact again, since the card's "Delete Evening legs" contains the title as well.
    await listCard.getByRole('button', { name: 'Evening legs', exact: true }).click();
    const own = page.locator('.custom-training-page');
    await own.locator('.exercise-card').nth(2).waitFor();
    expect(await own.locator('h1').textContent()).toBe('Evening legs');
    const header = await own.locator('section').textContent();
    expect(header).toContain('3 exercises');
    // The card and the training's page agree on the figures.
    expect([header?.includes(duration!), header?.includes(calories!)]).toEqual([true, true]);
    // A locator is looked up anew at each use, so the same `bell` shows the changed icon after the
    // reminder has been saved.
    const bell = own.getByRole('button', { name: 'Reminders' });
    expect(await bell.locator('[data-asset]').getAttribute('data-asset')).toBe('assets/icons/notifications_off.svg');
    await shot(page, 'custom-page-light');
    await expectAccessible(page, 'the custom training page');

    // The bell opens the training's own reminder; once saved, the bell rings.
    await bell.click();
    // The name is polled, as the field may be filled in a moment after the reminder opens.
    // `last()` takes the last match in the document, should a page further down the stack have one
    // too.
    await expect.poll(() => page.getByLabel('Notification name').last().inputValue()).toBe('Evening legs');
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect
      .poll(() => bell.locator('[data-asset]').getAttribute('data-asset'))
      .toBe('assets/icons/notifications_on.svg');

    // Start leads to the training's start page; a finished run comes back to this page.
    await own.getByRole('button', { name: 'Start' }).click();
    // This time the training's own page stays in the stack, so the first Back returns to it and
    // the second to the list, where the removal goes on.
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
    // The empty list alone would not show a reminder left behind, so the repository is asked
    // inside the page. Reminders flagged `isRemoved` do not count as live, and `?? null` gives a
    // missing one a value that the expected object can name.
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

  test('a training without exercises offers neither Start nor editing on its page', async () => {
    const context = await courseContext(browser);
    const page = await openCourse(context, { level: 'low', custom: { title: 'Empty', kinds: [] } });
    await page.evaluate(() =>
      window.screenHarness.open('/customTraining', { courseUid: 'mine', startsFromPrep: false }),
    );
    const own = page.locator('.custom-training-page');
    await own.locator('h1', { hasText: 'Empty' }).waitFor();
    // With no exercises there is nothing to add up, so the time reads "00:00". The heading was
    // waited for first because `count()` does not wait: on a page not drawn yet, the two checks
    // for absent buttons would pass for nothing.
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
    // Opens the training's page directly, without the list; "mine" is the uid under which the
    // seeded training is found.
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
    // The buttons come in document order, Add and then Save, and true means outlined: [false,
    // true] is a filled Add beside an outlined Save. One exercise turns it round to [true, false].
    expect(await outlined()).toEqual([false, true]);
    // From here on the buttons are found by class and position, because their labels are Arabic in
    // one of the cases.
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
    // The patterns are tied to the slash and the end of the name, so "exitDoorDark.svg" cannot
    // pass for "exitDoor.svg" in the light theme.
    expect(await question.locator('img').getAttribute('src')).toMatch(
      colorScheme === 'dark' ? /\/exitDoorDark\.svg$/ : /\/exitDoor\.svg$/,
    );
    await shot(page, `custom-editor-exit-${colorScheme}-${locale}`);
    // Exit is the last of the question's text buttons; the editor must then be gone from the
    // document and not merely hidden.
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
    // In the list the Start button stays but is disabled, whereas the training's own page leaves
    // it out altogether.
    expect(await card.getByRole('button', { name: 'Start' }).isDisabled()).toBe(true);
    await shot(page, 'custom-list-dark');
    await expectAccessible(page, 'the custom trainings list, dark');
    await dark.close();

    // The language belongs to the context, so the right-to-left list needs a second one, seeded
    // again with a training of its own.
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
