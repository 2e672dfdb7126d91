/*
 * Drives the "/bodySizeEdit" screen in one shared Chromium, with a new context for each case so
 * that nothing stored carries over. Each context gets its clock before the app opens, because
 * "today" decides which row is read back. `seed` marks the settings as initialized and leaves
 * `chestRead` on the window, through which the test compares the stored chest row with the points
 * the statistics make of it.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './axe-check';
import { launchChromium } from './chromium';
import { coarsePictures } from './picture-density';
import { openApp, openRoute, phoneViewport } from './screen-seam';
import type { ScreenSeedContext } from './harness/screen-harness';

let browser: Browser;
const shots = '/work/shots/progdata';

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** Today's stored chest row and the chest line of the body-size card, as the statistics read them. */
    chestRead?: () => Promise<{ stored: number | undefined; points: unknown }>;
  }
}

async function seed({ services, settings, features }: ScreenSeedContext): Promise<void> {
  await settings.markInitialized();
  const { progress } = features;
  const bodySizes = services.current.get(progress.BodySizeRepository);
  const parameters = services.current.get(progress.MyParametersRepository);
  window.chestRead = async () => {
    const sync = { addEntityListener: () => {}, removeEntityListener: () => {} };
    // A new bloc for each call, so that its points come from the repositories after the edit and
    // not from a state built earlier.
    const bloc = new progress.BodySizeStatsBloc(
      parameters,
      bodySizes,
      sync as never,
      { now: () => new Date() } as never,
    );
    // The state is read only once the bloc has settled; before that the points may not be there
    // yet.
    await bloc.settled();
    const state = bloc.state as { chestPoints?: unknown };
    await bloc.close();
    return { stored: (await bodySizes.findOnDay('chest', new Date()))?.value, points: state.chestPoints };
  };
}

test.each<['light' | 'dark', string, string]>([
  ['light', 'en-US', 'light'],
  ['dark', 'en-US', 'dark'],
  ['light', 'ar-EG', 'rtl'],
])('"/bodySizeEdit" stores a measurement that the statistics read (%s, %s)', async (colorScheme, locale, name) => {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme, locale });
  await context.clock.install({ time: new Date('2024-05-06T09:00:00Z') });
  const page = await openApp(context, { seed });
  await openRoute(page, '/bodySizeEdit');
  // The Arabic heading is not spelled out: that case waits for the first level-one heading
  // instead.
  const title = name === 'rtl' ? undefined : 'Enter your current parameters';
  if (title) await page.getByRole('heading', { name: title }).waitFor();
  else await page.getByRole('heading', { level: 1 }).nth(0).waitFor();
  await expectAccessible(page, `the measurement screen (${name})`);
  await page.screenshot({ path: `${shots}/body-size-edit-${name}.png` });
  // What follows finds buttons by their English labels and changes data; the other two looks end
  // with their screenshot.
  if (name !== 'light') {
    await context.close();
    return;
  }
  expect(await page.getByRole('button', { name: /^Waist: / }).getAttribute('aria-label')).toBe('Waist: 80.0 cm');
  await page.getByRole('button', { name: 'Chest: 100.0 cm' }).click();
  const wheels = page.getByRole('group', { name: 'Chest' }).getByRole('spinbutton');
  await wheels.first().focus();
  await page.keyboard.press('ArrowDown');
  await page.clock.runFor(1000);
  await expectAccessible(page, 'the length popup');
  await page.screenshot({ path: `${shots}/body-size-popup-light.png` });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Chest: 101.0 cm' }).waitFor();
  // One ArrowDown on the first wheel took 100.0 cm to 101.0 cm: the row holds it a thousandfold,
  // 101_000, the statistics give 101, and day 6 is the clock's 6 May.
  expect(await page.evaluate(() => window.chestRead!())).toEqual({ stored: 101_000, points: [{ day: 6, value: 101 }] });
  // A dismissed popup changes nothing.
  await page.getByRole('button', { name: 'Hips: 110.0 cm' }).click();
  await page.getByRole('group', { name: 'Hips' }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Hips: 110.0 cm' }).waitFor();
  await context.close();
});

test('on a screen of two and of three device pixels to the pixel, the figure is as sharp as it', async () => {
  // The pixel ratio is fixed when a context is made, so each ratio needs a context of its own.
  for (const deviceScaleFactor of [2, 3]) {
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor });
    await context.clock.install({ time: new Date('2024-05-06T09:00:00Z') });
    const page = await openApp(context, { seed });
    await openRoute(page, '/bodySizeEdit');
    await page.getByRole('heading', { name: 'Enter your current parameters' }).waitFor();
    expect(await coarsePictures(page, 'img[src$="womanBodySize.png"]')).toEqual([]);
    await page.screenshot({ path: `${shots}/body-size-edit-${deviceScaleFactor}x.png` });
    await context.close();
  }
});
