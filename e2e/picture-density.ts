import type { Page } from 'playwright-core';

/**
 * The pictures of the page (matched by the selector) whose files hold fewer pixels than the screen
 * shows them with (for a picture of a srcset, the file the browser chose), each as "address: its
 * width < the device pixels of its box", once every one of them has loaded. An empty list: every
 * picture is sharp at the screen's pixel ratio.
 */
export async function coarsePictures(page: Page, selector: string): Promise<string[]> {
  await page.waitForFunction(
    (chosen) =>
      [...document.querySelectorAll<HTMLImageElement>(chosen)].every((img) => img.complete && img.naturalWidth > 0),
    selector,
  );
  return page.locator(selector).evaluateAll((pictures) =>
    (pictures as HTMLImageElement[])
      .map((img) => {
        // A picture the browser chose from a srcset reports its size in CSS pixels at the chosen
        // density ("2x"): the file holds that many times its natural width.
        const chosen = img.srcset
          .split(',')
          .map((candidate) => candidate.trim().split(/\s+/))
          .find(([address]) => address !== undefined && new URL(address, location.href).href === img.currentSrc);
        const density = chosen?.[1]?.endsWith('x') ? Number.parseFloat(chosen[1]) : 1;
        return {
          img,
          pixels: img.naturalWidth * density,
          shown: img.getBoundingClientRect().width * window.devicePixelRatio,
        };
      })
      .filter(({ pixels, shown }) => shown > 0 && pixels < shown - 1)
      .map(({ img, pixels, shown }) => `${img.currentSrc.slice(-48)}: ${Math.round(pixels)} < ${Math.round(shown)}`),
  );
}
