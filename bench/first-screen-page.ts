// What the first-screen benchmarks watch in the page: the first screen is there once the launch
// cover is gone and the top page of the navigator shows its content (a page whose chunk is still
// loading is an empty frame and does not count).
import type { Page } from 'playwright-core';

export interface PageMarks {
  /** The start route's page frame entering the document (its content may still be loading). */
  firstPageAt?: number;
  firstScreenAt?: number;
  /** The route of the first screen, and whether it is a placeholder page rather than a built one. */
  firstRoute?: string;
  firstIsPlaceholder?: boolean;
  controlledAt?: number;
  /** The page's first contentful paint, and whether the launch cover was in the document then. */
  firstPaintAt?: number;
  coverAtFirstPaint?: boolean;
  /**
   * The frame painted once the start route's page shows its content, under the launch cover or
   * not: the app's first page on the screen.
   */
  pagePaintedAt?: number;
}

/**
 * Runs in the page before its scripts: marks when the first screen is there (and tells the bench at
 * once through `benchFirstScreen` when the bench exposed it) and when a service worker takes over.
 */
export function watchPage(): void {
  // No named inner functions: the page gets this function's text alone, without the bundler's helpers.
  const marks = window as unknown as PageMarks;
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (!paint || marks.firstPaintAt !== undefined) return;
    marks.firstPaintAt = paint.startTime;
    marks.coverAtFirstPaint = document.querySelector('[data-testid="launch-cover"]') !== null;
  }).observe({ type: 'paint', buffered: true });
  let pageShown = false;
  const observer = new MutationObserver(() => {
    if (marks.firstPageAt === undefined && document.querySelector('.navigator-page[data-route]')) {
      marks.firstPageAt = performance.now();
      void (window as unknown as { benchFirstPage?(): Promise<void> }).benchFirstPage?.();
    }
    if (!pageShown) {
      const shown = [...document.querySelectorAll('.navigator-page[data-route]')].some(
        (page) => (page.textContent ?? '').trim() !== '',
      );
      if (shown) {
        pageShown = true;
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks.pagePaintedAt = performance.now();
          }, 0),
        );
      }
    }
    if (document.querySelector('[data-testid="launch-cover"]')) return;
    const pages = document.querySelectorAll<HTMLElement>('.navigator-page[data-route]');
    const top = pages[pages.length - 1];
    if (!top || (top.textContent ?? '').trim() === '') return;
    marks.firstScreenAt = performance.now();
    marks.firstRoute = top.dataset['route'];
    marks.firstIsPlaceholder = top.querySelector('.route-placeholder') !== null;
    observer.disconnect();
    void (window as unknown as { benchFirstScreen?(): Promise<void> }).benchFirstScreen?.();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    marks.controlledAt ??= performance.now();
  });
}

/** The page's mark, once it is set. */
export async function waitForMark(
  page: Page,
  name: 'firstScreenAt' | 'controlledAt' | 'pagePaintedAt' | 'firstPaintAt',
  timeout: number,
): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as Record<string, number | undefined>)[mark] ?? null,
    name,
    { timeout, polling: 20 },
  );
  return Number(await handle.jsonValue());
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
