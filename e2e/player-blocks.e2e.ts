/*
 * Plays warm-up and stretching runs from their start page to their completed page on a seeded app.
 * The page's clock is driven by hand: a countdown, a cue or a page transition moves on only as far
 * as a test runs the clock. Tests open a start page through the harness, let its countdown or its
 * Start button lead into the steps, and step through them with the next arrow. Along the way they
 * check titles, speech, contrast and the screen's look.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { AppColors } from '../src/ui_kit/app-colors';
import { expectContrast } from './axe-check';
import { active, look, onPage, openSeededRun, playerBrowser, spokenTexts } from './player-seed';
import { phoneViewport } from './screen-seam';

const browser = playerBrowser();

/**
 * The route on top of the navigator's stack, which is the last name in the list.
 */
const top = (page: Page) => page.evaluate(() => window.screenHarness.stackNames().pop());
/** Taps the next arrow of every step once until the block's completed page; returns the titles seen. */
async function runBlock(page: Page, route: string): Promise<string[]> {
  // One title is kept for each step, repeats included, so the length of the list is the number of
  // steps and not of places.
  const titles: string[] = [];
  // The loop has no count of its own: it ends when another route comes on top, so a block that
  // never finishes runs into the test's timeout.
  while ((await top(page)) === route) {
    const shown = page.locator('section[data-state="active"]');
    titles.push((await shown.locator('.player-page header h1').textContent()) ?? '');
    // The handle pins this very element. The locator would find the next step's section as soon as
    // that one becomes active, and the wait below could not tell the two apart.
    const step = await shown.elementHandle();
    await active(page, 'player-next').click();
    // The tap counts: the step's page leaves for the next one, which slides in (on the clock) and settles.
    await page.waitForFunction((node) => !node?.isConnected || node.getAttribute('data-state') !== 'active', step);
    await page.clock.runFor(450);
    // During a transition there can be none or two active sections; with exactly one, the next
    // round reads a settled title.
    await page.waitForFunction(() => document.querySelectorAll('section[data-state="active"]').length === 1);
  }
  return titles;
}

describe('warm-up and stretching runs', () => {
  test("on a custom training's colour, light on the dark theme, the bar, the texts and the buttons read", async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US', colorScheme: 'dark' });
    const page = await openSeededRun(context, {
      exercises: [['squat', 3]],
      autoTransition: false,
      levelColor: AppColors.dark.colors.customTrainingBackground,
    });
    await page.evaluate(() => window.playerTest.open('/training/stretchingStart', 'stretchingStart'));
    await onPage(page, '/training/stretchingStart');
    await look(page, 'stretching-start-custom-dark');
    // Text is held to a contrast of 4.5 and the exit icon below to 3, the usual accessibility
    // limits for normal text and for graphics.
    await expectContrast(
      page.locator('section[data-state="active"] .player-page header h1'),
      4.5,
      "the start page's title",
    );
    await expectContrast(active(page, 'player-exit').locator('span'), 3, 'the exit icon', 'fill');
    await page.getByRole('button', { name: 'Start' }).last().click();
    await onPage(page, '/training/exerciseStretching/performing');
    await look(page, 'stretching-performing-custom-dark');
    await expectContrast(page.locator('section[data-state="active"] .player-page header h1'), 4.5, "the step's place");
    await expectContrast(active(page, 'exercise-name'), 4.5, "the exercise's name");
    await context.close();
  });

  test('a warm-up from its start page starts by itself after its cue and reaches its completed page', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openSeededRun(context, { exercises: [['squat', 3]], autoTransition: false });
    await page.evaluate(() => window.playerTest.open('/training/warmupStart', 'warmupStart'));
    await onPage(page, '/training/warmupStart');
    // The countdown starts once the page has read its sound settings and shows its stage.
    await active(page, 'stage-view').waitFor();
    // The bubbles span the page's width at its top, whole: no edge of the page cuts them.
    const bubbles = (await active(page, 'stage-bubbles').boundingBox())!;
    // The left edge is at 0 and the width is the full 390 of the screen; only the height is
    // rounded, as it may come out as a fraction.
    expect([bubbles.x, bubbles.width, Math.round(bubbles.height)]).toEqual([0, 390, 300]);
    await look(page, 'warmup-start-light');
    await page.clock.runFor(1_000);
    expect(await spokenTexts(page)).toEqual(["Let's warm up!"]);
    // With the second above this makes ten, and nothing is tapped: the countdown alone has to open
    // the first step.
    await page.clock.runFor(9_000);
    await onPage(page, '/training/exerciseWarmup/performing');
    await look(page, 'warmup-performing-light');
    // A separate warm-up offers no skip.
    expect(await active(page, 'player-skip').count()).toBe(0);
    const titles = await runBlock(page, '/training/exerciseWarmup/performing');
    // The 26 steps share 20 places, so six of them repeat the place of the step before. One such
    // pair is the third and fourth step, both titled 3/20.
    expect([titles.length, titles[0], titles[2], titles[3], titles[25]]).toEqual([26, '1/20', '3/20', '3/20', '20/20']);
    await onPage(page, '/training/additionalComplete');
    await expect(active(page, 'stage-view').textContent()).resolves.toContain("Congratulations! You're all warmed up!");
    await look(page, 'additional-complete-light');
    // A separate run's completed page waits for Exit, which closes it without a question.
    await page.clock.runFor(6_000);
    // Six seconds later the page is still on top, so it has no countdown that closes it.
    expect(await top(page)).toBe('/training/additionalComplete');
    await page.getByRole('button', { name: 'Exit' }).last().click();
    await page.waitForFunction(() => window.screenHarness.stackNames().pop() === '/');
    const wakeLock = (await page.evaluate(() => window.screenHarness.recorded())).wakeLock;
    // The last entry in the log is a release, so the screen may sleep again once the run is
    // closed.
    expect(wakeLock[wakeLock.length - 1]).toBe(false);
    await context.close();
  });

  test('a stretching run from its start page reaches its completed page', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openSeededRun(context, { exercises: [['squat', 3]], autoTransition: false });
    await page.evaluate(() => window.playerTest.open('/training/stretchingStart', 'stretchingStart'));
    await onPage(page, '/training/stretchingStart');
    await look(page, 'stretching-start-light');
    await page.getByRole('button', { name: 'Start' }).last().click();
    await onPage(page, '/training/exerciseStretching/performing');
    await look(page, 'stretching-performing-light');
    const titles = await runBlock(page, '/training/exerciseStretching/performing');
    // Here 21 steps share 13 places. The fifteenth and sixteenth step are both 10/13, and the one
    // after them moves on to 11/13.
    expect([titles.length, titles[14], titles[15], titles[16]]).toEqual([21, '10/13', '10/13', '11/13']);
    await onPage(page, '/training/additionalComplete');
    await expect(active(page, 'stage-view').textContent()).resolves.toContain(
      "Congratulations! You've finished stretching!",
    );
    await context.close();
  });

  test.each([
    ['dark', 'en-US'],
    ['light', 'ar'],
  ] as const)('the start, step and completed pages in %s, %s', async (colorScheme, locale) => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale, colorScheme });
    const page = await openSeededRun(context, { exercises: [['squat', 3]], autoTransition: false });
    await page.evaluate(() => window.playerTest.open('/training/stretchingStart', 'stretchingStart'));
    await onPage(page, '/training/stretchingStart');
    await look(page, `stretching-start-${colorScheme}-${locale}`);
    // The Start button's label reads under the countdown's half-white cover, and Cancel on the panel.
    await expectContrast(active(page, 'stage-view').locator('[data-covered-label]'), 4.5, 'the covered Start label');
    // Contrast is measured before the clock runs on, while the countdown is still on screen.
    await expectContrast(active(page, 'stage-view').locator('.player-stage-text-button'), 4.5, 'the Cancel button');
    // Ten seconds use up the countdown, so the first step opens without a tap on Start.
    await page.clock.runFor(10_000);
    await onPage(page, '/training/exerciseStretching/performing');
    await look(page, `stretching-performing-${colorScheme}-${locale}`);
    await context.close();
  });
});
