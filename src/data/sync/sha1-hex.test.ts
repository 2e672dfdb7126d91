/*
 * Checks the hand-written digest against Node's own SHA-1, at chosen lengths and on random texts.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha1Hex } from './sha1-hex';

const reference = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

describe('sha1Hex', () => {
  it('gives the standard digests, across the lengths where the padding takes another block', () => {
    expect(sha1Hex('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // Padding needs nine more bytes: 55 fit one block and 56 take two, 119 fit two and 120 take
    // three. From 120 on the text also outgrows the initial 128-byte buffer.
    for (const length of [1, 54, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const text = 'x'.repeat(length);
      expect(sha1Hex(text), `${length}`).toBe(reference(text));
    }
  });

  it('digests the UTF-8 bytes of any text, lone surrogates as the replacement character', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 200 }), fc.string({ unit: 'binary', maxLength: 80 })), (text) => {
        expect(sha1Hex(text)).toBe(reference(text));
      }),
      { numRuns: 2_000 },
    );
    for (const text of ['linktrainingCoursec1trainingü-1', 'ünïcødé', '\ud800', '日本語のキー', '🏋️‍♀️'])
      expect(sha1Hex(text), text).toBe(reference(text));
  });
});
