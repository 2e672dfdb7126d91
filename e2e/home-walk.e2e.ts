/*
 * Walks one new user through the app in a single long test, from the first start over the course,
 * a warm-up run and the tabs to reminders, sign-up and support. A stage opens a page, waits until
 * it is the active one, and has look take a screenshot and check accessibility. All stages share
 * one page and its history, so a stage that left pages open would break the next; backToMain
 * clears them. Playwright's clock starts at a fixed date and is run forward where the app waits
 * for time to pass.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, settled } from './axe-check';
import { launchChromium } from './chromium';
import { onPage } from './player-seed';
import { openApp, phoneViewport } from './screen-seam';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/home';
let browser: Browser;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional call covers a launch that failed: afterAll still runs then, with no browser to
  // close.
  await browser?.close();
});

const stack = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());
/**
 * Pages below the top one can stay in the document, so the last active one is taken.
 */
const top = (page: Page) => page.locator('.navigator-page[data-state="active"]').last();
/**
 * The other tabs are kept in the document but hidden. Without this filter a button that several
 * tabs have would match more than once.
 */
const shownTab = (page: Page) => page.locator('.main-screen-tab:not([hidden])');
const tab = (page: Page, name: string) => page.locator('nav.main-tab-bar').getByRole('button', { name, exact: true });

async function look(page: Page, name: string): Promise<void> {
  // Waits first, so that neither the picture nor the accessibility check catches a page halfway
  // through a transition.
  await settled(page);
  await page.screenshot({ path: `${shots}/walk-${name}.png` });
  await expectAccessible(page, name);
}

async function onTop(page: Page, route: string): Promise<void> {
  await page.locator(`.navigator-page[data-route="${route}"][data-state="active"]`).last().waitFor();
}

/** Goes back once per page over the main screen; each back closes one page. */
async function backToMain(page: Page): Promise<void> {
  // The depth is read once and counted down: from 3 pages it goes back, waits for 2, goes back and
  // waits for 1. At depth 1 the loop does not run, so the walk never leaves the app.
  for (let depth = (await stack(page)).length; depth > 1; depth--) {
    await page.goBack();
    // Waiting for the exact length after each back keeps the next one from being sent while a page
    // is still closing. The number is passed as an argument because the function runs in the page.
    await page.waitForFunction((left) => window.screenHarness.stackNames().length === left, depth - 1);
  }
}

async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await shownTab(page).locator('.home-menu-button').click();
  // The drawer is looked up on the whole page, since its layer is not searched for inside the tab.
  // The name matches as part of a label too.
  await page.locator('.drawer-layer').getByRole('button', { name }).click();
}

test('a new user walks through the app: setup, course, a warm-up run, progress, reminders, account and support', async () => {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
  // Installed before the app is opened, so its first reading of the time is already 8:00 on 15 May
  // 2026 (months count from 0).
  await context.clock.install({ time: new Date(2026, 4, 15, 8, 0) });
  const page = await openApp(context);
  const errors: string[] = [];
  // Uncaught page errors are gathered here and compared with an empty list at the very end, so
  // they do not cut the walk short.
  page.on('pageerror', (error) => errors.push(error.message));

  // The first start: without an account, through the setup, onto the main screen.
  await page.getByRole('button', { name: 'Continue without creating an account' }).click();
  await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor();
  await look(page, 'setup');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('radio', { name: /Average/ }).click();
  await page.getByRole('button', { name: 'READY' }).click();
  await page.locator('.home-cards [data-card="course"]').waitFor();
  // The setup pages are gone from the stack, so going back from the main screen cannot lead into
  // them again.
  expect(await stack(page)).toEqual(['/']);
  await look(page, 'home');
  // The main screen plans the come-back alerts: the first launch adds the next morning's.
  await expect
    .poll(async () => (await page.evaluate(() => window.screenHarness.recorded())).notifications.length)
    .toBe(9);
  // Sorted by time, so that the first entry is the earliest alert in whatever order they were
  // recorded.
  const alerts = (await page.evaluate(() => window.screenHarness.recorded())).notifications.sort(
    (a, b) => a.timeMs - b.timeMs,
  );
  expect(new Date(alerts[0]!.timeMs)).toEqual(new Date(2026, 4, 16, 10, 0));

  // The course.
  await page.locator('.home-cards [data-card="course"]').click();
  await onTop(page, '/trainingCourse');
  await look(page, 'course');
  await backToMain(page);

  // A warm-up run from the home tab, step by step to its completed page.
  await page.locator('.home-cards [data-card="warmup"]').click();
  await onTop(page, '/training/warmupStart');
  await look(page, 'warmup-start');
  // The start page is not tapped: running ten seconds of the clock fires the timers that lead on
  // to the first step.
  await page.clock.runFor(10_000);
  await onTop(page, '/training/exerciseWarmup/performing');
  await look(page, 'warmup-step');
  // The stack is read again before each tap, so the loop ends as soon as another page is on top.
  // The limit of 40 stops a run that never ends; the wait for the completed page below would then
  // fail.
  for (let step = 0; step < 40 && (await stack(page)).at(-1) === '/training/exerciseWarmup/performing'; step++) {
    await top(page).locator('[data-testid="player-next"]').click();
    await page.clock.runFor(450);
  }
  // The page takes taps once its clock has moved on past its settling.
  await onPage(page, '/training/additionalComplete');
  await look(page, 'warmup-done');
  await page.getByRole('button', { name: 'Exit' }).last().click();
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/']);

  // Progress: statistics, calendar and the account tab.
  for (const [name, shot] of [
    ['Statistics', 'statistics'],
    ['Calendar', 'calendar'],
    ['Account', 'account-tab'],
  ] as const) {
    await tab(page, name).click();
    await expect.poll(() => tab(page, name).getAttribute('aria-current')).toBe('page');
    await look(page, shot);
  }
  // The menu button is looked for in the shown tab, so the walk returns to Workouts before it
  // opens the drawer.
  await tab(page, 'Workouts').click();

  // Reminders, from the settings of the drawer.
  await openDrawerEntry(page, 'Settings');
  await onTop(page, '/settings');
  await top(page).getByRole('button', { name: 'Reminders' }).click();
  await onTop(page, '/notifications');
  await page.getByText('Set reminder').waitFor();
  await look(page, 'reminders');
  // Reminders lie two pages deep, /settings and then /notifications, and both are closed here.
  await backToMain(page);

  // The account: the drawer's header leads to the sign-up.
  await shownTab(page).locator('.home-menu-button').click();
  await page.locator('.drawer-profile-header').getByRole('button', { name: 'Sign up' }).click();
  await onTop(page, '/auth');
  await look(page, 'auth');
  await backToMain(page);

  // Support opens over the drawer, which is there again after it.
  await openDrawerEntry(page, 'Contact the developer');
  await onTop(page, '/support');
  await look(page, 'support');
  // A single back instead of backToMain, because the drawer beneath is what is checked next.
  await page.goBack();
  await page.locator('.drawer-layer').getByRole('button', { name: 'Settings' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 240_000);
