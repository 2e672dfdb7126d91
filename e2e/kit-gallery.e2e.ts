/*
 * Checks the kit gallery at /demo/kit in Chromium: themes, mirroring, buttons, focus, wheels,
 * dialogs, day tiles and the exercise animations. Each test gets a fresh context from openGallery
 * and closes it itself, so a theme or value changed in one does not reach another. Results are
 * read as a user or assistive technology would meet them, from computed styles, ARIA attributes,
 * boxes and the status line. Expected colours come from the app's own fixedColors through rgb, so
 * a change of palette moves both sides together. The animation test reads canvas pixels with
 * lookAtFigure while the page's clock stands still.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { fixedColors } from '../src/ui_kit/app-colors';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';
import { openApp, openRoute, pauseClock, phoneViewport } from './screen-seam';

// The gallery's screenshots go to a temporary folder to be looked at, never into the project.
const shots = process.env.SVELORA_SHOTS ?? join(tmpdir(), 'svelora-kit-gallery');
let browser: Browser;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is undefined when the launch failed, and this hook runs even then.
  await browser?.close();
});

/**
 * Returns only once the gallery's heading is there and the page has settled, so callers may
 * measure and click at once. The caller owns the context and has to close it.
 */
async function openGallery(
  options: { locale?: string; colorScheme?: 'light' | 'dark'; clock?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
  });
  // Playwright's clock, running until the test pauses it.
  if (options.clock) await context.clock.install();
  const page = await openApp(context);
  await openRoute(page, '/demo/kit');
  await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
  await settled(page);
  return { context, page };
}

/** "rgb(120, 102, 221)" of an ARGB colour, as computed styles give it. */
function rgb(argb: number): string {
  // Red, green and blue sit in bits 16 to 23, 8 to 15 and 0 to 7. 0xff7866dd gives 0x78 = 120,
  // 0x66 = 102 and 0xdd = 221. The masks drop alpha, and also the sign bits that >> brings in when
  // the top byte is 0x80 or more.
  return `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
}

/**
 * The property travels as an argument because the callback runs in the page. getPropertyValue
 * wants the CSS spelling, 'background-color' and not 'backgroundColor'.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The gallery in pages of the screen's height, scrolled through its own scroller. */
async function screenshots(page: Page, name: string): Promise<void> {
  // The gallery scrolls inside its own element, so the document itself is no taller than the
  // screen and the pages have to be taken one by one.
  const scroller = page.locator('.kit-gallery');
  const { height, view } = await scroller.evaluate((element) => ({
    height: element.scrollHeight,
    view: element.clientHeight,
  }));
  // With a height of 2000 and a view of 700 the tops are 0, 700 and 1400, which makes three
  // pictures. The browser stops the last scroll at 1300, so that picture repeats a strip of the
  // one before.
  for (let top = 0, part = 1; top < height; top += view, part++) {
    await scroller.evaluate((element, y) => element.scrollTo(0, y), top);
    // Two digits keep the files in page order when they are sorted by name.
    await page.screenshot({ path: join(shots, `${name}-${String(part).padStart(2, '0')}.png`) });
  }
  // Back to the top, so that the steps after the pictures find the gallery as it was opened.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
}

/** The distance between the middle of the selected row and the middle of its wheel. */
async function offCentre(wheel: Locator): Promise<number> {
  return wheel.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A looping wheel marks every repetition of the chosen item; the one in the middle counts.
    const rows = [...element.querySelectorAll('[data-selected]')].map((row) => row.getBoundingClientRect());
    // A row from 100 to 140 in a wheel from 60 to 180 has its middle at 120 like the wheel, which
    // gives 0. With no selected row Math.min() returns Infinity, so a poll for a small distance
    // goes on waiting instead of passing.
    return Math.min(...rows.map((row) => Math.abs((row.top + row.bottom) / 2 - (box.top + box.bottom) / 2)));
  });
}

describe('the kit gallery', () => {
  test('shows every control in light, dark and right-to-left with no serious accessibility fault', async () => {
    const { context, page } = await openGallery();
    await expectAccessible(page, 'the kit gallery, light');
    await screenshots(page, 'light');
    // The theme is switched on the open page here; the dialog test further down starts in dark
    // through the context's colour scheme instead.
    await page.getByRole('button', { name: 'Dark' }).click();
    await expect(page.locator('.app-theme').last().getAttribute('data-brightness')).resolves.toBe('dark');
    await expectAccessible(page, 'the kit gallery, dark');
    await screenshots(page, 'dark');
    await context.close();
  });

  test('mirrors itself for an Arabic locale', async () => {
    const { context, page } = await openGallery({ locale: 'ar' });
    const scope = page.locator('.kit-scope');
    expect([await scope.getAttribute('dir'), await scope.getAttribute('lang')]).toEqual(['rtl', 'ar']);
    expect(await page.locator('.app-kit-scope').getAttribute('dir')).toBe('rtl');
    // A settings row starts at the right: its icon stands right of its title.
    const [icon, title] = await page.evaluate(() => {
      const mark = document.querySelector('[data-asset="assets/icons/loop.svg"]')!;
      const row = mark.closest('.kit-surface')!;
      // The title is the first element of the row, in document order, that has text but no child
      // elements and does not belong to an icon.
      const text = [...row.querySelectorAll('*')].find(
        (part) => part.children.length === 0 && part.textContent!.trim() !== '' && !part.closest('[data-asset]'),
      )!;
      return [mark.getBoundingClientRect().left, text.getBoundingClientRect().left];
    });
    // Left edges are compared: in a left-to-right row the icon's would be the smaller one.
    expect(icon).toBeGreaterThan(title);
    // The "previous" arrow points to the right.
    expect(await page.locator('.kit-arrow-icon').first().locator('[data-asset]').getAttribute('data-asset')).toBe(
      'assets/icons/next.svg',
    );
    await expectAccessible(page, 'the kit gallery, Arabic');
    await screenshots(page, 'rtl');
    await context.close();
  });

  test('buttons have their sizes, colours and disabled states', async () => {
    const { context, page } = await openGallery();
    // Both buttons carry the same label and are told apart by order: the first is enabled, the
    // second disabled. The primary and outlined pairs below follow the same order.
    const kit = page.getByRole('region', { name: 'Kit buttons' }).getByRole('button', { name: 'CONTINUE' });
    const kitBoxes = await Promise.all([kit.nth(0).boundingBox(), kit.nth(1).boundingBox()]);
    // Lower bounds only, so a button may grow with its label but not shrink below 230 by 48.
    for (const box of kitBoxes) expect([box!.width >= 230, box!.height >= 48]).toEqual([true, true]);
    expect([await kit.nth(0).isEnabled(), await kit.nth(1).isEnabled()]).toEqual([true, false]);

    const primary = page
      .getByRole('region', { name: 'Primary buttons' })
      .getByRole('button', { name: 'START', exact: true });
    const [enabled, disabled] = [primary.nth(0), primary.nth(1)];
    // A precision of 0 allows a difference of less than 0.5, so 47.6 passes and 47.4 does not.
    expect((await enabled.boundingBox())!.height).toBeCloseTo(48, 0);
    expect(await style(enabled, 'border-top-left-radius')).toBe('15px');
    expect([
      await style(enabled, 'background-color'),
      await style(disabled, 'background-color'),
      await disabled.isDisabled(),
    ]).toEqual([rgb(fixedColors.accent), rgb(fixedColors.grey), true]);
    // For this kind of button the opacity is read from the label's span, not from the button. The
    // pattern for the disabled one takes 0.5 as well as a rounded value such as 0.502.
    const outlined = page.getByRole('region', { name: 'Primary buttons' }).getByRole('button', { name: 'CANCEL' });
    expect((await outlined.nth(0).boundingBox())!.height).toBeCloseTo(40, 0);
    // An outlined button that is disabled draws its label at half opacity.
    expect([
      await style(outlined.nth(0).locator('span'), 'opacity'),
      await style(outlined.nth(1).locator('span'), 'opacity'),
    ]).toEqual(['1', expect.stringMatching(/^0\.5/)]);
    await enabled.click();
    await expect(page.getByRole('status').textContent()).resolves.toBe('Tapped: PrimaryButton');
    // Without force Playwright would wait for the button to become enabled and run into its
    // timeout.
    await disabled.click({ force: true });
    await expect(page.getByRole('status').textContent()).resolves.toBe('Tapped: PrimaryButton');
    await context.close();
  });

  test('a tap on the page outside text fields takes the focus away; a drag or a keep-focus area does not', async () => {
    const { context, page } = await openGallery();
    const section = page.getByRole('region', { name: 'Page focus' });
    const field = section.getByRole('textbox');
    const text = section.locator('p');
    // Asks the page itself which element has the focus, so it can be called after every gesture.
    const focused = () => field.evaluate((element) => element === document.activeElement);
    await field.click();
    await text.click();
    expect(await focused()).toBe(false);

    // The tap before took the focus away, so the field is clicked again to give the next gesture
    // something to keep.
    await field.click();
    // A click on a button normally moves the focus to it in Chromium, so the field keeps it only
    // because this area prevents that.
    await section.getByRole('button', { name: 'Back' }).click();
    expect(await focused()).toBe(true);

    const box = (await text.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // Ten pixels in four moves, so the page sees the pointer travel between press and release. The
    // jitter below covers about 2.2 pixels, and the limit between tap and drag lies somewhere
    // between the two.
    await page.mouse.move(box.x + 20, box.y + 5, { steps: 4 });
    await page.mouse.up();
    expect(await focused()).toBe(true);

    // A jitter of 2 pixels still counts as a tap.
    await page.mouse.move(box.x + 10, box.y + 5);
    // The drag left the focus in the field, so this gesture starts from a focused field without
    // another click.
    await page.mouse.down();
    await page.mouse.move(box.x + 12, box.y + 6);
    await page.mouse.up();
    expect(await focused()).toBe(false);
    await context.close();
  });

  test('wheels snap to whole rows; the minutes wheel loops and the hours wheel stops at its ends', async () => {
    const { context, page } = await openGallery();
    const wheels = page.getByRole('region', { name: 'Wheels' }).getByRole('spinbutton');
    const hours = wheels.nth(0);
    const minutes = wheels.nth(1);
    // Boxes are measured against the viewport and the mouse works in the same coordinates, so the
    // wheel has to be on screen before it is measured.
    await hours.scrollIntoViewIfNeeded();
    expect([await hours.getAttribute('aria-valuetext'), await minutes.getAttribute('aria-valuetext')]).toEqual([
      '08',
      '30',
    ]);

    const box = (await hours.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // hours first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 100);
    // The wheel is centred before the scroll starts too: wait for the turn, then for the snap.
    await expect
      .poll(async () => Number(await hours.getAttribute('aria-valuetext')), { timeout: 5_000 })
      .toBeGreaterThan(8);
    // The row must come to rest within 1.5 pixels of the middle; a wheel that stopped between two
    // rows would stay above that.
    await expect.poll(() => offCentre(hours), { timeout: 5_000 }).toBeLessThan(1.5);
    // How many rows 100 pixels turn is not fixed here. The hour is read after the snap, and the
    // status line must agree with it: 9 is expected as "hour 09".
    const turned = Number(await hours.getAttribute('aria-valuetext'));
    await expect
      .poll(() => page.getByRole('status').textContent(), { timeout: 5_000 })
      .toBe(`Tapped: hour ${String(turned).padStart(2, '0')}`);

    await hours.focus();
    // Five presses are enough to reach 00 from wherever the scroll ended, and the wheel stays
    // there instead of going round to the evening hours.
    for (let i = 0; i < 5; i++) await page.keyboard.press('PageUp');
    await expect.poll(() => hours.getAttribute('aria-valuetext')).toBe('00');

    await minutes.focus();
    // Each press goes back five minutes: 30, 25, 20, 15, 10, 05, 00 and then round to 55. PageDown
    // afterwards crosses the same seam the other way, from 55 to 00.
    for (let i = 0; i < 7; i++) await page.keyboard.press('PageUp');
    await expect.poll(() => minutes.getAttribute('aria-valuetext')).toBe('55');
    // Measured again after the wrap, since going round must leave a chosen row in the middle too.
    await expect.poll(() => offCentre(minutes)).toBeLessThan(1.5);
    await page.keyboard.press('PageDown');
    await expect.poll(() => minutes.getAttribute('aria-valuetext')).toBe('00');
    await context.close();
  });

  test("the rest-time dialog fills the chip the wheel shows and saves the wheel's seconds", async () => {
    const { context, page } = await openGallery();
    await page.getByRole('button', { name: '10 Sec.' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expectAccessible(page, 'the rest-time dialog');
    const chips = dialog.getByRole('group').getByRole('button');
    // Gives the three chips' states in one array, so a check covers the chip that is filled and
    // also the two that must not be.
    const pressed = async () => Promise.all([0, 1, 2].map((i) => chips.nth(i).getAttribute('aria-pressed')));
    const wheel = dialog.getByRole('spinbutton');
    // The dialog opens on the value of the button that was tapped: 10 seconds fills the first chip
    // and stands on the wheel.
    expect([await pressed(), await wheel.getAttribute('aria-valuetext')]).toEqual([['true', 'false', 'false'], '10']);
    expect([
      await style(chips.nth(0), 'background-color'),
      await style(chips.nth(0), 'color'),
      await style(chips.nth(1), 'color'),
    ]).toEqual([rgb(fixedColors.accent), rgb(fixedColors.white), rgb(fixedColors.accent)]);

    await chips.nth(2).click();
    // The third chip turns the wheel to 60. It is polled because the wheel may still be moving
    // after the tap.
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('60');
    expect(await pressed()).toEqual(['false', 'false', 'true']);
    await wheel.focus();
    // One row down is one second more. No chip stands for 61, so all three have to be empty
    // afterwards.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('61');
    await expect.poll(pressed).toEqual(['false', 'false', 'false']);
    // Focus stays inside the modal dialog.
    for (let i = 0; i < 8; i++) {
      // Eight presses are more than the six controls these tests use in the dialog (three chips,
      // the wheel, CANCEL and SAVE), so the focus has to come round. It is checked after each
      // press, because it could leave and return in between.
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    // Saving hands back the wheel's 61 although no chip has that value, and the opening button
    // then shows it.
    await dialog.getByRole('button', { name: 'SAVE' }).click();
    await page.getByRole('button', { name: '61 Sec.' }).waitFor();
    await context.close();
  });

  test('a dialog closes on a tap outside it only when the press both began and ended outside it', async () => {
    const { context, page } = await openGallery();
    const dialog = page.getByRole('dialog');
    // Close to the top left corner of the screen, where the dialog does not reach.
    const outside = { x: 8, y: 8 };
    const middle = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // A spot is a function and not a point, because the table below is built before any dialog is
    // open. The position is measured only when a case calls it.
    type Spot = () => Promise<{ x: number; y: number }>;
    const beside: Spot = async () => outside;
    const on =
      (locator: Locator): Spot =>
      () =>
        middle(locator);
    // When press and release fall on different elements, the browser sends the click to their
    // nearest common ancestor. The click alone therefore does not tell where the press began,
    // which the first three cases turn on; only the last one may close the dialog.
    const cases: Array<[string, Spot, Spot, 'open' | 'closed']> = [
      ['a press on SAVE released outside', on(dialog.getByRole('button', { name: 'SAVE' })), beside, 'open'],
      ['a drag on the wheel released outside', on(dialog.getByRole('spinbutton')), beside, 'open'],
      ['a press outside released on the dialog', beside, on(dialog), 'open'],
      ['a tap outside', beside, beside, 'closed'],
    ];
    for (const [what, press, release, expected] of cases) {
      // The button is found by its label, so this also fails if the case before closed the dialog
      // with another value.
      await page.getByRole('button', { name: '10 Sec.' }).click();
      await dialog.waitFor();
      // The spots are measured after this, so a dialog still moving in does not shift them.
      await settled(page);
      const pressAt = await press();
      // Both ends are measured before the button goes down, since the press itself may change the
      // page.
      const to = await release();
      await page.mouse.move(pressAt.x, pressAt.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 5 });
      await page.mouse.up();
      // The click of the release and what the dialog did with it are drawn by the second frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // Counted without waiting, because open and closed are both possible results here and the
      // comparison at the end of the loop judges them.
      const shown = (await dialog.count()) === 1;
      if (shown) {
        // A dialog that stayed is cancelled and waited out, so the next case starts from a closed
        // one.
        await dialog.getByRole('button', { name: 'CANCEL' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      // The description stands on both sides, so a failure shows which gesture it was.
      expect([what, shown ? 'open' : 'closed']).toEqual([what, expected]);
    }
    // Nothing closed with a value: the chip still shows the seconds it opened on.
    await page.getByRole('button', { name: '10 Sec.' }).waitFor();
    await context.close();
  });

  test('the confirmation and the rest-time dialog read on the dark theme', async () => {
    const { context, page } = await openGallery({ colorScheme: 'dark' });
    expect(await page.locator('.app-theme').last().getAttribute('data-brightness')).toBe('dark');
    const openers = page.getByRole('region', { name: 'Dialogs' });
    for (const [opener, what, close] of [
      ['DELETE', 'the confirmation, dark', 'CANCEL'],
      ['10 Sec.', 'the rest-time dialog, dark', 'CANCEL'],
    ] as const) {
      // Looked up inside the Dialogs region, so that a button with the same label elsewhere in the
      // gallery is not taken.
      await openers.getByRole('button', { name: opener }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await expectAccessible(page, what);
      await dialog.getByRole('button', { name: close }).click();
      // The old dialog has to be gone before the next one opens, or the lookup by role would match
      // the wrong one or two at once.
      await dialog.waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test('course day tiles take the colours of their status', async () => {
    const { context, page } = await openGallery();
    const tiles = page.locator('.kit-course-day-tile');
    await tiles.first().waitFor();
    // All tiles are read in one call to the page. The status comes from an element inside the
    // tile, the border from the tile itself.
    const seen = await tiles.evaluateAll((elements) =>
      elements.map((tile) => {
        const status = tile.querySelector('[data-status]') as HTMLElement;
        return {
          status: status.dataset.status,
          today: status.dataset.today === 'true',
          border: getComputedStyle(tile).borderTopColor,
        };
      }),
    );
    const expected: Record<string, number> = {
      completed: fixedColors.leafGreen,
      missed: fixedColors.red,
      rest: fixedColors.blue,
      schedule: fixedColors.accent,
      inProgress: fixedColors.amber,
    };
    // Today's tiles follow a rule of their own and are checked separately below.
    const others = seen.filter((tile) => !tile.today);
    // Compared as sets: each status in the table must appear on some tile, and a status without an
    // expected colour fails. Without this the loop below would pass over a missing status.
    expect(new Set(others.map((tile) => tile.status))).toEqual(new Set(Object.keys(expected)));
    // Spreading the tile into the expected value leaves the border as the only field that can
    // differ, while a failure still prints the whole tile.
    for (const tile of others) expect(tile, tile.status).toEqual({ ...tile, border: rgb(expected[tile.status!]!) });
    // Today's tile sits on its level colour with a border of the same colour.
    const today = tiles.filter({ has: page.locator('[data-today]') }).first();
    // Two computed values are compared with each other, because the level colour is not one of the
    // fixed ones in the table.
    expect(await style(today, 'border-top-color')).toBe(await style(today, 'background-color'));
    await context.close();
  });
});

/**
 * What the figure on an animation canvas shows: a checksum of its pixels, and how many pixels and
 * how wide and high (in CSS pixels) the figure above its floor is painted.
 */
function lookAtFigure(canvas: HTMLCanvasElement): { sum: number; painted: number; width: number; height: number } {
  // canvas.evaluate sends this function into the page, so it may use only its argument and browser
  // globals, not the helpers or imports of this module.
  const context = canvas.getContext('2d')!;
  // The square picture sits in the middle of the canvas; its floor runs at 92 % of its height.
  const side = Math.min(canvas.width, canvas.height);
  const top = (canvas.height - side) / 2;
  // On a canvas of 300 by 400 the side is 300 and the top 50, so rows from 50 + 270 = 320 on are
  // left out. The floor line at 326 lies below that limit and does not count towards the figure's
  // size.
  const aboveFloor = Math.floor(top + side * 0.9);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let sum = 0;
  let painted = 0;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  // The data holds four bytes per pixel, row after row, and i points at the alpha byte, so i >> 2
  // is the pixel's index. With a width of 100, i = 1003 is pixel 250, at y = 2 and x = 50.
  for (let i = 3; i < data.length; i += 4) {
    // Multiplying by 31 makes the sum depend on the order, so the same pixels in other places give
    // another value. The remainder keeps it small enough for exact whole numbers. Floor and empty
    // pixels are included, because this comes before the skip below.
    sum = (sum * 31 + data[i - 3]! + data[i - 2]! * 7 + data[i - 1]! * 13 + data[i]! * 17) % 1_000_000_007;
    const y = Math.floor((i >> 2) / canvas.width);
    if (data[i]! === 0 || y >= aboveFloor) continue;
    const x = (i >> 2) % canvas.width;
    painted++;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const pixelRatio = canvas.width / canvas.getBoundingClientRect().width;
  // Canvas pixels are turned into CSS pixels: 300 of them at a ratio of 2 make 150. If nothing is
  // painted the bounds stay infinite and both sizes come out as -Infinity, which falls under the
  // minimum the test asks for.
  return { sum, painted, width: (maxX - minX) / pixelRatio, height: (maxY - minY) / pixelRatio };
}

describe('the exercise animations', () => {
  test('every asset key of the exercises, warm-up and stretching draws a moving figure', async () => {
    const { exerciseFigureTable } = await import('../src/training/exercise-animation/exercise-figure-assets');
    const { context, page } = await openGallery({ clock: true });
    const chooser = page.getByRole('combobox', { name: 'Animation' });
    await chooser.scrollIntoViewIfNeeded();
    const offered = await chooser
      .locator('option')
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    // The list must offer the table's paths in the table's order, so an entry missing from the
    // chooser fails here before any figure is drawn.
    expect(offered).toEqual(exerciseFigureTable.map((entry) => entry.path));
    // Problems are collected instead of thrown, so one run names each figure that fails.
    const failures: string[] = [];
    // The figures move on the page's clock, paused here: each is looked at on a fixed set of its times.
    await pauseClock(page);
    for (const path of offered) {
      await chooser.selectOption(path);
      // Playing once its motion is in; its first pose is drawn as it starts.
      const canvas = page.locator(`canvas[data-asset="${path}"][data-playing="true"]`);
      if (
        !(await canvas.waitFor({ timeout: 10_000 }).then(
          () => true,
          () => false,
        ))
      ) {
        failures.push(`${path}: does not play`);
        continue;
      }
      const first = await canvas.evaluate(lookAtFigure);
      // A slow movement or a held pose may keep still for a moment: it is looked at again every
      // 250 ms of the clock, for 2 s at most. The figure is drawn from the clock's time alone, so
      // what the test sees does not depend on how busy the machine is.
      let moved = false;
      // Up to 8 looks of 250 ms make the 2 s; the loop stops at the first sum that differs from
      // the starting pose.
      for (let step = 0; step < 8 && !moved; step++) {
        await page.clock.runFor(250);
        moved = (await canvas.evaluate(lookAtFigure)).sum !== first.sum;
      }
      // The figure needs at least 400 painted canvas pixels and 20 CSS pixels each way, which
      // rules out an empty canvas or a stray dot that happens to change.
      if (first.painted < 400 || first.width < 20 || first.height < 20 || !moved)
        failures.push(`${path}: ${JSON.stringify({ ...first, moved })}`);
    }
    expect(failures).toEqual([]);
    // Without a lower bound an empty table would pass: the two lists would be equal and the loop
    // would find no failures.
    expect(offered.length).toBeGreaterThan(150);
    await context.close();
  }, 120_000);
});
