import { describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { settled } from './axe-check';
import { phoneViewport } from './screen-seam';
import { useTestBrowser } from './test-browser';

// A guest trains part of day 1, the page is reloaded in the middle of the run, and she comes back
// to the day: the app as it ships (its worker, its database in the browser's storage).
const shots = '/work/shots/course';
const testBrowser = useTestBrowser({ shots });

/** Wednesday 20 March 2024, noon: the run keeps clear of midnight. */
const noon = new Date(2024, 2, 20, 12, 0).getTime();

/** The top page of the app's navigator once its opening transition is over (then it counts taps). */
function topPage(page: Page, route: string): Locator {
  return page.locator(`section.navigator-page[data-state="active"][data-route="${route}"]`);
}

async function startApp(page: Page): Promise<void> {
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
}

/** A new guest: past the sign-in offer and the first-run set-up, on the main screen. */
async function newGuest(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(inject('appUrl'));
  await startApp(page);
  await page.getByRole('button', { name: 'Continue without creating an account' }).click();
  await topPage(page, 'welcome')
    .getByRole('button', { name: /^next$/i })
    .click();
  await topPage(page, 'welcome')
    .getByRole('button', { name: /^ready$/i })
    .click();
  // The offer to measure her body would come over the home tab on a training day: she turns it off.
  await topPage(page, '/').locator('button[data-tab="profile"]').click();
  const offer = topPage(page, '/').getByRole('switch', { name: 'Offer to measure your parameters' });
  await offer.click();
  await expect.poll(() => offer.getAttribute('aria-checked')).toBe('false');
  await topPage(page, '/').locator('button[data-tab="home"]').click();
  await topPage(page, '/').locator('.home-card').first().waitFor();
  return page;
}

/** Day 1's tile on the course screen, opened from the home tab's course card. */
async function courseDay1(page: Page): Promise<Locator> {
  await topPage(page, '/').locator('.home-card').first().click();
  const tile = topPage(page, '/trainingCourse').locator('.course-day-list li[data-position="0"]');
  await tile.waitFor();
  return tile;
}

/** The figure rows of a tile (the whole day, or its done and remaining parts): duration, exercises, kilocalories. */
async function figureRows(tile: Locator): Promise<string[][]> {
  return tile
    .locator('.kit-figure-row')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((item) => (item as HTMLElement).innerText.trim())));
}

const kcalOf = (text: string | null | undefined): number => Number(/~(\d+)/.exec(text ?? '')?.[1]);

/** From the day's tile through the start page, the offered warm-up (skipped) and the countdown to the first step. */
async function beginRun(page: Page, tile: Locator, label: RegExp): Promise<void> {
  await tile.getByRole('button', { name: label }).click();
  await topPage(page, '/training/start/').getByRole('button', { name: label }).click();
  const warmup = topPage(page, '/training/warmupStart');
  await warmup.getByText('Do you want to warm up before your workout?').waitFor();
  await warmup.getByRole('button', { name: /^skip$/i }).click();
  await topPage(page, '/training/prep/').waitFor();
  await page.clock.runFor(3_500);
}

/** Finishes the shown step with its forward button and waits for the rest that follows it. */
async function finishStep(page: Page): Promise<void> {
  await topPage(page, '/training/exercise/performing').getByRole('button', { name: 'Continue' }).click();
  await topPage(page, '/training/exercise/rest').waitFor();
}

async function skipRest(page: Page): Promise<void> {
  await topPage(page, '/training/exercise/rest').getByRole('button', { name: 'Skip' }).click();
}

/** Reloads the page and waits for the main screen again. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await startApp(page);
  await topPage(page, '/').locator('.home-card').first().waitFor();
}

/** The history page's runs of its first day: exercises and kilocalories of each, and the day's total. */
async function historyOfDay(page: Page): Promise<{ total: number; runs: string[][] }> {
  await topPage(page, '/').locator('.home-menu-button').click();
  await page.getByRole('button', { name: 'History' }).click();
  const day = topPage(page, '/history').locator('.progress-history-day').first();
  await day.waitFor();
  const total = kcalOf(await day.locator('.progress-history-header span').textContent());
  const runs = await day
    .locator('.progress-history-entry')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('.progress-history-figure')].slice(1).map((f) => f.textContent ?? '')),
    );
  return { total, runs };
}

describe('a run left in the middle and taken up again', () => {
  test('the day shows the kilocalories of its done and remaining parts, the same on the course and in the calendar; each run has its own history row', async () => {
    const context = await testBrowser.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    // No offer to turn notifications on comes over the screens.
    await context.grantPermissions(['notifications']);
    await context.clock.install({ time: noon });
    try {
      const page = await newGuest(context);
      let tile = await courseDay1(page);
      const [whole] = await figureRows(tile);
      const dayKcal = kcalOf(whole?.[2]);
      expect(dayKcal).toBeGreaterThan(0);

      await beginRun(page, tile, /^start$/i);
      await finishStep(page);
      await reload(page);

      tile = await courseDay1(page);
      await expect.poll(() => tile.locator('[data-status]').getAttribute('data-status')).toBe('inProgress');
      await settled(page);
      await tile.screenshot({ path: `${shots}/day-in-progress.png` });
      const [done, remaining] = await figureRows(tile);
      expect([done?.[1], remaining?.[1]]).toEqual(['1 exercise', '4 exercises']);
      const doneKcal = kcalOf(done?.[2]);
      expect(doneKcal).toBeGreaterThan(0);
      expect(doneKcal + kcalOf(remaining?.[2])).toBe(dayKcal);

      // The calendar's tile of today is the same card with the same figures.
      await page.goBack();
      await topPage(page, '/').locator('button[data-tab="calendar"]').click();
      const calendarTile = page.locator('[data-testid="calendar-day-panel"] .kit-course-day-tile');
      await calendarTile.locator('.kit-figure-row').nth(1).waitFor();
      expect(await figureRows(calendarTile)).toEqual([done, remaining]);
      await topPage(page, '/').locator('button[data-tab="home"]').click();

      // Taken up again: the warm-up is offered again, and the run goes on at the first exercise not done.
      tile = await courseDay1(page);
      await beginRun(page, tile, /^continue$/i);
      const step = topPage(page, '/training/exercise/performing');
      await step.getByText('2/5').waitFor();
      // The second exercise of the easy day 1 is done on each side in turn.
      await finishStep(page);
      await skipRest(page);
      await finishStep(page);
      await reload(page);

      tile = await courseDay1(page);
      const [doneNow] = await figureRows(tile);
      expect(doneNow?.[1]).toBe('2 exercises');
      await page.goBack();
      // Each run is filed under its own start, and no exercise is counted twice.
      const history = await historyOfDay(page);
      expect(history.runs.map((run) => run[0])).toEqual(['1 exercise', '1 exercise']);
      expect(history.runs.map((run) => kcalOf(run[1]))).toContain(doneKcal);
      expect(history.total).toBe(kcalOf(doneNow?.[2]));
    } finally {
      await context.close();
    }
  });
});
