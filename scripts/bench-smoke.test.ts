/*
 * Pins down which endings of a benchmark's output count as figures, one sample output per row.
 */
import { describe, expect, it } from 'vitest';
import { endsOnFigures } from './bench-smoke';

describe('a smoke run of a benchmark', () => {
  // Only the last non-blank line decides: `mode: smoke` passes as any text may be a value,
  // `open_ms:` fails with nothing after its colon.
  it.each([
    ['figures last, with a blank line after them', 'built in 3 s\nopen_ms: 120\nload_1m: 4.2\n\n', true],
    ['a figure that is text', 'mode: smoke', true],
    ['nothing printed', '', false],
    ['a message after the figures', 'open_ms: 120\nclosing the browser', false],
    ['a key with no value', 'open_ms:', false],
    ['a stack trace last', 'open_ms: 120\nError: page crashed\n    at run (bench/home.bench.ts:12:3)', false],
  ])('%s', (_label, output, expected) => {
    expect(endsOnFigures(output)).toBe(expected);
  });
});
