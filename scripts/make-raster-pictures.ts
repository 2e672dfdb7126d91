// Makes the app's raster pictures in public/assets/images/ from the drawings below: the woman of the
// measurement screen and the achievement stubs. Each is drawn as SVG on a layout size and rendered
// by the system Chromium once per screen density (pictureDensities: the file itself, and the
// "2.0x/" and "3.0x/" folders beside it), each variant holding that many device pixels to the CSS
// pixel where the picture is shown largest (the browser scales it down elsewhere, and takes the
// variant of its screen's density). Run: npx tsx scripts/make-raster-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { densityVariant, pictureDensities } from '../src/ui_kit/picture-densities';
import { toPalettePng } from './png-palette';
import { findChromium } from './system-chromium';

interface Drawing {
  readonly file: string;
  /** The layout size the drawing is made on. */
  readonly width: number;
  readonly height: number;
  /** CSS pixels to the layout pixel where the picture is shown largest. */
  readonly scale: number;
  readonly svg: string;
}

/** The woman of the measurement screen, standing, on a 200 x 400 layout. */
const woman = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 400">
  <g stroke="#f4c8b0" stroke-width="14" stroke-linecap="round">
    <line x1="58" y1="97" x2="50.5" y2="212"/>
    <line x1="142" y1="97" x2="149.5" y2="212"/>
  </g>
  <g fill="#4a3e96">
    <path d="M67 196 H97.5 L91 381 Q82.5 388 74 381 Z"/>
    <path d="M102.5 196 H133 L126 381 Q117.5 388 109 381 Z"/>
  </g>
  <rect x="93" y="58" width="14" height="32" rx="3" fill="#f4c8b0"/>
  <path fill="#7866dd" d="M66 84 H134 Q139 84 138.5 89 L126 150 L146 195 Q147.5 200 142 200 H58 Q52.5 200 54 195 L74 150 L61.5 89 Q61 84 66 84 Z"/>
  <circle cx="100" cy="42" r="26" fill="#f4c8b0"/>
  <path fill="#462c28" d="M70 34 A30 31 0 0 1 130 34 Q100 22 70 34 Z"/>
</svg>`;

/** An achievement stub on a 100 x 100 drawing: a ring round a disc, with a padlock when locked. */
function stub(ring: string, disc: string, locked: boolean): string {
  const padlock = locked
    ? `<path d="M43.6 47.5 V45.6 A6.4 6.4 0 0 1 56.4 45.6 V47.5" fill="none" stroke="${ring}" stroke-width="5"/>
       <rect x="38.2" y="47.5" width="23.6" height="17.3" rx="1.2" fill="${ring}"/>`
    : '';
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="41.9" fill="${ring}"/>
  <circle cx="50" cy="50" r="36.1" fill="${disc}"/>
  ${padlock}
</svg>`;
}

const light = { ring: '#b0b0ba', disc: '#e2e2e8' };
const dark = { ring: '#60606e', disc: '#34343e' };
const unlocked = { ring: '#a89af5', disc: '#d6cefc' };

const drawings: readonly Drawing[] = [
  // Shown up to some 260 px wide on a phone's measurement screen.
  { file: 'womanBodySize.png', width: 200, height: 400, scale: 4 / 3, svg: woman },
  // The stubs are shown at their own size (150 and 348 px).
  ...(
    [
      ['achievementStubLocked.png', 150, light, true],
      ['achievementStubLockedDark.png', 150, dark, true],
      ['achievementStubUnlocked.png', 150, unlocked, false],
      ['achievementStubLockedBig.png', 348, light, true],
      ['achievementStubLockedBigDark.png', 348, dark, true],
      ['achievementStubUnlockedBig.png', 348, unlocked, false],
    ] as const
  ).map(([file, side, colours, locked]) => ({
    file,
    width: side,
    height: side,
    scale: 1,
    svg: stub(colours.ring, colours.disc, locked),
  })),
];

async function main(): Promise<void> {
  const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    for (const drawing of drawings) {
      for (const density of pictureDensities) {
        const page = await browser.newPage({
          viewport: { width: drawing.width, height: drawing.height },
          deviceScaleFactor: drawing.scale * density,
        });
        const sized = drawing.svg.replace('<svg ', `<svg width="${drawing.width}" height="${drawing.height}" `);
        await page.setContent(`<body style="margin:0;background:transparent">${sized}</body>`);
        const png = await page.locator('svg').screenshot({ omitBackground: true });
        const target = join(out, densityVariant(drawing.file, density));
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, toPalettePng(png));
        await page.close();
        const factor = drawing.scale * density;
        console.log(
          `${densityVariant(drawing.file, density)}: ${Math.round(drawing.width * factor)} x ${Math.round(drawing.height * factor)}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
