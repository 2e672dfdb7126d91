// Opening the course screen and a training day in the built app, headless Chromium at 4x CPU
// slowdown, each the median of 5 on a fresh profile:
// - course_open_ms: from the push of "/trainingCourse" (the built-in course, 30 days) until its first
//   view is painted (the strip of all 30 days and the days in view), pushed from the main screen once
//   the app has settled (nothing fetched for a second and an idle moment after it: the start and the
//   work after it are over, as when she taps the course on the screen she sees); course_all_days_ms:
//   the time until all 30 days are painted (the days further down follow a frame later);
// - course_open_at_start_ms: the same push the moment the launch cover has gone, while the main
//   screen's own start is still loading around it;
// - day_open_ms: from the tap on a day tile until the day's 18 exercise cards are painted (a day of
//   the high level), on the course opened at the start.
// catalogue_filter_ms: filtering the whole exercise catalogue by a search text as the exercise
// selection does, median of 200 runs in Node.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { catalogueFilterTimes } from './course-catalogue-filter';
import { benchSize } from './bench-size';

const cpuSlowdown = 4;
const runs = benchSize(5, 1);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const seedSource = `async ({ settings, services, features }) => {
  await settings.markInitialized();
  const course = features.training.Course.initPredefined('loseWeightIn30Days', 'high', new Date());
  await services.current.get(features.training.CourseRepository).save(course);
}`;

/**
 * Waits until the page has fetched nothing for a second and then for an idle moment: the main
 * screen's start and the work the app does after it are over (at most 20 seconds).
 */
function settled(page: Page): Promise<void> {
  // No named functions inside: the page gets the code as it is, without the runner's helpers.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let lastFetch = started;
        const observer = new PerformanceObserver(() => {
          lastFetch = performance.now();
        });
        observer.observe({ type: 'resource' });
        const timer = setInterval(() => {
          const now = performance.now();
          if (now - lastFetch < 1000 && now - started < 20_000) return;
          clearInterval(timer);
          observer.disconnect();
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        }, 100);
      }),
  );
}

async function openHarness(browser: Browser, url: string, settle: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((source) => {
    const seed = new Function(`return (${source})`)() as (context: unknown) => Promise<void>;
    (window as unknown as { screenSeed: (context: unknown) => Promise<void> }).screenSeed = seed;
  }, seedSource);
  await page.goto(new URL('e2e/harness/screen.html', url).href);
  await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 30_000 });
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 30_000 });
  if (settle) await settled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Milliseconds from the action until `count` elements match and the frame that shows them is painted. */
function timeUntil(page: Page, action: 'course' | 'day' | 'none', selector: string, count: number): Promise<number> {
  // No named functions inside: the page gets the code as it is, without the runner's helpers.
  return page.evaluate(
    ({ action, selector, count }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < count) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => resolve(Number.NaN), 30_000);
        if (document.querySelectorAll(selector).length >= count) resolve(0);
        if (action === 'course') window.screenHarness.open('/trainingCourse', 'loseWeightIn30Days');
        else if (action === 'day')
          (document.querySelector('.course-day-list li[data-position="0"] .kit-surface-tap') as HTMLElement).click();
      }),
    { action, selector, count },
  );
}

const appDir = await mkdtemp(join(tmpdir(), 'svelora-course-bench-'));
await buildApp({ outDir: appDir });
const app = await serveApp({ port: 0, outDir: appDir });
const browser = await launchChromium();
try {
  const courseTimes: number[] = [];
  const atStartTimes: number[] = [];
  const dayTimes: number[] = [];
  const allDaysTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const atStart = await openHarness(browser, app.url, false);
    atStartTimes.push(await timeUntil(atStart, 'course', '.course-day-strip button', 30));
    await timeUntil(atStart, 'none', '.course-day-list li .kit-course-day-tile', 30);
    dayTimes.push(await timeUntil(atStart, 'day', '.training-day-page .exercise-card', 18));
    await atStart.context().close();

    const page = await openHarness(browser, app.url, true);
    courseTimes.push(await timeUntil(page, 'course', '.course-day-strip button', 30));
    allDaysTimes.push(
      courseTimes.at(-1)! + (await timeUntil(page, 'none', '.course-day-list li .kit-course-day-tile', 30)),
    );
    await page.context().close();
  }
  const filter = await catalogueFilterTimes();
  console.log(`course_open_runs_ms: ${courseTimes.map((t) => t.toFixed(1)).join(' ')}`);
  console.log(`course_open_at_start_runs_ms: ${atStartTimes.map((t) => t.toFixed(1)).join(' ')}`);
  console.log(`day_open_runs_ms: ${dayTimes.map((t) => t.toFixed(1)).join(' ')}`);
  console.log(`course_open_ms: ${median(courseTimes).toFixed(1)}`);
  console.log(`course_all_days_ms: ${median(allDaysTimes).toFixed(1)}`);
  console.log(`course_open_at_start_ms: ${median(atStartTimes).toFixed(1)}`);
  console.log(`day_open_ms: ${median(dayTimes).toFixed(1)}`);
  console.log(`catalogue_filter_ms: ${median(filter).toFixed(3)}`);
} finally {
  await browser.close();
  await app.close();
  await rm(appDir, { recursive: true, force: true });
}
