/**
 * Draws the app's raster pictures from their vector sources beside this file: each source is
 * rendered by the system Chromium onto a transparent page of the picture's size and written as a
 * PNG under public/. Run it after changing a source: `npx tsx tools/pictures/render-pictures.ts`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/system-chromium';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** Each picture: its vector source, where the PNG goes and its size in pixels. */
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
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
      const svg = await readFile(join(here, picture.source), 'utf8');
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `) +
          `</body></html>`,
      );
      const clip = { x: 0, y: 0, width: picture.width, height: picture.height };
      const png = await page.screenshot({ omitBackground: true, clip });
      await writeFile(join(root, picture.target), png);
      await page.close();
      console.log(`${picture.target}: ${picture.width} x ${picture.height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
