/*
 * Checks that the fill reaches the asked contrast under white and black numbers while staying
 * close to the marker's hue. The hue is worked out here, apart from the code under test.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, fixedColors } from './app-colors';
import { readableFill } from './marker-fill';

// The course status colours, the extra colour and the calendar's own accent.
const markers = [0xff7866dd, 0xffed9108, 0xffed3737, 0xff83d067, 0xff7c9df3, 0xffff7eff, 0xffff9800];

/**
 * Hue in degrees, from 0 to below 360; alpha is ignored, and a grey, which has no hue, gives 0.
 */
function hue(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // With red leading and blue above green the sixth is negative; adding 360 turns -60 into 300.
  return (h * 60 + 360) % 360;
}

describe("the focused day's fill", () => {
  it.each([
    ['white', 0xffffffff, 3],
    ['white', 0xffffffff, 4.5],
    ['black', 0xff000000, 4.5],
  ])("under a %s number reads at %s:1 on every marker colour, in the marker's own hue", (_name, text, minimum) => {
    for (const marker of markers) {
      const fill = readableFill(marker, text, minimum);
      // The marker stands on both sides so that a failure names its colour.
      expect([marker.toString(16), contrastRatio(fill, text) >= minimum]).toEqual([marker.toString(16), true]);
      expect(Math.abs(hue(fill) - hue(marker))).toBeLessThan(6);
    }
  });

  it("keeps colours that already read and takes the kit's deeper tone where it has one", () => {
    expect(readableFill(0xff7866dd, 0xffffffff, 3)).toBe(0xff7866dd);
    expect(readableFill(0xff7866dd, 0xff000000, 4.5)).toBe(0xff7866dd);
    expect(readableFill(fixedColors.leafGreen, 0xffffffff, 3)).toBe(fixedColors.leafGreenDeep);
  });
});
