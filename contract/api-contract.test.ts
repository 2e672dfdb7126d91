/*
 * Runs one table of addresses through isEmailAddress and compares each verdict with the one beside
 * it. The rows cover the local part, the domain labels, the bracketed address literals and the
 * length limits.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './api-contract';

describe('the e-mail address check', () => {
  // The long rows sit on either side of a limit: 64 + 1 + 63 + 1 + 63 + 1 + 57 + 4 is 254
  // characters and passes, while 58 in place of 57 makes 255 and fails although each label is
  // still under 64.
  it.each<[string, boolean]>([
    ['anna@example.org', true],
    ['anna.maria+gym@mail.example.co.uk', true],
    ["o'hara!#$%&*/=?^_`{|}~-@example.org", true],
    ['"anna maria"@example.org', true],
    ['анна@пример.рф', true],
    ['anna@[192.168.0.1]', true],
    ['anna@[IPv6:2001:db8::1]', true],
    ['anna@[ipv6:::1]', true],
    ['anna@localhost', false],
    ['anna@example.123', false],
    ['anna@example.org1', false],
    ['anna@-example.org', false],
    ['anna@example-.org', false],
    ['anna@exa..mple.org', false],
    ['anna..maria@example.org', false],
    ['.anna@example.org', false],
    ['anna@', false],
    ['@example.org', false],
    ['anna example@example.org', false],
    ['anna@[256.1.1.1]', false],
    ['anna@[ipv6:1::2::3]', false],
    ['anna@[IPv6:::ffff:192.168.0.1]', true],
    ['anna@[IPv6:1:2:3:4:5:6:192.168.0.1]', true],
    ['anna@[IPv6:1:2:3:4:5:6:7:192.168.0.1]', false],
    ['anna@[192.168.0.1', false],
    ['😀anna@example.org', true],
    ['anna@😀.example.org', true],
    ['"anna \\"m\\""@example.org', true],
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(57)}.org`, true],
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.org`, false],
    [`${'a'.repeat(65)}@example.org`, false],
    [`anna@${'a'.repeat(64)}.org`, false],
    [`anna@${'a'.repeat(60)}.${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(10)}.org`, false],
  ])('%s is %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });
});
