// The training player in headless Chromium at 4x CPU slowdown, on the real clock.
// cue_drift_ms_p95: a run of four 30-second exercises with their rests (about three minutes): how
// late each spoken cue (the start cue, the time-left cue, Three, Two, One, the rest cue) and the
// rest's closing sound start against their due time. A countdown cue is due at the start of its
// step's countdown (the end of the start cue) plus its offset; the start cue 800 ms after its page
// shows; the rest cue and the closing sound 1 s after the rest page shows and 1 s before its end.
// frame_ms_p95: a browser frame of the exercise page while its step runs (the countdown, its bars and
// the moving figure), over three seconds: from the frame's start until its style, layout and paint are done.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { percentile } from './bench-statistics';
import { benchSize } from './bench-size';

const cpuSlowdown = 4;
// Long enough for the half-time cue and the last three seconds' count.
const exerciseSeconds = benchSize(30, 8);
const restSeconds = 10;
const kinds = ['elbowBar', 'wallChair', 'palmsIntoEachOtherPressing', 'highLiftingOfKneesSteps'];

interface LogEntry {
  readonly kind: 'speak' | 'complete' | 'sound' | 'rest' | 'step';
  readonly text?: string;
  readonly at: number;
}

declare global {
  interface Window {
    benchLog: LogEntry[];
    benchRun: () => void;
  }
}

/** Opens the screen-test page over a custom training of the kinds, its speech and sound calls logged with their times. */
async function openRun(context: BrowserContext, url: string, autoTransition: boolean): Promise<Page> {
  const page = await context.newPage();
  // Plain script text: the page must not see the helpers the bench's own compiler adds to functions.
  await page.addInitScript(`
    window.benchLog = [];
    window.screenSeed = async ({ services, settings, features }) => {
      const given = ${JSON.stringify(kinds)};
      const { training: t, player, progress } = features;
      const graph = services.current;
      if (!${autoTransition}) await settings.store.set('autoTransition', false);
      await settings.markInitialized();
      const now = new Date();
      await graph.get(t.CourseRepository).save(new t.Course({ uid: 'c1', created: now, title: 'Bench', type: 'custom', level: 'low' }));
      await graph.get(t.TrainingRepository).save(new t.Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
      await graph.get(t.EntityLinkRepository).link('trainingCourse', 'c1', 'training', 'c1_0');
      await graph.get(t.TrainingExerciseRepository).saveAll(given.map((classify, position) => new t.TrainingExercise({
        uid: 'e' + position, created: now, classify, count: ${exerciseSeconds}, position, trainingUid: 'c1_0',
      })));
      await graph.get(progress.MyParametersRepository).setSuggestStretching(false);
      const trainings = graph.get(t.TrainingRepository);
      trainings.dropCache();
      const training = await trainings.get('c1_0');
      const playerServices = graph.get(player.PlayerServices);
      const log = (kind, text) => window.benchLog.push({ kind, text, at: performance.now() });
      const speak = playerServices.tts.speak.bind(playerServices.tts);
      playerServices.tts.speak = (text, onComplete) => {
        log('speak', text);
        speak(text, onComplete && (() => { log('complete', text); onComplete(); }));
      };
      const play = playerServices.restSound.play.bind(playerServices.restSound);
      playerServices.restSound.play = () => { log('sound'); play(); };
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            if (node.querySelector('[data-testid="rest-view"]') || node.dataset.testid === 'rest-view') log('rest');
            if (node.querySelector('[data-testid="exercise-view"]') || node.dataset.testid === 'exercise-view') log('step');
          }
        }
      }).observe(document.documentElement, { childList: true, subtree: true });
      window.benchRun = () => window.screenHarness.open('/training/exercise/performing', new player.ExercisePerformingArgs({
        training, date: new Date(), levelColor: 0xFFE1FAFF, soundOn: true, addWarmupTime: false, warmupDone: false,
      }));
    };
  `);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(new URL('e2e/harness/screen.html', url).href);
  await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 60_000 });
  return page;
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

/** How late each cue and closing sound started, in milliseconds. */
function lateness(log: readonly LogEntry[]): number[] {
  const late: number[] = [];
  const half = Math.ceil(exerciseSeconds / 2);
  const offsets = new Map([
    [`${half} seconds remaining`, exerciseSeconds - half],
    ['Three', exerciseSeconds - 3],
    ['Two', exerciseSeconds - 2],
    ['One', exerciseSeconds - 1],
  ]);
  let stepShown: number | undefined;
  let countdownStart: number | undefined;
  let restShown: number | undefined;
  for (const entry of log) {
    switch (entry.kind) {
      case 'step':
        stepShown = entry.at;
        restShown = undefined;
        break;
      case 'rest':
        restShown = entry.at;
        countdownStart = undefined;
        break;
      case 'complete':
        countdownStart = entry.at;
        break;
      case 'sound':
        if (restShown !== undefined) late.push(entry.at - (restShown + (restSeconds - 1) * 1000));
        break;
      case 'speak': {
        const text = entry.text ?? '';
        if (text.endsWith('. Start') && stepShown !== undefined) late.push(entry.at - (stepShown + 800));
        else if (text.startsWith('Rest. Next ') && restShown !== undefined) late.push(entry.at - (restShown + 1000));
        else if (offsets.has(text) && countdownStart !== undefined)
          late.push(entry.at - (countdownStart + offsets.get(text)! * 1000));
        break;
      }
    }
  }
  return late;
}

/**
 * The browser's frames for a while: from the start of each frame (its animation-frame callback)
 * until its style, layout and paint are done (the first task after it), in milliseconds.
 */
async function frameTimes(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const times = [];
    const end = performance.now() + ${ms};
    const frame = () => {
      const start = performance.now();
      setTimeout(() => {
        times.push(performance.now() - start);
        if (performance.now() < end) requestAnimationFrame(frame);
        else resolve(times);
      }, 0);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number[]>;
}

const outDir = await mkdtemp(join(tmpdir(), 'svelora-player-bench-'));
await buildApp({ outDir });
const server = await serveApp({ port: 0, outDir });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await openRun(context, server.url, true);
  await throttle(page);
  const started = Date.now();
  await page.evaluate(() => window.benchRun());
  await page.waitForFunction(() => window.screenHarness.stackNames().pop() === '/training/complete/', undefined, {
    timeout: 300_000,
    polling: 1000,
  });
  const runSeconds = (Date.now() - started) / 1000;
  const late = lateness(await page.evaluate(() => window.benchLog));
  await context.close();

  const frameContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const framePage = await openRun(frameContext, server.url, true);
  await framePage.evaluate(() => window.benchRun());
  await framePage.waitForFunction(() => window.screenHarness.stackNames().pop() === '/training/exercise/performing');
  // The step starts by itself after its start cue: the frames are measured while it counts down.
  await framePage.waitForFunction(
    () => document.querySelector('[data-testid="exercise-view"]')?.getAttribute('data-playing') === 'true',
    undefined,
    { timeout: 30_000 },
  );
  await throttle(framePage);
  await framePage.waitForTimeout(500);
  const frames = await frameTimes(framePage, 3000);
  await frameContext.close();

  console.log(`run_s: ${runSeconds.toFixed(1)}`);
  console.log(`cues_measured: ${late.length}`);
  console.log(`cue_drift_ms_max: ${Math.max(...late).toFixed(1)}`);
  console.log(`frames_measured: ${frames.length}`);
  console.log(`cue_drift_ms_p95: ${percentile(late, 95).toFixed(1)}`);
  console.log(`frame_ms_p95: ${percentile(frames, 95).toFixed(2)}`);
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
