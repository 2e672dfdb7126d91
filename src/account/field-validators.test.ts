/*
 * Checks the two field validators through tables, one test per row, where the last entry is the
 * exact message name, problem or boolean expected. The rows sit close to the edges of the rules,
 * so a changed limit or character set fails at a named text.
 */
import { describe, expect, it } from 'vitest';
import { EmailFieldValidator, PasswordFieldValidator } from './field-validators';

// The last address tests total length: its labels stay within 63 characters and its domain makes
// 63 + 63 + 63 + 57 + 3 plus four dots = 253, but "a@" brings the whole to 255.
describe('EmailFieldValidator', () => {
  it.each<[string, string | null]>([
    ['', 'loginValidatorEmptyEmail'],
    ['anna@example.com', null],
    ['anna.b+tag@mail.example.co', null],
    ['"anna b"@example.com', null],
    ['anna@[192.168.0.1]', null],
    ['anna@[IPv6:2001:db8::1]', null],
    ['anna@[300.1.1.1]', 'loginValidatorInvalidEmail'],
    ['anna@localhost', 'loginValidatorInvalidEmail'],
    ['anna@-example.com', 'loginValidatorInvalidEmail'],
    ['anna@example-.com', 'loginValidatorInvalidEmail'],
    ['anna@example.c0m1', 'loginValidatorInvalidEmail'],
    ['anna..b@example.com', 'loginValidatorInvalidEmail'],
    ['anna@@example.com', 'loginValidatorInvalidEmail'],
    ['an na@example.com', 'loginValidatorInvalidEmail'],
    [`${'a'.repeat(65)}@example.com`, 'loginValidatorInvalidEmail'],
    [`${'a'.repeat(64)}@example.com`, null],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(57)}.com`, 'loginValidatorInvalidEmail'],
  ])('%j → %s', (text, expected) => {
    expect(EmailFieldValidator.validate(text)).toBe(expected);
  });
});

// The row holding all the signs is refused for its length, 23 characters. "x y" passes because a
// compare value replaces the rule.
describe('PasswordFieldValidator', () => {
  it.each<[string, string | undefined, string | null]>([
    ['', undefined, null],
    ['abc12', undefined, 'authPageValidatorPassword'],
    ['abc123', undefined, null],
    ['a'.repeat(20), undefined, null],
    ['a'.repeat(21), undefined, 'authPageValidatorPassword'],
    ['abc 123', undefined, 'authPageValidatorPassword'],
    ['пароль123', undefined, 'authPageValidatorPassword'],
    ['ab[c]-1*;%()_.,#@!$&^+=', undefined, 'authPageValidatorPassword'],
    ['a[b]-1!', undefined, null],
    ['abc1234', 'abc1234', null],
    ['abc123', 'abc1234', 'authPageValidatorComparePassword'],
    ['x y', 'x y', null],
  ])('%j (compare %j) → %s', (text, compare, expected) => {
    expect(PasswordFieldValidator.validate(text, compare)).toBe(expected);
  });

  // Characters are reported before length: the pass phrase has 21 characters, yet the answer names
  // its space, and only once. The emoji comes back whole because the text is split by code points.
  it.each<[string, unknown]>([
    ['', null],
    ['abc', { kind: 'short' }],
    ['a[b]-1!', null],
    ['a'.repeat(21), { kind: 'long' }],
    ['my secret pass phrase', { kind: 'characters', characters: [' '] }],
    ['пароль 12', { kind: 'characters', characters: ['п', 'а', 'р', 'о', 'л', 'ь', ' '] }],
    ['ab😀', { kind: 'characters', characters: ['😀'] }],
  ])('a new password %j breaks the rule by %j', (text, expected) => {
    expect(PasswordFieldValidator.newPasswordProblem(text)).toEqual(expected);
  });

  // A beginning of the first password, the empty one included, can still grow into a match.
  it.each<[string, boolean]>([
    ['abc123', false],
    ['abcxyz', true],
    ['abc12345', true],
    ['', false],
  ])('repeat %j of "abc1234" cannot match: %s', (text, expected) => {
    expect(PasswordFieldValidator.cannotMatch(text, 'abc1234')).toBe(expected);
  });
});
