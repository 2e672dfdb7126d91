// The main screen of a returning user, in headless Chromium on an on-disk profile: the app set up,
// a built-in course started 12 days ago, and 1,000 training runs in the history over the last two
// years (seeded through the test build's harness pages on the app's origin; the app's own page is
// the one measured).
// - js_kib: every script response before the home tab was ready on the first visit after the
//   set-up (nothing cached yet), as the browser fetched it (Brotli), the SQLite WebAssembly apart.
// - home_ready_ms: navigation to the home tab showing the started course's ring (the launch cover
//   gone), the app installed, page CPU slowed 4x, median of 5 (each run is printed).
// - tab_switch_ms: a tap on a tab of the bottom bar (real pointer events where the tab shows, from
//   the time stamp of its pointerdown) to that tab's page painted (the next frame after it shows),
//   at 4x; a dialog over the tabs (the notification question) is answered first by a tap on its
//   first button, as she would (dialogs_answered counts them); each run taps Statistics, Calendar,
//   Account, then Workouts twice over:
//   the first round builds each tab's pages (tab_switch_first_ms), the second shows built ones
//   (tab_switch_again_ms); tab_switch_ms is the median of all taps, tab_switch_max_ms the slowest
//   (each tap is printed, run by run, in tab_switch_first_runs_ms and tab_switch_again_runs_ms).
//   tab_switch_first_from_click_ms and tab_switch_again_from_click_ms time the same taps from the
//   handling of their click event, the start the taps by script were timed from before.
// - tab_first_<tab>_ms: each tab's first taps alone (the median over the runs), so that one slow
//   tab does not hide in the median of all; tab_first_worst_ratio is the slowest of these over
//   tab_switch_again_ms (the taps on built tabs), in the same run.
// - load_1m: the machine's one-minute load average when the runs were over (the figures move with it).
import { get } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPersistentChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { median } from './first-screen-page';

const runs = 5;
const cpuSlowdown = 4;
const historyRows = 1_000;
const tabs = ['Statistics', 'Calendar', 'Account', 'Workouts'];

interface HomeMarks {
  homeReadyAt?: number;
}

/** Runs in the page before its scripts; no named inner functions (the page gets this text alone). */
function watchHome(): void {
  const marks = window as unknown as HomeMarks;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="launch-cover"]')) return;
    if (!document.querySelector('.main-screen-tab:not([hidden]) [data-card="course"] .progress-ring')) return;
    marks.homeReadyAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * In the page, before a tap: resolves with the time from the tap's pointerdown (its own time stamp,
 * so the wait for the main thread to take the input counts too) until the frame after the tab's page
 * shows.
 */
function armTabTap(name: string): void {
  const state = window as unknown as { benchTap?: Promise<[number, number]> };
  let clicked = 0;
  document.addEventListener(
    'click',
    () => {
      clicked = performance.now();
    },
    { capture: true, once: true },
  );
  state.benchTap = new Promise<[number, number]>((resolve) => {
    document.addEventListener(
      'pointerdown',
      async (event) => {
        const started = event.timeStamp;
        const button = [...document.querySelectorAll<HTMLButtonElement>('nav.main-tab-bar button')].find(
          (candidate) => candidate.textContent?.trim() === name,
        );
        for (;;) {
          const shown = document.querySelector('.main-screen-tab:not([hidden]) .navigator-page[data-state="active"]');
          if (button?.getAttribute('aria-current') === 'page' && shown && (shown.textContent ?? '').trim() !== '')
            break;
          await new Promise((next) => requestAnimationFrame(next));
        }
        // Painted: the frame that shows it has run.
        await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));
        resolve([performance.now() - started, performance.now() - clicked]);
      },
      { capture: true, once: true },
    );
  });
}

/** Answers every dialog over the screen with its first button (the permission question's "Later"), by a tap. */
async function answerDialogs(page: Page): Promise<number> {
  let answered = 0;
  const dialog = page.locator('[role="dialog"]');
  while ((await dialog.count()) > 0) {
    const count = await dialog.count();
    await dialog.last().locator('button').first().click();
    await page.waitForFunction((before) => document.querySelectorAll('[role="dialog"]').length < before, count, {
      timeout: 30_000,
    });
    answered++;
  }
  return answered;
}

/**
 * Taps the tab as she would (real pointer events at its place on the screen, once nothing covers
 * it) and answers the time until its page is painted; a dialog over the tabs is answered first.
 */
async function tapTab(page: Page, name: string): Promise<[number, number]> {
  dialogsAnswered += await answerDialogs(page);
  const button = page.locator('nav.main-tab-bar button').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
  await page.evaluate(armTabTap, name);
  try {
    await button.click({ timeout: 10_000 });
  } catch (error) {
    // A dialog came up over the tabs before the tap reached them: she answers it, then taps.
    const answered = await answerDialogs(page);
    if (answered === 0) throw error;
    dialogsAnswered += answered;
    await button.click({ timeout: 10_000 });
  }
  return page.evaluate(() => (window as unknown as { benchTap: Promise<[number, number]> }).benchTap);
}

/** The seed the screen-test page runs before its first screen (the page gets it as text). */
const seedScript = `window.screenSeed = async ({ settings, services, features }) => {
  await settings.markInitialized();
  const { Course, CourseRepository } = features.training;
  const start = new Date(Date.now() - 12 * 86400000);
  await services.current.get(CourseRepository).save(Course.initPredefined('loseWeightIn30Days', 'medium', start).copyWith({ startDate: start }));
  // The body-measurement page that a training day offers was shown today already: the home tab stays on top.
  await settings.setDateShowBodySizeNotification(new Date());
};`;

async function harnessPage(context: BrowserContext, base: string, name: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${name} page error:`, error));
  await page.goto(new URL(`e2e/harness/${name}.html`, base).href);
  return page;
}

/** The history, then the set-up and the started course through the real app's repositories. */
async function setUpReturningUser(context: BrowserContext, base: string): Promise<void> {
  const floor = await harnessPage(context, base, 'data-floor');
  await floor.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', undefined, {
    timeout: 60_000,
  });
  const spanMs = 2 * 365 * 86_400_000;
  await floor.evaluate(({ rows, firstMs, span }) => window.floorHarness.seedApp(rows, firstMs, span), {
    rows: historyRows,
    firstMs: Date.now() - spanMs,
    span: spanMs,
  });
  await floor.close();
  const screen = await context.newPage();
  await screen.addInitScript({ content: seedScript });
  await screen.goto(new URL('e2e/harness/screen.html', base).href);
  await screen.waitForFunction(() => document.documentElement.dataset['seeded'] === 'true', undefined, {
    timeout: 60_000,
  });
  await screen.close();
}

async function openHome(
  context: BrowserContext,
  url: string,
  rate: number,
  onScript?: (url: string) => void,
): Promise<{ page: Page; readyMs: number }> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  page.on('pageerror', (error) => console.error('page error:', error));
  let ready = false;
  if (onScript) {
    context.on('requestfinished', (request) => {
      if (ready || request.serviceWorker() || request.url().startsWith('data:')) return;
      void request.response().then((response) => {
        if (/javascript/.test(response?.headers()['content-type'] ?? '')) onScript(request.url());
      });
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as unknown as HomeMarks).homeReadyAt ?? null, undefined, {
    timeout: 60_000,
    polling: 20,
  });
  ready = true;
  return { page, readyMs: Number(await handle.jsonValue()) };
}

/** The body of a response as this server sends it to Chromium (Brotli when it has a compressed copy). */
function bodyBytesOnTheWire(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    }).on('error', reject);
  });
}

const outDir = await mkdtemp(join(tmpdir(), 'svelora-home-'));
const profile = await mkdtemp(join(tmpdir(), 'svelora-home-profile-'));
const readyMs: number[] = [];
const switchMs: { first: number[]; again: number[] } = { first: [], again: [] };
/** The first-round taps of each tab, run by run. */
const firstByTab = new Map<string, number[]>(tabs.map((name) => [name, []]));
/** The same taps timed from the click event's handling, as the taps by script were timed before. */
const fromClickMs: { first: number[]; again: number[] } = { first: [], again: [] };
const scripts = new Set<string>();
let scriptBytes = 0;
let dialogsAnswered = 0;
try {
  await buildApp({ outDir });
  const server = await serveApp({ port: 0, outDir });
  const context = await launchPersistentChromium(profile);
  try {
    await context.addInitScript(watchHome);
    await setUpReturningUser(context, server.url);
    // The first visit after the set-up: nothing cached; it installs the app.
    const first = await openHome(context, server.url, 1, (url) => scripts.add(url));
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await first.page.close();
    for (let run = 0; run < runs; run++) {
      const { page, readyMs: ms } = await openHome(context, server.url, cpuSlowdown);
      readyMs.push(ms);
      for (const round of ['first', 'again'] as const) {
        for (const name of tabs) {
          const [fromTap, fromClick] = await tapTab(page, name);
          switchMs[round].push(fromTap);
          if (round === 'first') firstByTab.get(name)!.push(fromTap);
          fromClickMs[round].push(fromClick);
        }
      }
      await page.close();
    }
    const sizes = await Promise.all([...scripts].map(async (url) => ({ url, bytes: await bodyBytesOnTheWire(url) })));
    scriptBytes = sizes.reduce((sum, entry) => sum + entry.bytes, 0);
    console.log('Largest scripts before the home tab (first visit), as fetched:');
    for (const entry of sizes.sort((a, b) => b.bytes - a.bytes).slice(0, 15))
      console.log(`  ${(entry.bytes / 1024).toFixed(1)} KiB  ${new URL(entry.url).pathname}`);
  } finally {
    await context.close();
    await server.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}

console.log(`runs: ${runs}`);
console.log(`cpu_slowdown: ${cpuSlowdown}`);
console.log(`history_rows: ${historyRows}`);
console.log(`js_responses: ${scripts.size}`);
console.log(`js_kib: ${(scriptBytes / 1024).toFixed(1)}`);
console.log(`home_ready_runs_ms: ${readyMs.map((ms) => ms.toFixed(0)).join(' ')}`);
console.log(`home_ready_ms: ${median(readyMs).toFixed(0)}`);
const allSwitches = [...switchMs.first, ...switchMs.again];
console.log(`dialogs_answered: ${dialogsAnswered}`);
console.log(`tab_switch_first_runs_ms: ${switchMs.first.map((ms) => ms.toFixed(0)).join(' ')}`);
console.log(`tab_switch_again_runs_ms: ${switchMs.again.map((ms) => ms.toFixed(0)).join(' ')}`);
console.log(`tab_switch_first_ms: ${median(switchMs.first).toFixed(0)}`);
console.log(`tab_switch_again_ms: ${median(switchMs.again).toFixed(0)}`);
console.log(`tab_switch_first_from_click_ms: ${median(fromClickMs.first).toFixed(0)}`);
console.log(`tab_switch_again_from_click_ms: ${median(fromClickMs.again).toFixed(0)}`);
console.log(`tab_switch_max_ms: ${Math.max(...allSwitches).toFixed(0)}`);
console.log(`tab_switch_ms: ${median(allSwitches).toFixed(0)}`);
const firstMedians = tabs.map((name) => median(firstByTab.get(name)!));
for (const [index, name] of tabs.entries())
  console.log(`tab_first_${name.toLowerCase()}_ms: ${firstMedians[index]!.toFixed(0)}`);
console.log(`tab_first_worst_ratio: ${(Math.max(...firstMedians) / median(switchMs.again)).toFixed(2)}`);
console.log(`load_1m: ${loadavg()[0]!.toFixed(1)}`);
