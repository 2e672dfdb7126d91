/*
 * Checks that the token reader returns the claims of the middle part and that broken tokens fail
 * with the right one of its two messages.
 */
import { describe, expect, it } from 'vitest';
import { decodeIdTokenPayload } from './decode-id-token-payload';

/**
 * Node writes base64url without "=" signs, so the reader has to restore the padding itself.
 */
const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('decodeIdTokenPayload', () => {
  it('reads the claims of the middle part, whatever its padding', () => {
    // The payload with 'A' is 23 bytes and each added letter makes it one longer: 23, 24, 25 and
    // 26 bytes encode to 31, 32, 34 and 35 characters, needing 1, 0, 2 and 1 padding signs. The
    // Cyrillic name adds multi-byte UTF-8.
    for (const name of ['A', 'An', 'Ann', 'Anna', 'Ана Берг']) {
      expect(decodeIdTokenPayload(`h.${part(JSON.stringify({ sub: '42', name }))}.s`)).toEqual({ sub: '42', name });
    }
  });

  it.each([
    ['two parts', `h.${part('{}')}`, 'Invalid token'],
    ['four parts', `h.${part('{}')}.s.x`, 'Invalid token'],
    ['not base64url', 'h.***.s', 'Invalid payload'],
    ['not JSON', `h.${part('sub=42')}.s`, 'Invalid payload'],
    ['a JSON list', `h.${part('[1]')}.s`, 'Invalid payload'],
    ['malformed UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`, 'Invalid payload'],
  ])('fails for %s', (_name, token, message) => {
    expect(() => decodeIdTokenPayload(token)).toThrow(message);
  });
});
