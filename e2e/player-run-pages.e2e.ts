/*
 * Follows a training through the pages before and after its exercises: start page, preparation,
 * warm-up start and completion. The first tests enter from a course's day tile, the last one opens
 * a seeded run directly. Speech and sharing are read back from what the harness recorded, and time
 * passes as the tests run the page's clock.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { courseContext, dayTile, openCourse } from './course-fixtures';
import { active, effectsRun, onPage, openSeededRun, playerBrowser, spokenTexts } from './player-seed';
import { phoneViewport } from './screen-seam';

// The pages around a run reach the player's speech, the share sheet and the build's warm-up switch.
const browser = playerBrowser();

const top = (page: Page) => page.evaluate(() => window.screenHarness.stackNames().pop());
/**
 * Scoped to the active section, so a button of the same name on another page of the stack is not
 * tapped.
 */
const start = (page: Page) => page.locator('section[data-state="active"]').getByRole('button', { name: 'START' });

describe('the pages around a run', () => {
  test('the start page greets aloud and the preparation page counts aloud into the exercise screen', async () => {
    const context = await courseContext(browser.current);
    const page = await openCourse(context, { level: 'low', suggestWarmup: false });
    await dayTile(page, 0).getByRole('button', { name: 'Start' }).click();
    await page.getByRole('heading', { name: 'Get ready to train!' }).waitFor();
    await page.clock.runFor(300);
    // The whole list is compared, so the greeting has to be the only thing said so far.
    await expect.poll(() => spokenTexts(page)).toEqual(['Get ready to train!']);
    await start(page).click();
    await page.getByRole('heading', { name: 'Get ready!' }).waitFor();
    // Three words, about a second each, and a little over to let the exercise screen open.
    await page.clock.runFor(3_300);
    await expect.poll(() => top(page)).toBe('/training/exercise/performing');
    // Only the first four texts are compared, since the exercise screen may already have added a
    // cue of its own.
    expect((await spokenTexts(page)).slice(0, 4)).toEqual(['Get ready to train!', 'Three', 'Two', 'One']);
    await context.close();
  });

  test('with the warm-up suggested, the start page leads to the warm-up start', async () => {
    const context = await courseContext(browser.current);
    const page = await openCourse(context, { level: 'low', suggestWarmup: true });
    await dayTile(page, 0).getByRole('button', { name: 'Start' }).click();
    await page.getByRole('heading', { name: 'Get ready to train!' }).waitFor();
    await start(page).click();
    // The same tap as in the test before leads elsewhere: only the warm-up suggestion differs.
    await expect.poll(() => top(page)).toBe('/training/warmupStart');
    await context.close();
  });

  test('the completion page says its congratulation and shares its text on the share sheet', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openSeededRun(context, { exercises: [['squat', 2]], autoTransition: false });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    // The run has a single exercise, so one tap on the next arrow finishes it, with no rest in
    // between.
    await active(page, 'player-next').click();
    await expect.poll(() => top(page)).toBe('/training/complete/');
    // The page speaks 100 ms after it has loaded (its share button is drawn then). The achievement's
    // dialog, which has a SHARE button of its own, may already be over it.
    const pageShare = page.locator('section[data-state="active"]').getByRole('button', { name: 'SHARE' });
    await pageShare.waitFor();
    await effectsRun(page);
    await page.clock.runFor(100);
    // An exact list of one: the congratulation is said once, and no exercise cue was spoken before
    // it.
    await expect.poll(() => spokenTexts(page)).toEqual([expect.stringMatching(/^Congratulations!/)]);
    // The first training's achievement, held back during the run, shows over the page: it is closed first.
    await page.getByRole('dialog').getByText('First step').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await pageShare.click();
    const shared = (await page.evaluate(() => window.screenHarness.recorded())).shared as unknown as Array<{
      title: string;
      text: string;
      type: string;
    }>;
    // One tap makes exactly one share; a second entry would mean that the sheet was asked for
    // twice.
    expect(shared).toHaveLength(1);
    expect([shared[0]!.title === shared[0]!.text, shared[0]!.type, shared[0]!.text]).toEqual([
      true,
      'text/plain',
      expect.stringMatching(/^I exercise with Svelora\. /),
    ]);
    await context.close();
  });
});
