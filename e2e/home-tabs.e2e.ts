/*
 * Checks the main screen as a whole: its tabs with their own page stacks, the cards of the home
 * tab, the drawer, the wide-screen column and the fading of long one-line texts. The tests share a
 * browser and open their pages in fresh contexts, so stored data and routes do not pass from one
 * to the next. Tabs that are not shown stay in the document, hidden, which is why the helpers
 * first narrow a search to the tab bar or to the shown tab. Several tests plant marks or observers
 * in the page to prove that something was not rebuilt or never happened, which a look at the end
 * state could not show.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { inEveryLook, openInLook, phoneViewport, shoot } from './progress-screens-support';

let browser: Browser;
/**
 * A function and not a value, because the browser exists only after beforeAll has run.
 */
const newContext = () => browser.newContext({ viewport: phoneViewport });

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const tabBar = (page: Page) => page.locator('nav.main-tab-bar');
/**
 * The search is limited to the bar because a tab's title can also name a button in its page: the
 * home tab's menu button is called Workouts too.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: true });
const shownTab = (page: Page) => page.locator('.main-screen-tab:not([hidden])');
/**
 * Takes the last heading among the active pages of the shown tab, so it names the page on top of
 * that tab's stack.
 */
const shownHeading = async (page: Page) =>
  (await shownTab(page).locator('[data-state="active"] h1').last().textContent())?.trim();

describe('the main screen', () => {
  test('keeps a stack per tab, pops a re-tapped tab to its root, and Back goes inside the tab, to the first tab, then leaves', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await tab(page, 'Workouts').waitFor();
    // The test build has the developer menu on: its tab comes fifth.
    expect(await tabBar(page).getByRole('button').allTextContents()).toEqual([
      'Workouts',
      'Statistics',
      'Calendar',
      'Account',
      'Demo',
    ]);
    expect(await tab(page, 'Workouts').getAttribute('aria-current')).toBe('page');

    await tab(page, 'Account').click();
    await shownTab(page).getByRole('button', { name: 'My settings' }).click();
    await expect.poll(() => shownHeading(page)).toBe('My settings');
    // The page opened inside the tab keeps the bar beneath it.
    await tab(page, 'Workouts').waitFor();
    // Leaving Account and coming back must show My settings again, since the tab keeps its stack.
    // Only the next tap, made while Account is already the current tab, pops it to its root.
    await tab(page, 'Workouts').click();
    await expect.poll(() => shownHeading(page)).toBe('Workouts');
    await tab(page, 'Account').click();
    await expect.poll(() => shownHeading(page)).toBe('My settings');
    await tab(page, 'Account').click();
    await expect.poll(() => shownHeading(page)).toBe('Account');
    // Only the main screen and the shown tab's page count as shown; the tabs beneath are out of reach.
    // (A tab's own first page is its navigator's "/".)
    expect(
      await page
        .locator('.navigator-page[data-state="active"]')
        .evaluateAll((all) => all.map((page) => page.closest('.main-screen-tab')?.getAttribute('data-tab') ?? 'root')),
    ).toEqual(['root', 'profile']);
    expect(
      await page
        .locator('.main-screen-tab[hidden] .navigator-page')
        .evaluateAll((all) =>
          all.every((page) => page.getAttribute('data-state') === 'covered' && page.hasAttribute('inert')),
        ),
    ).toBe(true);

    // Back: inside the tab, then to the first tab, then out of the app's pages.
    await shownTab(page).getByRole('button', { name: 'My settings' }).click();
    await expect.poll(() => shownHeading(page)).toBe('My settings');
    await page.goBack();
    await expect.poll(() => shownHeading(page)).toBe('Account');
    await page.goBack();
    await expect.poll(async () => tab(page, 'Workouts').getAttribute('aria-current')).toBe('page');
    // The Back that led to the first tab was used up inside the app, so the address is still that
    // of the harness page.
    expect(page.url()).toContain('screen.html');
    // The first tab at its first page no longer keeps the Back: the page is left (the browser's
    // history may still hold the guard entry the last Back re-armed, which a second Back spends).
    const before = page.url();
    // At most two presses are made, and the loop ends as soon as the address changes. Waiting for
    // commit is enough, as the page arrived at need not load.
    for (let press = 0; press < 2 && page.url() === before; press++)
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    expect(page.url()).not.toBe(before);
    await context.close();
  });

  test('the course card shows the day and the ring of a started course, and the start label before', async () => {
    // The first context has no course and is closed before the second starts, so the saved course
    // cannot affect the START label.
    const fresh = await newContext();
    const before = await openInLook(fresh, { theme: 'light', locale: 'en' });
    await before.locator('[data-card="course"]', { hasText: 'START' }).waitFor();
    await fresh.close();
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' }, async (ctx) => {
      const { Course, CourseRepository } = ctx.features.training;
      // Months count from 0, so this is 11 May 2026 at 9:00 local time.
      const start = new Date(2026, 4, 11, 9, 0, 0);
      await ctx.services.current
        .get(CourseRepository)
        .save(Course.initPredefined('loseWeightIn30Days', 'medium', start).copyWith({ startDate: start }));
      // The body-measurement page that a training day offers was shown today already.
      await ctx.settings.setDateShowBodySizeNotification(new Date());
    });
    const ring = page.locator('[data-card="course"] .progress-ring');
    await ring.waitFor();
    expect(await ring.locator('.home-ring-text').textContent()).toMatch(/^5\/\d+$/);
    // The ring follows s, the smaller side of the card's status area: s − s/3 across, its day text within (s − s/3) − s/5 − s/6.
    const ringSizes = () =>
      page.locator('[data-card="course"] .home-card-status').evaluate((area) => {
        const side = Math.min(area.clientWidth, area.clientHeight);
        const ringBox = area.querySelector('.progress-ring')?.getBoundingClientRect();
        const text = area.querySelector('.home-ring-text')?.getBoundingClientRect();
        // The fallbacks make a missing element fail the size checks: a ring of 0 is too small and
        // a text of Infinity is too large. The text is measured by its larger side because it has
        // to fit inside a circle.
        return { side, ring: ringBox?.width ?? 0, text: Math.max(text?.width ?? Infinity, text?.height ?? Infinity) };
      });
    // Two sizes are tried on the same page, so the ring must follow the card when the screen
    // changes and not just at first drawing.
    for (const viewport of [phoneViewport, { width: 320, height: 560 }]) {
      await page.setViewportSize(viewport);
      await expect
        .poll(async () => {
          const { side, ring: across, text } = await ringSizes();
          // For a side of 90 the ring must be within 1 pixel of 60, and the text at most 90 × 0.3
          // = 27, plus 1 pixel for rounding.
          return [Math.abs(across - (side * 2) / 3) < 1, text <= side * (2 / 3 - 1 / 5 - 1 / 6) + 1];
        })
        .toEqual([true, true]);
    }
    // Still at the 320 by 560 viewport, the last of the loop, where the card's status area is
    // small.
    expect((await ringSizes()).ring).toBeLessThan(90);
    await page.locator('[data-card="course"]').click();
    await page.locator('[data-route="/trainingCourse"][data-state="active"]').waitFor();
    await context.close();
  });

  test('the cards carry their pictures; a started course shows its status marker; the warm-up card stays on the left', async () => {
    for (const look of [
      { theme: 'light', locale: 'en' },
      { theme: 'dark', locale: 'ar' },
    ] as const) {
      const context = await newContext();
      const page = await openInLook(context, look, async (ctx) => {
        const { Course, CourseRepository } = ctx.features.training;
        const start = new Date(2026, 4, 11, 9, 0, 0);
        await ctx.services.current
          .get(CourseRepository)
          .save(Course.initPredefined('loseWeightIn30Days', 'medium', start).copyWith({ startDate: start }));
        // The body-measurement page that a training day offers was shown today already.
        await ctx.settings.setDateShowBodySizeNotification(new Date());
      });
      await page.locator('[data-card="course"] .progress-ring').waitFor();
      const cards = page.locator('.home-cards [data-card]');
      await expect
        .poll(() =>
          cards.evaluateAll((all) =>
            all
              .map((card) => {
                const pictures = [...card.querySelectorAll('img')];
                // The length check is needed because every is true for an empty list. The natural
                // width is needed because an image that failed to load also counts as complete,
                // but with a width of 0.
                return `${card.getAttribute('data-card')}:${pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0)}`;
              })
              .sort(),
          ),
        )
        .toEqual(['course:true', 'custom:true', 'stretching:true', 'warmup:true']);
      const custom = await page.locator('[data-card="custom"] .home-custom-picture').getAttribute('src');
      // The dark theme has a picture file of its own, so the theme must change the address and not
      // only the colours.
      expect(custom).toMatch(look.theme === 'dark' ? /customTrainingDark\.svg$/ : /customTraining\.svg$/);
      expect(await page.locator('[data-card="course"] .home-status-marker').count()).toBe(1);
      // A card without a box gives NaN, and comparisons with NaN are false, so a missing card
      // fails the check. The x is a screen coordinate, so warm-up must be on the left in Arabic as
      // well.
      const left = async (kind: string) => (await page.locator(`[data-card="${kind}"]`).boundingBox())?.x ?? Number.NaN;
      expect(await left('warmup')).toBeLessThan(await left('stretching'));
      const shots = process.env['SVELORA_SHOTS'];
      // Pictures are taken only when a folder is given; this test has no default one.
      if (shots) await page.screenshot({ path: `${shots}/home-started-${look.theme}-${look.locale}.png` });
      await context.close();
    }
  });

  test('a tab shown again is the one left: its pages are not built again', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await tab(page, 'Calendar').click();
    await expect.poll(() => shownHeading(page)).toBe('Calendar');
    const calendarPage = shownTab(page).locator('.navigator-page[data-state="active"]');
    // Marked once its data is drawn and nothing more comes (the day's cards load after the heading).
    await calendarPage.locator('.calendar-day-panel').waitFor();
    // No count can equal -1, so the first reading never passes. The page counts as finished when
    // two readings 500 ms apart find the same number of nodes.
    let nodes = -1;
    await expect
      .poll(
        async () => {
          const before = nodes;
          nodes = await calendarPage.evaluate((element) => element.querySelectorAll('*').length);
          return nodes === before;
        },
        { interval: 500, timeout: 15_000 },
      )
      .toBe(true);
    type Marked = Element & { kept?: boolean };
    await calendarPage.evaluate((element) =>
      element.querySelectorAll('*').forEach((node) => {
        // The mark is a property on the DOM node itself, so a node built again in the same place
        // would not carry it.
        (node as Marked).kept = true;
      }),
    );
    await tab(page, 'Statistics').click();
    await expect.poll(() => shownHeading(page)).toBe('Statistics');
    // The way back leads over a third tab, so the calendar must survive more than one switch.
    await tab(page, 'Workouts').click();
    await tab(page, 'Calendar').click();
    await expect.poll(() => shownHeading(page)).toBe('Calendar');
    // Every node of the calendar is the one it had: nothing in it was built again.
    expect(
      await calendarPage.evaluate(
        (element) => [...element.querySelectorAll('*')].filter((node) => !(node as Marked).kept).length,
      ),
    ).toBe(0);
    // The tabs beneath keep their size while hidden, so nothing in them is laid out anew.
    expect(
      await page
        .locator('.main-screen-tab[hidden]')
        .evaluateAll((all) => all.every((tab) => tab.getBoundingClientRect().width > 0)),
    ).toBe(true);
    await context.close();
  });

  test('once the first screen is there, the other tabs are built hidden, never under the launch cover, and a first switch only shows one', async () => {
    const context = await newContext();
    // Whether a tab other than the first had pages while the launch cover was up.
    await context.addInitScript(() => {
      // The init script runs before the page's own scripts, so the observer sees the document from
      // the start. The flag is only ever set, never cleared, so even a brief overlap of cover and
      // tab pages is remembered.
      const marks = window as unknown as { builtUnderCover?: boolean };
      new MutationObserver(() => {
        if (
          document.querySelector('[data-testid="launch-cover"]') &&
          document.querySelector('.main-screen-tab:not([data-tab="home"]) .navigator-page')
        )
          marks.builtUnderCover = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    const hiddenPages = page.locator('.main-screen-tab[hidden] .navigator-page');
    // Home is missing from the list because it is the shown tab. The names are sorted, so the
    // order in which the tabs are built does not matter.
    await expect
      .poll(
        () =>
          hiddenPages.evaluateAll((all) =>
            all.map((section) => section.closest('.main-screen-tab')?.getAttribute('data-tab')).sort(),
          ),
        { timeout: 20_000 },
      )
      .toEqual(['calendar', 'demo', 'profile', 'stat']);
    expect(
      await page.evaluate(() => (window as unknown as { builtUnderCover?: boolean }).builtUnderCover ?? false),
    ).toBe(false);
    expect(
      await hiddenPages.evaluateAll((all) =>
        all.every((section) => section.getAttribute('data-state') === 'covered' && section.hasAttribute('inert')),
      ),
    ).toBe(true);
    // Found by the tab's name and not by the hidden attribute, so the same locator still matches
    // once the tab is shown.
    const statistics = page.locator('.main-screen-tab[data-tab="stat"] .navigator-page');
    // The heading is in a hidden tab, so the wait is for its presence in the document and not for
    // visibility.
    await statistics.locator('h1', { hasText: 'Statistics' }).waitFor({ state: 'attached' });
    type Marked = Element & { kept?: boolean };
    await statistics.evaluate((element) => {
      (element as Marked).kept = true;
    });
    await tab(page, 'Statistics').click();
    await expect.poll(() => shownHeading(page)).toBe('Statistics');
    // Gives false when the mark is gone and the page's state otherwise, so one comparison proves
    // both that the node was kept and that it is now active.
    expect(
      await statistics.evaluate((element) => (element as Marked).kept === true && element.getAttribute('data-state')),
    ).toBe('active');
    await context.close();
  });

  test('the drawer opens from the menu button, lists its entries and opens support over itself', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await page.getByRole('button', { name: 'Workouts', exact: true }).first().waitFor();
    await shownTab(page).getByRole('button', { name: 'Workouts' }).click();
    const drawer = page.locator('.drawer-layer');
    await drawer.waitFor();
    const titles = await drawer.locator('.drawer-entry-title').allTextContents();
    // Only the first three entries are checked for their order; Settings just has to be present.
    expect(titles.slice(0, 3)).toEqual(['Achievements', 'History', 'Nutrition advice']);
    expect(titles).toContain('Settings');
    await drawer.getByRole('button', { name: 'Contact the developer' }).click();
    await page.locator('[data-route="/support"][data-state="active"]').waitFor();
    await page.goBack();
    // Back from support finds the drawer still open, so that entry leaves it in place. The
    // Settings entry differs: after its Back the drawer is hidden.
    await drawer.getByRole('button', { name: 'Settings' }).waitFor();
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-route="/settings"][data-state="active"]').waitFor();
    await page.goBack();
    await expect.poll(() => drawer.isHidden()).toBe(true);
    await context.close();
  });

  test('opened before the texts that follow the start are in, the drawer shows its other entries and the share entry follows them: the screen stays shown', async () => {
    const context = await newContext();
    // The texts after the start's own come when the test lets them.
    let release = () => {};
    // The promise's function runs at once, so release is the real resolver before any route can
    // wait on held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    let entriesServed = false;
    // Both routes are set before the app is opened, or the files could be requested before
    // anything holds them. The entries' code is let through and only noted, while the texts wait
    // for release.
    await context.route(/\/assets\/drawer-action-entries-[^/]+\.js$/, async (route) => {
      await route.continue();
      entriesServed = true;
    });
    await context.route(/\/assets\/catalogue-delegates-[^/]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    // Whether the main screen was ever taken off the screen.
    await context.addInitScript(() => {
      const marks = window as unknown as { screenHidden?: boolean };
      // Style changes are watched as well as added nodes, so a main screen hidden for a short
      // while by display: none sets the flag even if it is shown again before the end.
      new MutationObserver(() => {
        const screen = document.querySelector('.main-screen');
        if (screen && getComputedStyle(screen).display === 'none') marks.screenHidden = true;
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    // The drawer may be opened only once the texts have been asked for and are being held, or the
    // test would not meet the state it is about.
    await expect.poll(() => asked).toBe(true);
    await shownTab(page).getByRole('button', { name: 'Workouts' }).click();
    const drawer = page.locator('.drawer-layer');
    await drawer.getByRole('button', { name: 'Settings' }).waitFor();
    // The share entry's code is served, runs, and its view asks for its texts, still held: two
    // frames after the code is in, that view has drawn.
    await expect.poll(() => entriesServed).toBe(true);
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    expect(await drawer.getByRole('button', { name: 'Settings' }).isVisible()).toBe(true);
    // The count is read once and not polled: the entry must be absent now, while its texts are
    // held. It appears only after release.
    expect(await drawer.getByRole('button', { name: 'Share with friends' }).count()).toBe(0);
    release();
    await drawer.getByRole('button', { name: 'Share with friends' }).waitFor();
    expect(await drawer.getByRole('button', { name: 'Settings' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { screenHidden?: boolean }).screenHidden ?? false)).toBe(
      false,
    );
    await context.close();
  });

  test('on a wide screen stays a phone-width column in the middle, its bars, drawer and dialogs within it', async () => {
    for (const theme of ['light', 'dark'] as const) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await openInLook(context, { theme, locale: 'en' });
      await page.locator('.home-cards [data-card="custom"]').waitFor();
      // [left, width] of a box, rounded.
      const span = async (selector: string) => {
        const box = (await page.locator(selector).first().boundingBox())!;
        return [Math.round(box.x), Math.round(box.width)];
      };
      // Left edge and width of the column: with 1280 pixels of screen and a width of 480, (1280 −
      // 480) / 2 leaves 400 on each side.
      const column = [400, 480];
      expect([await span('#root'), await span('nav.main-tab-bar')]).toEqual([column, column]);
      await page.locator('.main-screen-tab:not([hidden]) .home-menu-button').click();
      await page.locator('.drawer-entry').first().waitFor();
      // Only the left edge is compared for the drawer; its width is not checked.
      expect((await span('.drawer-layer'))[0]).toBe(column[0]);
      await shoot(page, `home-wide-drawer-${theme}`);
      await page.keyboard.press('Escape');
      await page.locator('.drawer-entry').first().waitFor({ state: 'hidden' });
      // The course page is opened by route, and a tap on one of its days brings up the dialog
      // whose barrier is measured next.
      await page.evaluate(() => window.screenHarness.open('/trainingCourse', 'loseWeightIn30Days'));
      await page.locator('.course-day-list .kit-level-tap').first().click();
      await page.getByRole('dialog').waitFor();
      expect(await span('.kit-modal-barrier')).toEqual(column);
      // Beside the column, the backdrop of the theme.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
        theme === 'dark' ? 'rgb(21, 21, 31)' : 'rgb(219, 216, 234)',
      );
      await shoot(page, `home-wide-dialog-${theme}`);
      await context.close();
    }
  });

  test('looks right in light, dark and right to left', async () => {
    await inEveryLook(newContext, 'home-tabs', async (page) => {
      // The last card to be awaited here stands for the home page having its content before the
      // look is judged.
      await page.locator('.home-cards [data-card="custom"]').waitFor();
    });
  });

  test('looks right in light, dark and right to left with the drawer open', async () => {
    await inEveryLook(newContext, 'home-drawer', async (page) => {
      await page.locator('.main-screen-tab:not([hidden]) .home-menu-button').click();
      await page.locator('.drawer-entry').first().waitFor();
      await page.locator('.drawer-profile-header').waitFor();
      // The share, rate and privacy rows follow once their code and texts are in.
      for (const entry of ['shareAppButton', 'menuBtnRateTitle', 'linkLabel'])
        await page.locator(`.drawer-entry[data-entry="${entry}"]`).waitFor();
    });
  });
  test('a one-line text fades at its end exactly while it is too long for its box, also after the screen narrows and widens', async () => {
    const context = await newContext();
    const page = await openInLook(context, { theme: 'light', locale: 'en' });
    await tab(page, 'Account').click();
    await shownTab(page).getByRole('button', { name: 'My settings' }).click();
    await expect.poll(() => shownHeading(page)).toBe('My settings');
    // [fades, too long] of each one-line text of the shown tab, once the observer has measured them.
    const lines = () =>
      shownTab(page)
        .locator('[data-state="active"] .kit-one-line')
        .evaluateAll((all) =>
          all.map((line) => [line.classList.contains('kit-fading'), line.scrollWidth > line.clientWidth + 0.5]),
        );
    // The observer reacts to a size change only after layout, so two frames are let pass before
    // the classes are read.
    const settledLines = async () => {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return lines();
    };
    const wide = await settledLines();
    // Without this check an empty list would pass the next one, since every is true when there is
    // nothing to test.
    expect(wide.length).toBeGreaterThan(0);
    expect(wide.every(([fades, tooLong]) => fades === tooLong)).toBe(true);
    await page.setViewportSize({ width: 150, height: phoneViewport.height });
    const narrow = await settledLines();
    // At 150 pixels at least one text has to be too long, otherwise the comparison below would
    // never meet a fading line.
    expect(narrow.some(([fades]) => fades)).toBe(true);
    expect(narrow.every(([fades, tooLong]) => fades === tooLong)).toBe(true);
    await page.setViewportSize(phoneViewport);
    // Back at the first width each line must read as it did at the start, so a fade that came with
    // the narrow screen has to be taken away again.
    expect(await settledLines()).toEqual(wide);
    await context.close();
  });
});
