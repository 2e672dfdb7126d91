/*
 * Pins the shared sizes to the style sheet that pages load. One test reads tokens.css from disk
 * and compares it with the values built from code, so a change on either side alone fails. The
 * others check that the numeric scales rise and that the fade strings come out exactly as written.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, cssVariables } from './app-colors';
import { edgeFade, fontSize, controlSize, lineHeight, radius, space, stroke, tokenCssVariables } from './tokens';

describe('the kit tokens', () => {
  it('are written into the style sheet the pages read, one custom property per step, with the light page outside the theme', () => {
    const sheet = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
    // Only declarations that begin a line are picked up, and a name declared twice keeps its last
    // value.
    const written = Object.fromEntries(
      [...sheet.matchAll(/^\s*(--[a-z0-9-]+):\s*([^;]+);/gm)].map((match) => [match[1], match[2]]),
    );
    const light = cssVariables(AppColors.light);
    const pageDefaults = [
      '--color-background',
      '--color-card-background',
      '--color-text-primary',
      '--color-accent-text',
    ];
    // Whole-object equality also fails on an extra property in the sheet, not just on a missing or
    // different one.
    expect(written).toEqual({
      ...tokenCssVariables(),
      ...Object.fromEntries(pageDefaults.map((name) => [name, light[name]])),
    });
    expect(written['--space-lg']).toBe('16px');
    expect(written['--radius-md']).toBe('10px');
    expect(written['--font-size-sm']).toBe('0.875rem');
    expect(written['--line-height-tight']).toBe('1.2');
    expect(written['--stroke-hairline']).toBe('1px');
  });

  it('keep each scale rising, with no two steps alike', () => {
    for (const scale of [space, radius, fontSize, lineHeight, stroke, controlSize]) {
      const steps = Object.values(scale);
      // The numeric comparator matters, since a default sort compares as text and puts 10 before
      // 2.
      expect(steps).toEqual([...new Set(steps)].sort((a, b) => a - b));
    }
  });

  it('fade an edge, or both edges, of a scrolling box', () => {
    expect(edgeFade('to bottom', '2%')).toBe('linear-gradient(to bottom, transparent 0%, #000 2%)');
    expect(edgeFade('to right', '5%', '95%')).toBe(
      'linear-gradient(to right, transparent 0%, #000 5%, #000 95%, transparent 100%)',
    );
  });
});
