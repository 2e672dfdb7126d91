/*
 * Pins how the account messages are read and printed: malformed answers must throw
 * `JsonReadError`, optional keys must fall back to defaults, and the text forms must not reveal
 * secrets. The two fixtures below are a valid user and a valid token pair, which the cases reuse
 * whole or with one part broken.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../data/remote/remote-error';
import { AccountInputDto, RemoteUserDto, SignedInOutputDto, readCountryCode } from './remote-user-dto';

const user = { id: 1, email: 'a@example.com', emailConfirmed: true, created: '2026-01-01T10:00:00.000Z' };
/**
 * Both token values contain the word "secret" on purpose: the printing test searches for that word
 * to detect a leak.
 */
const tokens = { accessToken: 'access-secret', refreshToken: 'refresh-secret', accessTokenExpiresIn: 300 };

describe('the readers of the account answers', () => {
  // Each case wraps its read in a function, so the exception is raised inside `expect` and not
  // while the table is being built.
  it.each<[string, () => unknown]>([
    ['a user without an id', () => RemoteUserDto.fromJson({ email: 'a@example.com' })],
    ['a user whose id is text', () => RemoteUserDto.fromJson({ id: '1' })],
    ['a user whose e-mail is a number', () => RemoteUserDto.fromJson({ id: 1, email: 5 })],
    ['a user whose emailConfirmed is text', () => RemoteUserDto.fromJson({ id: 1, emailConfirmed: 'true' })],
    ['a user whose created is no date', () => RemoteUserDto.fromJson({ id: 1, created: 'yesterday' })],
    ['a sign-in answer without tokens', () => SignedInOutputDto.fromJson({ user })],
    ['a sign-in answer whose user is a list', () => SignedInOutputDto.fromJson({ user: [user], tokens })],
    [
      'tokens without accessTokenExpiresIn',
      () => SignedInOutputDto.fromJson({ user, tokens: { accessToken: 'a', refreshToken: 'b' } }),
    ],
    ['a country without its code', () => readCountryCode({ country: 'DE' })],
  ])('reject %s', (_label, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('read a user whose optional keys are missing or null', () => {
    // `email` and `fullName` are null while `emailConfirmed` and `created` are absent, so both
    // ways of leaving a key out are covered.
    const read = RemoteUserDto.fromJson({ id: 3, email: null, fullName: null });
    expect([read.id, read.email, read.emailConfirmed, read.created]).toEqual([3, null, false, null]);
  });

  it('never print a password, code or token', () => {
    const texts = [
      AccountInputDto.login('a@example.com', 'pass-secret').toString(),
      AccountInputDto.resetPassword('pass-secret', 'code-secret').toString(),
      AccountInputDto.changePassword('pass-secret', 'pass-secret-2').toString(),
      AccountInputDto.removeProfile('code-secret').toString(),
      AccountInputDto.confirmEmail('code-secret').toString(),
      SignedInOutputDto.fromJson({ user, tokens }).toString(),
    ].join(' ');
    expect(texts).not.toMatch(/secret/);
    // The exact text shows that a secret is masked rather than dropped, and that the e-mail stays
    // readable.
    expect(AccountInputDto.login('a@example.com', 'x').toString()).toBe(
      'LoginInputDto{email: a@example.com, password: ***}',
    );
  });
});
