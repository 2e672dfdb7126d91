/**
 * Draws the app's raster pictures from their vector sources beside this file: each source is
 * rendered by the system Chromium onto a transparent page and written as PNGs under public/, one
 * per screen density (pictureDensities: the file itself for one device pixel to the CSS pixel, the
 * denser ones in the "2.0x/" and "3.0x/" folders beside it). Run it after changing a source:
 * `npx tsx tools/pictures/render-pictures.ts`.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { toPalettePng } from '../../scripts/png-palette';
import { findChromium } from '../../scripts/system-chromium';
import { densityVariant, pictureDensities } from '../../src/ui_kit/picture-densities';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** Each picture: its vector source, where the PNG goes and its size in pixels at the densest variant (3x). */
export const pictures: readonly { source: string; target: string; width: number; height: number }[] = [
  {
    source: 'woman-congratulation.svg',
    target: 'public/assets/images/womanCongratulation.png',
    width: 600,
    height: 600,
  },
  { source: 'confetti.svg', target: 'public/assets/images/confetti.png', width: 600, height: 600 },
  {
    source: 'woman-training-start.svg',
    target: 'public/assets/images/womanTrainingStart.png',
    width: 480,
    height: 720,
  },
  {
    source: 'woman-custom-trainings.svg',
    target: 'public/assets/images/womanCustomTrainings.png',
    width: 400,
    height: 560,
  },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (const picture of pictures) {
      // Drawn on the size of its densest variant, at a third of that for each density step.
      const { width, height } = picture;
      const svg = await readFile(join(here, picture.source), 'utf8');
      for (const density of pictureDensities) {
        const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: density / 3 });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">` +
            svg.replace('<svg ', `<svg width="${width}" height="${height}" `) +
            `</body></html>`,
        );
        const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
        const target = densityVariant(picture.target, density);
        await mkdir(dirname(join(root, target)), { recursive: true });
        await writeFile(join(root, target), toPalettePng(png));
        await page.close();
        console.log(`${target}: ${Math.round((width * density) / 3)} x ${Math.round((height * density) / 3)}`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
