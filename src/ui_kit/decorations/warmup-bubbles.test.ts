import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The warm-up and stretching start pages lay this picture over their top edge to edge: a circle that
// crossed the picture's box would show there cut by a straight line.
describe('the bubbles of the warm-up and stretching start pages', () => {
  it('draws every circle whole inside its picture', () => {
    const svg = readFileSync(join(__dirname, '..', 'assets', 'images', 'bubblesWarmup.svg'), 'utf8');
    const [, , width, height] = (/viewBox="([\d.\s-]+)"/.exec(svg)?.[1] ?? '').split(/\s+/).map(Number) as number[];
    const circles = [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)"\/>/g)].map((match) =>
      match.slice(1, 4).map(Number),
    );
    expect(circles.length).toBeGreaterThan(4);
    expect(svg.match(/<(?!svg|circle|\/svg)\w+/g)).toBeNull();
    const cut = circles.filter(([x, y, r]) => x! - r! < 0 || y! - r! < 0 || x! + r! > width! || y! + r! > height!);
    expect(cut).toEqual([]);
  });
});
