/*
 * Checks that the exercises of a custom training are reordered by a long press and a drag, with
 * the mouse and with a finger, and that a move begun too early picks nothing up. Both gesture
 * tests stop the page's clock once the entries are shown, so that a hold lasts exactly as long as
 * `runFor` says, and then read the order from the cards' `data-kind`. The remaining cases go
 * through the empty list, the empty editor and the removal question in three looks.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, fixedNow, openCourse, shot } from './course-fixtures';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** Stops the page's clock a second ahead of its time now (a busy machine may take that long to get here). */
async function holdClock(page: Page): Promise<void> {
  // The clock can only be moved forward, so the target must still lie ahead when the call arrives.
  // From here on the page's timers fire only as a test calls `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => window.screenHarness.clockNow())) + 1000);
}

describe("the order of a custom training's exercises", () => {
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
    // Held only after the last card is shown, since opening the editor may itself need a running
    // clock.
    await holdClock(page);
    const kinds = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-kind')));
    const pitch = async () => {
      const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
      return b.y - a.y;
    };
    // Measured from top to top, so the gap between cards is included: tops at 200 and 292 give 92,
    // and a drag by two rows moves 184 pixels.
    const row = await pitch();
    /** Presses on the name of the entry at `index`, holds for `holdMs`, then moves by `rows` rows and lets go. */
    const drag = async (index: number, holdMs: number, rows: number) => {
      const box = (await cards.nth(index).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.clock.runFor(holdMs);
      // The way is split into two halves of four steps each, so that the page sees the pointer
      // pass over the rows between instead of one jump.
      await page.mouse.move(x, y + (rows * row) / 2, { steps: 4 });
      await page.mouse.move(x, y + rows * row, { steps: 4 });
      // A shorter hold picks nothing up, so waiting for a dragged entry would time out there.
      if (holdMs >= 500) await editor.locator('li[data-dragging="true"]').waitFor();
      await page.mouse.up();
    };
    // Held long enough, the first entry goes two rows down; the others close up at once.
    await drag(0, 500, 2);
    // "squat" goes from place 0 to place 2, and "burpee" and "sideBar" each move up one.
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
    // Touch has to be switched on when the context is made, so this test builds its own and sets
    // the clock itself, before the app opens.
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
    // The route's own element scrolls, not the document, so its `scrollTop` tells a scroll from a
    // drag.
    const scrolled = () =>
      page.evaluate(() => document.querySelector('.navigator-page[data-route="/customTraining/edit"]')!.scrollTop);
    // Playwright's touchscreen has no hold and move, so the touches are sent through the DevTools
    // protocol, where the browser can turn them into scrolling.
    const cdp = await context.newCDPSession(page);
    // The protocol wants no touch points in a `touchEnd`; x and y are not used for it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const swipe = async (index: number, holdMs: number, dy: number) => {
      const box = (await cards.nth(index).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await touch('touchStart', x, y);
      // With 0 the held clock stands still, so the long press cannot complete before the first
      // move.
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
    // The finger goes up by two rows, so the content follows it and `scrollTop` grows; polled
    // because the scroll may show only after the touch has ended.
    await expect.poll(scrolled).toBeGreaterThan(0);
    expect(await kinds()).toEqual([before[1], before[0], ...before.slice(2)]);
    await context.close();
  });

  // `suffix` is the ending of the dark pictures' names. In light the header's bubbles are called
  // "Light" while the other pictures have no ending, hence `suffix || 'Light'` further down.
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
      // Only the length is checked, as the text differs between the languages: a hint must be
      // there, whatever it says.
      expect(((await editor.locator('.custom-edit-empty p').textContent()) ?? '').length).toBeGreaterThan(20);
      await shot(page, `custom-editor-empty-${look}`);
      await expectAccessible(page, `the empty custom training editor (${look})`);

      await context.close();

      // With a training of her own, its removal question has its own picture.
      const withOne = await courseContext(browser, { colorScheme, locale });
      const listed = await openCourse(withOne, { level: 'low', custom: { title: 'Morning', kinds: [] } });
      await listed.evaluate(() => window.screenHarness.open('/customTrainings'));
      await listed.locator('.custom-training-card').getByText('Morning').waitFor();
      // The pattern wants a character and a space before the title, so it finds the removal button
      // in either language ("Delete Morning") and not the button named just "Morning".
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
});
