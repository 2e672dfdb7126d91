// Lighthouse's mobile profile (its default: a mid-range phone's screen, the CPU slowed 4x, a slow
// 4G link simulated) against the running app, as a first visit: a fresh browser profile each run.
// Start the app first (`npm start`), then: `npm run lighthouse` (or `npm run lighthouse -- URL`;
// http://127.0.0.1:5173/ unless given; LIGHTHOUSE_RUNS sets the number of runs, 3 unless given).
// It drives the system Chromium (CHROMIUM_PATH, else the PATH) and prints each run's scores and
// metrics, with what they waited for (the LCP element, the long tasks and the scripts that ran
// longest, and the requests the simulated largest paint waited for), then the medians, one
// `key: value` a line. LIGHTHOUSE_TRACE_DIR keeps each run's performance trace there
// (run-N.trace.json, for the browser's performance panel); LIGHTHOUSE_CHAIN_ROWS sets how many of
// the simulated largest paint's last requests and script runs are printed, 12 unless given.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { findChromium } from './system-chromium';

const url = process.argv[2] ?? 'http://127.0.0.1:5173/';
const runs = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const traceDir = process.env['LIGHTHOUSE_TRACE_DIR'];
const chainRows = Number(process.env['LIGHTHOUSE_CHAIN_ROWS'] ?? 12);

/** A headless Chromium on a fresh profile, with its debugging port. */
async function startChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'svelora-lighthouse-'));
  const browser = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  let port = 0;
  for (let waited = 0; port === 0; waited += 100) {
    if (waited > 30_000) throw new Error('Chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 100));
    port = Number((await readFile(join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '0')).split('\n')[0]);
  }
  return {
    port,
    async close() {
      browser.kill();
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

type Audits = Record<string, { details?: unknown; errorMessage?: string } | undefined>;

/** The rows of an audit's table (or of the first table among its items), as far as they are there. */
function rowsOf(audit: { details?: unknown } | undefined): Record<string, unknown>[] {
  const details = audit?.details as { type?: string; items?: Record<string, unknown>[] } | undefined;
  const items = details?.items ?? [];
  const inner = items[0] as { type?: string; items?: Record<string, unknown>[] } | undefined;
  return inner?.type === 'table' ? (inner.items ?? []) : items;
}

/**
 * What the run's metrics waited for: the largest contentful paint's element, and the main thread's
 * long tasks and the scripts that spent the most of it (the sources of the blocking time).
 */
function whatItWaitedFor(audits: Audits): string[] {
  const lines: string[] = [];
  const lcpElement = audits['largest-contentful-paint-element'];
  // This Chromium's traces lack what some of Lighthouse's element gatherers read; said so, not hidden.
  if (lcpElement?.errorMessage) lines.push(`lcp element: not found (${lcpElement.errorMessage.slice(0, 120)})`);
  for (const row of rowsOf(lcpElement)) {
    const node = row['node'] as { nodeLabel?: string; selector?: string } | undefined;
    if (node) lines.push(`lcp element: ${node.selector ?? ''} "${(node.nodeLabel ?? '').slice(0, 60)}"`);
  }
  for (const row of rowsOf(audits['long-tasks']).slice(0, 8)) {
    const at = Number(row['startTime'] ?? Number.NaN);
    const ms = Number(row['duration'] ?? Number.NaN);
    lines.push(`long task: at ${at.toFixed(0)} ms, ${ms.toFixed(0)} ms, ${String(row['url'] ?? '')}`);
  }
  for (const row of rowsOf(audits['bootup-time']).slice(0, 5)) {
    const ms = Number(row['total'] ?? Number.NaN);
    lines.push(`script time: ${ms.toFixed(0)} ms, ${String(row['url'] ?? '')}`);
  }
  return lines;
}

/** A node of the simulation's graph, as far as this report reads it. */
type SimulatedNode =
  | { type: 'network'; request: { url: string; transferSize: number } }
  | { type: 'cpu'; event: { dur?: number }; getEvaluateScriptURLs(): Set<string>; didPerformLayout(): boolean };

/**
 * The phone the mobile profile simulates (its link and its CPU slowed 4x) replays the requests and
 * the script runs that came before the largest paint in the trace: the last ones to end are what
 * its time waited for. The optimistic graph's nodes (the figure is the mean of it and a pessimistic one).
 */
function simulatedLargestPaintChain(count = chainRows): string[] {
  const timings = Lantern.Simulation.Simulator.allNodeTimings.get('optimisticLargestContentfulPaint') as
    Map<SimulatedNode, { startTime: number; endTime: number }> | undefined;
  if (!timings) return ['simulated lcp chain: not simulated'];
  const rows = [...timings].sort(([, a], [, b]) => a.endTime - b.endTime);
  const bytes = rows.reduce((sum, [node]) => sum + (node.type === 'network' ? node.request.transferSize : 0), 0);
  const lines = [`simulated lcp chain: ${rows.length} nodes, ${(bytes / 1024).toFixed(1)} KiB, the last ${count}:`];
  for (const [node, { startTime, endTime }] of rows.slice(-count)) {
    const what =
      node.type === 'network'
        ? `${node.request.url.replace(/^https?:\/\/[^/]+/, '')} ${(node.request.transferSize / 1024).toFixed(1)} KiB`
        : `script run ${((node.event.dur ?? 0) / 1000).toFixed(1)} ms (unslowed) ${[...node.getEvaluateScriptURLs()]
            .map((url) => url.split('/').pop())
            .join(' ')}${node.didPerformLayout() ? ' with layout' : ''}`;
    lines.push(`  ${startTime.toFixed(0).padStart(5)}-${endTime.toFixed(0).padStart(5)} ms ${what}`);
  }
  return lines;
}

const figures: Record<string, number[]> = {};
const keep = (key: string, value: number | null | undefined) => (figures[key] ??= []).push(value ?? Number.NaN);
for (let run = 0; run < runs; run++) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      onlyCategories: ['performance', 'accessibility'],
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (traceDir) {
      await mkdir(traceDir, { recursive: true });
      await writeFile(join(traceDir, `run-${run + 1}.trace.json`), JSON.stringify(result.artifacts.Trace));
    }
    if (result.lhr.runtimeError) console.log('runtime error:', result.lhr.runtimeError.message);
    for (const warning of result.lhr.runWarnings) console.log('warning:', warning);
    const fcpError = result.lhr.audits['first-contentful-paint']?.errorMessage;
    if (fcpError) console.log('metrics:', fcpError);
    const { categories, audits } = result.lhr;
    keep('performance', categories['performance']?.score);
    keep('accessibility', categories['accessibility']?.score);
    for (const [key, audit] of [
      ['fcp_ms', 'first-contentful-paint'],
      ['lcp_ms', 'largest-contentful-paint'],
      ['tbt_ms', 'total-blocking-time'],
      ['si_ms', 'speed-index'],
      ['cls', 'cumulative-layout-shift'],
    ] as const)
      keep(key, audits[audit]?.numericValue);
    for (const line of [...whatItWaitedFor(audits), ...simulatedLargestPaintChain()]) console.log(`  ${line}`);
    console.log(
      `run ${run + 1}: ${Object.entries(figures)
        .map(([key, values]) => `${key} ${Number(values.at(-1)!.toFixed(3))}`)
        .join(', ')}`,
    );
  } finally {
    await chromium.close();
  }
}
console.log(`url: ${url}`);
console.log(`runs: ${runs}`);
for (const [key, values] of Object.entries(figures)) console.log(`${key}: ${Number(median(values).toFixed(3))}`);
console.log(`load_1m: ${loadavg()[0]!.toFixed(1)}`);
