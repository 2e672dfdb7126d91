/*
 * Checks the help sheet that lists the exercises of a warm-up or stretching block during a run.
 * Each test makes its own context and lets openBlockHelp take the run from the block's start page
 * to the open sheet. The tests then read the sheet through panel and shown, and finish with look
 * for a picture and an accessibility check. The steps in openBlockHelp depend on each other, since
 * the help button stays disabled until the spoken cue has ended.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { active, onPage, openSeededRun, playerBrowser, spokenTexts } from './player-seed';
import { phoneViewport, withTimeStill } from './screen-seam';

/**
 * The tests read browser.current in their own bodies, not while the module loads.
 */
const browser = playerBrowser();
const shots = '/work/shots/course';

/** A screenshot and axe on the sheet; the timers run for their frames with the time of day standing still. */
async function look(page: Page, name: string): Promise<void> {
  await withTimeStill(page, async () => {
    await settled(page);
    // With recursive set, a folder that already exists is no error, so each call may ask for it.
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/${name}.png` });
    await expectAccessible(page, name);
  });
}

/** Opens a block's first step, starts it (the help answers only then) and opens the help. */
async function openBlockHelp(context: BrowserContext, block: 'warmup' | 'stretching'): Promise<Page> {
  const page = await openSeededRun(context, { exercises: [['squat', 3]], autoTransition: false });
  // One name serves twice: as the end of the route and as the argument passed to it.
  const record: 'warmupStart' | 'stretchingStart' = block === 'warmup' ? 'warmupStart' : 'stretchingStart';
  await page.evaluate((name) => window.playerTest.open(`/training/${name}`, name), record);
  await onPage(page, block === 'warmup' ? '/training/warmupStart' : '/training/stretchingStart');
  // The warm-up begins by itself after its countdown; the stretching is begun with Start.
  if (block === 'warmup') await page.clock.runFor(10_000);
  else await page.getByRole('button', { name: 'Start' }).last().click();
  await onPage(
    page,
    block === 'warmup' ? '/training/exerciseWarmup/performing' : '/training/exerciseStretching/performing',
  );
  // The step starts once its start cue, said after what the start page said, is over.
  const said = (await spokenTexts(page)).length;
  await active(page, 'player-play').click();
  // Counts the texts instead of matching their words, so it works in Arabic too. With two texts
  // said before the click, it waits for exactly three.
  await expect.poll(async () => (await spokenTexts(page)).length).toBe(said + 1);
  // Ends the cue by hand; until it is over the step does not start and the help stays disabled.
  await page.evaluate(() => window.screenHarness.finishSpeaking());
  // The button is enabled some time after the speech ends, so its state is polled before the
  // click.
  await expect.poll(() => active(page, 'player-help').isEnabled()).toBe(true);
  await active(page, 'player-help').click();
  await page.locator('.exercise-items-panel').waitFor();
  return page;
}

/**
 * A locator is looked up afresh at each use, so the same call serves while the sheet is open and
 * when waiting for it to go.
 */
const panel = (page: Page) => page.locator('.exercise-items-panel');
/**
 * Takes the sheet's position, name and count as a plain object, so that two moments can be
 * compared whole with toEqual.
 */
const shown = async (page: Page) => ({
  position: await panel(page).locator('.panel-position').textContent(),
  name: await panel(page).locator('h2').textContent(),
  count: await panel(page).locator('.panel-count').textContent(),
});

describe("the sheet of a run's warm-up and stretching exercises", () => {
  test('the warm-up: opened on the current exercise, paged with the arrows, with its texts and no plus or minus; Close leaves the run', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openBlockHelp(context, 'warmup');
    const first = await shown(page);
    expect(first.position).toBe('1/20');
    expect(first.count).toContain('8');
    // Without exact, any text containing "repeat" in either case would count as well.
    expect(await panel(page).getByText('Repeat', { exact: true }).count()).toBe(1);
    expect(await panel(page).getByRole('button', { name: '+' }).count()).toBe(0);
    expect(await panel(page).getByText('Starting position').count()).toBe(1);
    expect(await panel(page).getByText('Technique').count()).toBe(1);
    // No text is left as a bare message name.
    expect(await panel(page).locator('p').allTextContents()).not.toContainEqual(
      expect.stringMatching(/^exercise[A-Z]/),
    );
    await look(page, 'items-panel-warmup-light');

    // The first exercise has nothing before it: paging stops at the end and does not wrap round to
    // 20/20.
    expect(await panel(page).getByRole('button', { name: 'Previous exercise' }).isDisabled()).toBe(true);
    await panel(page).getByRole('button', { name: 'Next exercise' }).click();
    const second = await shown(page);
    expect(second.position).toBe('2/20');
    expect(second.name).not.toBe(first.name);
    await panel(page).getByRole('button', { name: 'Previous exercise' }).click();
    // Compares all three texts, so going back must restore the name and count as well as the
    // position.
    expect(await shown(page)).toEqual(first);

    await panel(page).getByRole('button', { name: 'Close' }).click();
    // The sheet must have left the page before the route stack is read.
    await panel(page).waitFor({ state: 'detached' });
    // The last name is the route on top; it must still be the performing page, which shows that
    // Close shut the sheet without ending the run.
    expect(await page.evaluate(() => window.screenHarness.stackNames().pop())).toBe(
      '/training/exerciseWarmup/performing',
    );
    await context.close();
  });

  test('the stretching, dark: a stretch counted in time shows its duration', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US', colorScheme: 'dark' });
    const page = await openBlockHelp(context, 'stretching');
    const first = await shown(page);
    // The count is a time here, 00:20 for twenty seconds, where the warm-up's first exercise shows
    // repetitions.
    expect([first.position, first.count]).toEqual(['1/13', '00:20']);
    expect(await panel(page).getByText('Duration', { exact: true }).count()).toBe(1);
    await look(page, 'items-panel-stretching-dark');
    await context.close();
  });

  test('right to left in Arabic', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'ar-EG' });
    const page = await openBlockHelp(context, 'warmup');
    // The test sets only the locale, so the direction has to come from the app itself.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await look(page, 'items-panel-warmup-rtl');
    await context.close();
  });
});
