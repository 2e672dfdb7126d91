// The first screen of the production build: the JavaScript the page loads before it (gzip-compressed,
// the SQLite worker and its WebAssembly module left out: they load in the worker, in parallel), and
// the time from navigation to the start route's page in headless Chromium at 4x CPU slowdown,
// median of 5 fresh profiles.
import { gzipSync } from 'node:zlib';
import type { Request } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildApp, serveApp } from '../scripts/app-server';

const runs = 5;
const cpuSlowdown = 4;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Whether the request was made by the page itself (not by a worker). */
function fromPage(request: Request): boolean {
  try {
    request.frame();
    return true;
  } catch {
    return false;
  }
}

await buildApp();
const server = await serveApp({ port: 0 });
const browser = await launchChromium();
const times: number[] = [];
let scriptBytes = 0;
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const scripts: Promise<number>[] = [];
    let firstScreen = false;
    page.on('response', (response) => {
      const request = response.request();
      if (firstScreen || request.resourceType() !== 'script' || !fromPage(request)) return;
      if (/sqlite/i.test(request.url())) return;
      scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0));
    });
    // The moment the start route's page enters the document, taken in the page itself.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.navigator-page[data-route]')) return;
        (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(server.url);
    const at = await page.waitForFunction(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt ?? null, undefined, { timeout: 60_000 });
    firstScreen = true;
    times.push(Number(await at.jsonValue()));
    const sizes = await Promise.all(scripts);
    if (run === 0) scriptBytes = sizes.reduce((sum, size) => sum + size, 0);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`runs: ${runs}`);
console.log(`js_kib: ${(scriptBytes / 1024).toFixed(1)}`);
console.log(`first_screen_ms: ${median(times).toFixed(0)}`);
