// One frame of the exercise figure in headless Chromium at 4x CPU slowdown. Every exercise, warm-up
// and stretching animation plays in turn; the frames that open a new animation are counted apart,
// and a frame that only moves a small box shows what any change on screen costs on this machine.
// browser_frame_ms is the whole browser frame (start of the frame until its style, layout and paint
// are done, waits included); a trace of the run gives each frame's style, layout and paint work.
// frame_ms is the work of one figure frame on the main thread: its script plus all the style,
// layout and paint work of that frame; frame_own_ms is its script plus only the rendering work
// beyond the small box's (what the figure adds to a frame that changes anything). Builds a small page
// of its own (bench/figure/) into a temporary folder. gallery_open_ms: opening the kit gallery's
// route in the built app, from the push until the frame that shows it is painted, median of 5.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import type { CDPSession } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';
import { median, percentile } from './bench-statistics';
import { benchSize } from './bench-size';

const cpuSlowdown = 4;
const framesPerAsset = benchSize(12, 2);
const warmUpFrames = benchSize(60, 2);
const galleryRuns = benchSize(5, 1);
const root = dirname(dirname(fileURLToPath(import.meta.url)));

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly cat: string;
}

/** The renderer's own work on a frame, as the trace names it: style, layout, paint and layer building. */
const frameWork = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer']);

async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'],
    },
  });
}

async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * The milliseconds of style, layout and paint work on the page's main thread within each marked
 * frame ("frame-start-N" to "frame-end-N"), by frame number.
 */
function renderWorkByFrame(events: readonly TraceEvent[]): Map<number, number> {
  const marks = new Map<string, TraceEvent>();
  for (const event of events)
    if (event.cat.includes('blink.user_timing') && /^frame-(start|end)-\d+$/.test(event.name))
      marks.set(event.name, event);
  const mainThread = [...marks.values()][0]?.tid;
  const work = events
    .filter((event) => event.ph === 'X' && event.tid === mainThread && frameWork.has(event.name))
    .sort((a, b) => a.ts - b.ts);
  const result = new Map<number, number>();
  for (const [name, start] of marks) {
    const match = /^frame-start-(\d+)$/.exec(name);
    if (!match) continue;
    const end = marks.get(`frame-end-${match[1]}`);
    if (!end) continue;
    const inside = work.filter((event) => event.ts >= start.ts && event.ts + (event.dur ?? 0) <= end.ts);
    result.set(Number(match[1]), inside.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000);
  }
  return result;
}

const outDir = await mkdtemp(join(tmpdir(), 'svelora-figure-bench-'));
const appDir = await mkdtemp(join(tmpdir(), 'svelora-figure-bench-app-'));
const nodeEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
try {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(root, 'bench/figure/index.html') },
    },
  });
} finally {
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
}
// The app with its screen-test page, for the gallery route.
await buildApp({ outDir: appDir });
const server = await preview({
  configFile: false,
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
});
const app = await serveApp({ port: 0, outDir: appDir });
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('Preview server has no TCP address');
const browser = await launchChromium();

/**
 * Opening the gallery route in the real app, fresh profile each time: from the push of "/demo/kit"
 * until its heading is on screen and the frame that shows it is painted.
 */
async function galleryOpenTimes(): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < galleryRuns; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(new URL('e2e/harness/screen.html', app.url).href);
    await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 30_000 });
    await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 30_000 });
    // No named functions inside: the page gets the code as it is, without the runner's helpers.
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (![...document.querySelectorAll('h1')].some((heading) => heading.textContent === 'Interface kit'))
                return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true });
            window.screenHarness.open('/demo/kit');
          }),
      ),
    );
    await context.close();
  }
  return times;
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${address.port}/bench/figure/index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(
    (frames) => window.figureBench.run(frames, window.figureBench.paths.slice(0, 5)),
    warmUpFrames / 5,
  );
  await startTrace(cdp);
  const { frames, scripts, switches, frameNumbers } = await page.evaluate(
    (count) => window.figureBench.run(count),
    framesPerAsset,
  );
  const baseline = await page.evaluate((count) => window.figureBench.baseline(count), 600);
  const rendering = renderWorkByFrame(await endTrace(cdp));
  // Every frame pays Chromium's style, layout and paint of the document, the same for the small box
  // as for the figure (about 4 ms a frame here at 4x). The figure's own cost of a frame is its
  // script (pose, shapes, canvas drawing) and whatever rendering work it adds beyond the box's median.
  const withRendering = frameNumbers.map((frame, i) => scripts[i]! + (rendering.get(frame) ?? Number.NaN));
  const baselineRendering = baseline.frameNumbers.map((frame) => rendering.get(frame) ?? Number.NaN);
  const fixedRendering = median(baselineRendering);
  const own = frameNumbers.map(
    (frame, i) => scripts[i]! + Math.max(0, (rendering.get(frame) ?? Number.NaN) - fixedRendering),
  );
  await page.close();
  const galleryOpen = await galleryOpenTimes();
  console.log(`animations: ${switches.length}`);
  console.log(`frames: ${frames.length}`);
  console.log(`cpu_slowdown: ${cpuSlowdown}`);
  console.log(`open_animation_ms_p50: ${percentile(switches, 50).toFixed(2)}`);
  console.log(`baseline_frame_ms_p95: ${percentile(baseline.frames, 95).toFixed(2)}`);
  console.log(`baseline_render_ms_p50: ${fixedRendering.toFixed(2)}`);
  console.log(`baseline_render_ms_p95: ${percentile(baselineRendering, 95).toFixed(2)}`);
  console.log(`browser_frame_ms_p50: ${percentile(frames, 50).toFixed(2)}`);
  console.log(`browser_frame_ms_p95: ${percentile(frames, 95).toFixed(2)}`);
  console.log(`frame_script_ms_p95: ${percentile(scripts, 95).toFixed(2)}`);
  console.log(`frame_own_ms_p50: ${percentile(own, 50).toFixed(2)}`);
  console.log(`frame_own_ms_p95: ${percentile(own, 95).toFixed(2)}`);
  console.log(`frame_ms_p50: ${percentile(withRendering, 50).toFixed(2)}`);
  console.log(`frame_ms_p95: ${percentile(withRendering, 95).toFixed(2)}`);
  console.log(`gallery_open_runs_ms: ${galleryOpen.map((ms) => ms.toFixed(0)).join(' ')}`);
  console.log(`gallery_open_ms: ${median(galleryOpen).toFixed(1)}`);
} finally {
  await browser.close();
  await server.close();
  await app.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(appDir, { recursive: true, force: true });
}
