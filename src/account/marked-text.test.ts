/*
 * Checks `boldSpans` by comparing its runs, as pairs of text and emphasis, with the expected list
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { boldSpans } from './marked-text';

// Empty pieces give no run, so a text that is wholly marked yields one pair, and other tags come
// back as plain text.
describe('boldSpans', () => {
  it.each<[string, Array<[string, boolean]>]>([
    ['plain', [['plain', false]]],
    [
      'Your <bold>profile</bold> and <bold>all data</bold>.',
      [
        ['Your ', false],
        ['profile', true],
        [' and ', false],
        ['all data', true],
        ['.', false],
      ],
    ],
    ['<bold>all</bold>', [['all', true]]],
    ['a <img src=x onerror=alert(1)> b', [['a <img src=x onerror=alert(1)> b', false]]],
    [
      'open <bold>to the end',
      [
        ['open ', false],
        ['to the end', true],
      ],
    ],
    ['', []],
  ])('%j', (text, expected) => {
    expect(boldSpans(text).map((span) => [span.text, span.bold])).toEqual(expected);
  });
});
