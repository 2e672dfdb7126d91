/*
 * Checks that readableFill gives a background on which white or black text reaches the asked
 * contrast while the hue stays within six degrees of the marker's. It also checks that readable
 * colours come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fixedColors } from '../../ui_kit/app-colors';
import { contrastRatio, readableFill } from './marker-fill';

// The course status colours, the extra colour and the calendar's own accent.
const markers = [0xFF7866DD, 0xFFED9108, 0xFFED3737, 0xFF83D067, 0xFF7C9DF3, 0xFFFF7EFF, 0xFFFF9800];

function hue(argb: number): number {
  // The colour is read as 0xAARRGGBB and alpha is ignored. For 0xFF83D067 green is the largest
  // channel, so h = (103 - 131) / 105 + 2 = 1.73, about 104 degrees.
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xFF) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and going on would divide by zero.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('the focused day\'s fill', () => {
  it.each([
    ['white', 0xFFFFFFFF, 3],
    ['white', 0xFFFFFFFF, 4.5],
    ['black', 0xFF000000, 4.5],
  ])('under a %s number reads at %s:1 on every marker colour, in the marker\'s own hue', (_name, text, minimum) => {
    for (const marker of markers) {
      const fill = readableFill(marker, text, minimum);
      // The marker's hex text is compared along with the result so that a failure names the
      // colour.
      expect([marker.toString(16), contrastRatio(fill, text) >= minimum]).toEqual([marker.toString(16), true]);
      expect(Math.abs(hue(fill) - hue(marker))).toBeLessThan(6);
    }
  });

  it('keeps colours that already read and takes the kit\'s deeper tone where it has one', () => {
    expect(readableFill(0xFF7866DD, 0xFFFFFFFF, 3)).toBe(0xFF7866DD);
    expect(readableFill(0xFF7866DD, 0xFF000000, 4.5)).toBe(0xFF7866DD);
    expect(readableFill(fixedColors.leafGreen, 0xFFFFFFFF, 3)).toBe(fixedColors.leafGreenDeep);
  });
});
