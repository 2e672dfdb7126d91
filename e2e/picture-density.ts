import type { Page } from 'playwright-core';

/**
 * The pictures of the page (matched by the selector) that hold fewer pixels than the screen
 * shows them with, each as "address: its width < the device pixels of its box", once every one
 * of them has loaded. An empty list: every picture is sharp at the screen's pixel ratio.
 */
export async function coarsePictures(page: Page, selector: string): Promise<string[]> {
  await page.waitForFunction(
    (chosen) =>
      [...document.querySelectorAll<HTMLImageElement>(chosen)].every((img) => img.complete && img.naturalWidth > 0),
    selector,
  );
  return page.locator(selector).evaluateAll((pictures) =>
    (pictures as HTMLImageElement[])
      .map((img) => ({ img, shown: img.getBoundingClientRect().width * window.devicePixelRatio }))
      .filter(({ img, shown }) => shown > 0 && img.naturalWidth < shown - 1)
      .map(({ img, shown }) => `${img.src.slice(-48)}: ${img.naturalWidth} < ${Math.round(shown)}`),
  );
}
