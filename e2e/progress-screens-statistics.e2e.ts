import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { inEveryLook, openInLook, openScreen, phoneViewport, shoot, type Seed } from './progress-screens-support';

let browser: Browser;
const newContext = () => browser.newContext({ viewport: phoneViewport });

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** Weights from March to May 2026, a desired weight in April and two trainings in May. */
const seedStatistics: Seed = async ({ services, features }) => {
  const { WeightRepository, DesiredWeightRepository, HistoryRepository, HistoryEntry } = features.progress;
  const weights = services.current.get(WeightRepository);
  // A metric weight as the repositories read it.
  const weight = (grams: number) => ({ value: grams, type: 'metric', toUnitValue: () => grams });
  const days: Array<[number, number, number]> = [
    [2, 5, 78_000],
    [2, 20, 77_200],
    [3, 3, 76_500],
    [3, 25, 75_400],
    [4, 2, 74_800],
    [4, 12, 74_100],
  ];
  for (const [month, day, grams] of days) await weights.saveOnDay(weight(grams) as never, new Date(2026, month, day));
  await services.current.get(DesiredWeightRepository).saveOnDay(weight(65_000) as never, new Date(2026, 3, 10));
  const history = services.current.get(HistoryRepository);
  for (const [day, kcals] of [
    [4, 120],
    [11, 95],
  ] as const) {
    const date = new Date(2026, 4, day, 9, 0);
    await history.save(
      new HistoryEntry({
        uid: `h${day}`,
        created: date,
        courseUid: 'c',
        title: 'Run',
        date,
        exerciseCount: 6,
        minutes: 600,
        kcals,
        rate: null,
      }),
    );
  }
};

/** The opened statistics page (the main screen's own statistics tab stays built beneath it). */
function statPage(page: Page): Locator {
  return page.locator('[data-route="/stat"][data-state="active"]');
}

function card(page: Page, index: number): Locator {
  return statPage(page).locator('.progress-stat-card').nth(index);
}

async function swipe(page: Page, chart: Locator, dx: number): Promise<void> {
  const box = await chart.boundingBox();
  if (!box) throw new Error('The chart is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 5 });
  await page.mouse.up();
}

describe('the statistics page', () => {
  test('without any entry shows the current weight, empty pictures over charts of 0 to 5, and the legend', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await openScreen(page, '/stat', 'Statistics');
    await card(page, 0).getByText('75.0 kg').waitFor();
    // The three cards load on their own; the last may still be loading when the first shows.
    await statPage(page).locator('.kit-stat-empty').nth(2).waitFor();
    expect(await statPage(page).locator('.kit-stat-empty').count()).toBe(3);
    expect(await statPage(page).getByRole('heading', { name: 'May 2026' }).count()).toBe(3);
    for (const name of ['Weight', 'Annual average', 'Desired weight'])
      await card(page, 0).locator('.progress-stat-legend').getByText(name, { exact: true }).waitFor();
    // Measurements she never entered show no value: the stored defaults are no measurement of hers.
    expect(await card(page, 1).locator('.progress-stat-legend').allTextContents()).toEqual([
      'Chest- cm',
      'Waist- cm',
      'Hips- cm',
      'Legs- cm',
    ]);
    const plots = statPage(page).locator('.progress-stat-plot');
    expect(
      await plots.evaluateAll((all) =>
        all.map((plot) => [plot.getAttribute('data-range'), plot.getAttribute('data-grid')]),
      ),
    ).toEqual([
      ['0 5', 'off'],
      ['0 5', 'off'],
      ['0 5', 'off'],
    ]);
    await shoot(page, 'statistics-empty');
    await context.close();
  });

  test('with entries draws the month, swipes back and forth between months and draws the annual average', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, seedStatistics);
    await openScreen(page, '/stat', 'Statistics');
    const weightCard = card(page, 0);
    await weightCard.getByRole('heading', { name: 'May 2026' }).waitFor();
    expect(await weightCard.locator('.progress-stat-plot').getAttribute('data-series')).toBe('3');
    // The desired 65 kg is the lowest value of the month.
    expect(await weightCard.locator('.progress-stat-plot').getAttribute('data-range')).toMatch(/^60 \d+$/);
    // The cards load on their own: the others may still be loading when the weight card shows.
    await statPage(page).locator('.progress-stat-plot').nth(2).waitFor();
    await expect.poll(() => statPage(page).locator('.kit-stat-empty').count()).toBe(1); // only the body sizes have none
    const chart = weightCard.getByRole('img');
    // Towards the next month: this is the current one, so the card stays. The swipes are taken in
    // order: had it moved on, the next swipe back would land on May, not April.
    await swipe(page, chart, -120);
    await weightCard.getByRole('heading', { name: 'May 2026' }).waitFor();
    await swipe(page, chart, 120);
    await weightCard.getByRole('heading', { name: 'April 2026' }).waitFor();
    await swipe(page, chart, 120);
    await weightCard.getByRole('heading', { name: 'March 2026' }).waitFor();
    await shoot(page, 'statistics-march');
    await swipe(page, chart, 120); // the earliest month: had it moved back, the next swipe would land on March
    await weightCard.getByRole('heading', { name: 'March 2026' }).waitFor();
    await swipe(page, chart, -120);
    await weightCard.getByRole('heading', { name: 'April 2026' }).waitFor();
    const caloriesCard = card(page, 2);
    expect(await caloriesCard.locator('.progress-stat-plot').getAttribute('data-series')).toBe('1');
    // The columns of 120 and 95 kcal stand on 0.
    expect(await caloriesCard.locator('.progress-stat-plot').getAttribute('data-range')).toBe('0 125');
    await caloriesCard.scrollIntoViewIfNeeded();
    await shoot(page, 'statistics-calories');
    await context.close();
  });

  test.each([
    ['a phone', phoneViewport],
    ['a desktop', { width: 1280, height: 720 }],
  ])('on %s the empty pictures stay inside their charts', async (_, viewport) => {
    const context = await browser.newContext({ viewport });
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await openScreen(page, '/stat', 'Statistics');
    const plots = statPage(page).locator('.progress-stat-plot');
    await statPage(page).locator('.kit-stat-empty img').nth(2).waitFor();
    await expect
      .poll(() =>
        statPage(page)
          .locator('.kit-stat-empty img')
          .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).complete)),
      )
      .toEqual([true, true, true]);
    for (let index = 0; index < 3; index++) {
      const [plot, picture] = await Promise.all([
        plots.nth(index).boundingBox(),
        statPage(page).locator('.kit-stat-empty img').nth(index).boundingBox(),
      ]);
      expect([picture!.y >= plot!.y, picture!.y + picture!.height <= plot!.y + plot!.height + 0.5]).toEqual([
        true,
        true,
      ]);
      expect(picture!.height).toBeGreaterThan(100);
    }
    await shoot(page, `statistics-empty-${viewport.width}`);
    await context.close();
  });

  test('looks right in light, dark and right to left', async () => {
    await inEveryLook(
      newContext,
      'statistics',
      async (page) => {
        await openScreen(page, '/stat', /./);
        await statPage(page).locator('.progress-stat-plot canvas').first().waitFor();
      },
      seedStatistics,
    );
  });
});
