/*
 * Takes one day's plan through the editor: reorder and save, reset, replace an exercise, and leave
 * without saving. The order of exercise kinds read from the day page at the start is the reference
 * for every later comparison. The stages build on each other within a single page, so a stage
 * cannot be moved or dropped alone. The whole path runs once in each colour scheme.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { courseContext, dayTile, openCourse, shot } from './course-fixtures';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Lists the kinds under the given page in the order shown. It does not wait for cards, so callers
 * wait for the fifth card first or poll.
 */
const kinds = (page: Page, root: string) =>
  page.locator(`${root} .exercise-card`).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));

describe('the plan editor', () => {
  test.each(['light', 'dark'] as const)(
    'reorders and saves, resets to the plan, replaces and discards (%s)',
    async (colorScheme) => {
      const context = await courseContext(browser, { colorScheme });
      const page = await openCourse(context, { level: 'low', suggestWarmup: false });
      await dayTile(page, 1).getByRole('button', { name: 'VIEW' }).click();
      await page.locator('.training-day-page .exercise-card').nth(4).waitFor();
      const plan = await kinds(page, '.training-day-page');

      await page.getByRole('button', { name: 'Change plan', exact: true }).click();
      await page.locator('.training-edit-page .exercise-card').nth(4).waitFor();
      await shot(page, `plan-editor-${colorScheme}`);
      await expectAccessible(page, `the plan editor (${colorScheme})`);
      // Drag the first entry two rows down.
      const handle = page.locator('.training-edit-page .drag-handle').first();
      // boundingBox gives null for an element that is not visible; the wait for the fifth card
      // above makes sure the list is there.
      const box = (await handle.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The drag goes in two stretches of five moves each, 26 pixels at a time here, so that the
      // list receives a run of pointer moves instead of one jump.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 130, { steps: 5 });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 254, { steps: 5 });
      await page.mouse.up();
      // With the plan A B C D E, moving the first entry two rows down gives B C A D E.
      const reordered = [plan[1], plan[2], plan[0], plan[3], plan[4]];
      await expect.poll(() => kinds(page, '.training-edit-page')).toEqual(reordered);
      await page.getByRole('button', { name: 'SAVE' }).click();
      await expect.poll(() => kinds(page, '.training-day-page')).toEqual(reordered);

      // Reset to the plan from the editor's bar.
      await page.getByRole('button', { name: 'Change plan', exact: true }).click();
      // This only opens the question; Reset in it does the work.
      await page.getByRole('button', { name: 'Discard changes' }).click();
      await page.getByRole('button', { name: 'Reset' }).click();
      await expect.poll(() => kinds(page, '.training-edit-page')).toEqual(plan);

      // Replace the first exercise, then leave without saving.
      await page.locator('.training-edit-page .exercise-card').first().getByRole('button', { name: 'Replace' }).click();
      await page.getByRole('heading', { name: 'Replace exercise' }).waitFor();
      await shot(page, `replace-${colorScheme}`);
      await expectAccessible(page, `the replacement page (${colorScheme})`);
      const choice = page.locator('.exercise-replace-page section .exercise-card').nth(3);
      const chosenKind = await choice.getAttribute('data-kind');
      await choice.locator('button').first().click();
      // This SAVE belongs to the replacement page: it hands the choice to the editor, and the
      // day's plan is not stored yet.
      await page.getByRole('button', { name: 'SAVE' }).click();
      await expect.poll(async () => (await kinds(page, '.training-edit-page'))[0]).toBe(chosenKind);
      // The system Back asks as the bar's arrow does, over the exit door of the theme; Cancel stays.
      await page.goBack({ waitUntil: 'commit' });
      const question = page.getByRole('dialog');
      expect(await question.locator('img').getAttribute('src')).toMatch(
        colorScheme === 'dark' ? /\/exitDoorDark\.svg$/ : /\/exitDoor\.svg$/,
      );
      await question.getByRole('button', { name: 'Cancel' }).click();
      // Waits until this question is gone, so that the next one is surely the one opened by the
      // Back button.
      await question.waitFor({ state: 'detached' });
      expect((await kinds(page, '.training-edit-page'))[0]).toBe(chosenKind);
      await page.locator('.training-edit-page').getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Exit' }).click();
      // The day shows the original plan, not the order saved earlier: the reset lasted without a
      // SAVE, while the replacement was dropped on Exit.
      await expect.poll(() => kinds(page, '.training-day-page')).toEqual(plan);
      await context.close();
    },
  );
});
