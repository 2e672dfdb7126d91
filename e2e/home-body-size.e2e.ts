import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { settled } from './axe-check';
import type { ScreenSeedContext } from './harness/screen-harness';
import { openApp, phoneViewport } from './screen-seam';
import { useTestBrowser } from './test-browser';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/home';

const setup = useTestBrowser({ shots });

// Wednesday 6 May 2026 in the morning.
const today = new Date('2026-05-06T08:00:00Z');

interface Seed {
  /** Week-days (1 Monday to 7 Sunday) on which the measurement is offered. */
  readonly weekDays: readonly number[];
  /** "Offer to measure your parameters". */
  readonly offer: boolean;
}

/** An initialised app whose body-measurement reminder comes on the given week-days. */
async function open(context: BrowserContext, seed: Seed | undefined): Promise<Page> {
  const page = await openApp(context, {
    seedData: seed ?? null,
    seed: async ({ services, settings, features }: ScreenSeedContext, data) => {
      const given = data as Seed | null;
      if (!given) return; // a later start: everything is stored already
      await settings.markInitialized();
      await settings.setBodySizeNotifyScheduleType('week');
      await settings.setBodySizeNotifyDaysMask(given.weekDays.reduce((mask, day) => mask | (1 << day), 0));
      await services.current.get(features.progress.MyParametersRepository).setMeasurementVolumeNotify(given.offer);
    },
  });
  // The measurement page may already cover the main screen.
  await page.locator('nav.main-tab-bar').waitFor({ state: 'attached' });
  return page;
}

const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

/**
 * The pages once the home tab has read its cards and every holder has done its work, and the
 * start-up actions queued by then (the measurement page is opened by one) have run: a page opened
 * meanwhile ends the wait too.
 */
async function stackOnceSettled(page: Page): Promise<Array<string | undefined>> {
  await page.locator('.home-cards .home-card').first().waitFor({ timeout: 20_000 });
  await page.evaluate(() =>
    Promise.race([
      window.screenHarness.holdersSettled().then(() => window.screenHarness.afterStartupActions()),
      new Promise<void>((opened) => {
        const check = () => (window.screenHarness.stackNames().length > 1 ? opened() : requestAnimationFrame(check));
        check();
      }),
    ]),
  );
  return stack(page);
}

describe('the body-measurement reminder of the home tab', () => {
  test('opens the measurement page over the main screen on a chosen day, once that day', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport });
    await context.clock.install({ time: today });
    let page = await open(context, { weekDays: [3], offer: true });
    await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['/', '/bodySizeEdit']);
    await page.getByRole('heading', { name: 'Enter your current parameters' }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${shots}/body-size-due.png` });
    await page.evaluate(() => window.screenHarness.popToFirst());
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect
      .poll(async () => (await page.evaluate(() => window.screenHarness.localSettings())).dateShowBodySizeNotification)
      .toBeTruthy();
    // The home tab shown again the same day offers nothing more.
    await page.locator('.main-tab-item[data-tab="stat"]').click();
    await page.locator('.main-tab-item[data-tab="home"]').click();
    await expect.poll(() => page.locator('.main-tab-item[data-tab="home"]').getAttribute('aria-current')).toBe('page');
    // The tab shown again reads its cards when the page is idle: one idle moment later it has asked.
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
    expect(await stackOnceSettled(page)).toEqual(['/']);

    // Nor does a later start of the app on that day.
    await page.close();
    page = await open(context, undefined);
    expect(await stackOnceSettled(page)).toEqual(['/']);
    await context.close();
  }, 120_000);

  test.each<[string, Seed]>([
    ['on a day that was not chosen', { weekDays: [1, 5], offer: true }],
    ['while "Offer to measure your parameters" is off', { weekDays: [3], offer: false }],
  ])(
    'opens nothing %s',
    async (_name, seed) => {
      const context = await setup.browser.newContext({ viewport: phoneViewport });
      await context.clock.install({ time: today });
      const page = await open(context, seed);
      expect(await stackOnceSettled(page)).toEqual(['/']);
      await context.close();
    },
    120_000,
  );
});
