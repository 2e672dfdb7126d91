/*
 * Writes a small source tree to a temporary folder, reads its imports with `moduleFiles` and
 * `importsOf`, and checks the edges and the circles found in them. The tree is written and read
 * while this module loads, before any test runs, and the tests share the resulting edges.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCircles, importsOf, moduleFiles } from './import-graph';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A small tree: a and b close a circle through a type-only and a lazy import; c only uses them. */
const tree: Record<string, string> = {
  'a.ts': "import type { B } from './b';\nexport type A = B;",
  'b.ts': "export type B = string;\nexport const load = () => import('./a');",
  'c.tsx': "import { load } from './b';\nimport { A } from './a';\nexport * from './d/index';",
  'd/index.ts': "export type D = typeof import('../c');\nimport x from 'react';",
};
for (const [file, text] of Object.entries(tree)) {
  fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
  fs.writeFileSync(path.join(folder, file), text);
}
const at = (file: string) => path.join(folder, file);
/**
 * `moduleFiles` sorts its paths and `importsOf` follows the source order, so the edges can be
 * compared as an ordered list.
 */
const edges = moduleFiles(folder).flatMap((file) => importsOf(file));

describe('the import graph', () => {
  it('counts every way a module names another, by kind, and leaves packages out', () => {
    expect(edges.map((edge) => [path.relative(folder, edge.from), path.relative(folder, edge.to), edge.kind])).toEqual([
      ['a.ts', 'b.ts', 'type'],
      ['b.ts', 'a.ts', 'lazy'],
      ['c.tsx', 'b.ts', 'value'],
      ['c.tsx', 'a.ts', 'value'],
      ['c.tsx', 'd/index.ts', 'value'],
      ['d/index.ts', 'c.tsx', 'type'],
    ]);
  });

  it('finds each strongly connected group once, with a shortest circle through it', () => {
    // `c.tsx` imports `a.ts` and `b.ts`, but neither leads back to it, so they form two groups and
    // not one of four.
    expect(importCircles(edges)).toEqual([
      { circle: [at('a.ts'), at('b.ts'), at('a.ts')], modules: 2 },
      { circle: [at('c.tsx'), at('d/index.ts'), at('c.tsx')], modules: 2 },
    ]);
    // Without the lazy and type edges only the three from `c.tsx` remain, and nothing returns to
    // it.
    expect(importCircles(edges.filter((edge) => edge.kind !== 'lazy' && edge.kind !== 'type'))).toEqual([]);
  });
});
