/*
 * Runs the hint twice over one sample chunk, since a repeat must change nothing.
 */
import { describe, expect, test } from 'vitest';
import { eagerCompileHint, withEagerCompileHint } from './eager-compile-hint';

describe('the eager compile hint', () => {
  test('opens the chunk once and moves its source map a line down', () => {
    const chunk = { name: 'start', code: 'export const a=1;\n', map: { mappings: 'AAAA' } };
    withEagerCompileHint(chunk);
    withEagerCompileHint(chunk);
    expect(chunk.code).toBe(`${eagerCompileHint}export const a=1;\n`);
    expect(chunk.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    // A `;` ends a generated line in the mappings, so the hint's line maps to nothing and `AAAA`
    // applies to the second.
    expect(chunk.map.mappings).toBe(';AAAA');
  });
});
