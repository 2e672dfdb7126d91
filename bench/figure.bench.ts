// One frame of the exercise figure in headless Chromium at 4x CPU slowdown: from the start of the
// browser frame, the figure's pose computed and drawn, until the frame's style, layout and paint are
// done. Every exercise, warm-up and stretching animation plays in turn; the frames that open a new
// animation are counted apart, and a frame that only moves a small box shows what any change on
// screen costs on this machine. Builds a small page of its own (bench/figure/) into a temporary folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { launchChromium } from '../e2e/chromium';

const cpuSlowdown = 4;
const framesPerAsset = 12;
const warmUpFrames = 60;
const root = dirname(dirname(fileURLToPath(import.meta.url)));

function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

const outDir = await mkdtemp(join(tmpdir(), 'svelora-figure-bench-'));
const nodeEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
try {
  await build({
    configFile: false, root, logLevel: 'warn', mode: 'production', plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(root, 'bench/figure/index.html') } },
  });
} finally {
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
}
const server = await preview({ configFile: false, root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('Preview server has no TCP address');
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${address.port}/bench/figure/index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate((frames) => window.figureBench.run(frames, window.figureBench.paths.slice(0, 5)), warmUpFrames / 5);
  const { frames, scripts, switches } = await page.evaluate((count) => window.figureBench.run(count), framesPerAsset);
  const baseline = await page.evaluate((count) => window.figureBench.baseline(count), 600);
  const sorted = [...frames].sort((a, b) => a - b);
  const sortedSwitches = [...switches].sort((a, b) => a - b);
  const sortedBaseline = [...baseline].sort((a, b) => a - b);
  const sortedScripts = [...scripts].sort((a, b) => a - b);
  console.log(`animations: ${switches.length}`);
  console.log(`frames: ${frames.length}`);
  console.log(`cpu_slowdown: ${cpuSlowdown}`);
  console.log(`open_animation_ms_p50: ${percentile(sortedSwitches, 50).toFixed(2)}`);
  console.log(`baseline_frame_ms_p95: ${percentile(sortedBaseline, 95).toFixed(2)}`);
  console.log(`frame_script_ms_p95: ${percentile(sortedScripts, 95).toFixed(2)}`);
  console.log(`frame_ms_p50: ${percentile(sorted, 50).toFixed(2)}`);
  console.log(`frame_ms_p95: ${percentile(sorted, 95).toFixed(2)}`);
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
