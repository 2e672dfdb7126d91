/*
 * Checks which text a failed request gets. Each table row wraps an error in a `RemoteFailure` and
 * compares the result of `requestFailureText`: the first group passes no call, the second names
 * the call the failure came from, because the same code can mean different things for different
 * calls. The last table checks the wording and rounding of the wait on its own.
 */
import { describe, expect, it } from 'vitest';
import { HeaderMap } from '../data/remote/header-map';
import type { HttpRequest } from '../data/remote/http-types';
import { RemoteError } from '../data/remote/remote-error';
import { RemoteFailure } from '../data/remote/remote-result';
import { TransportError } from '../data/remote/transport-error';
import { requestFailureText, retryWaitText, type AccountCall } from './request-failure-text';

const request: HttpRequest = { method: 'POST', path: 'auth/login', query: null, body: undefined } as HttpRequest;
/**
 * Builds an HTTP answer that has a status but no body. It is a `TransportError`, not a
 * `RemoteError`, so it takes the branch that tells maintenance (503) from an unreadable answer
 * (500).
 */
const answered = (status: number) =>
  new TransportError('badResponse', request, { status, headers: new HeaderMap(), data: undefined, request });

// No call is passed here, so no refusal can match. That is why "Auth" 1 with an empty message ends
// as `remoteUnknownError`: the empty text is falsy and is not shown as the server's own words.
describe('the text of a failed request', () => {
  it.each<[string, unknown, unknown]>([
    [
      "the server's own message, whatever the error",
      new RemoteError('Auth', 1, 'Wrong password'),
      { kind: 'server', text: 'Wrong password' },
    ],
    ['no connection', new RemoteError('Network', 1), { kind: 'message', name: 'remoteNoConnectionError' }],
    ['server unavailable', new RemoteError('Network', 3), { kind: 'message', name: 'remoteServerUnavailableError' }],
    ['cancelled', new RemoteError('Network', 4), { kind: 'message', name: 'remoteRequestCancelError' }],
    ['another network error', new RemoteError('Network', 7), { kind: 'message', name: 'remoteNetworkError' }],
    ['maintenance', new RemoteError('Internal', 2), { kind: 'message', name: 'remoteMaintenanceError' }],
    [
      'an auth error without a message',
      new RemoteError('Auth', 1, ''),
      { kind: 'message', name: 'remoteUnknownError' },
    ],
    ['503 without an error body', answered(503), { kind: 'message', name: 'remoteMaintenanceError' }],
    ['500 without an error body', answered(500), { kind: 'message', name: 'remoteInvalidAnswerError' }],
    ['an answer that does not read', new TypeError('bad'), { kind: 'message', name: 'remoteInvalidAnswerError' }],
  ])('%s', (_label, error, expected) => {
    expect(requestFailureText(new RemoteFailure(error))).toEqual(expected);
  });
});

describe('a refusal the user can act on, by the call it came from', () => {
  // The third argument, the localized message, is null so that the code decides the result. The
  // description in the fourth must not surface as text, which the expected values confirm.
  const auth = (code: number, data: Record<string, unknown> | null = null) =>
    new RemoteError('Auth', code, null, 'described by the server', data);
  // The rows fix the order of the choices: the server's own message wins over a refusal, and
  // "Auth" 7 becomes a wait only if its data holds a usable number. 840.2 seconds is rounded up to
  // 841, so the user is not told to return too early; "soon" is no number and falls through to the
  // general message.
  it.each<[string, unknown, AccountCall | undefined, unknown]>([
    ['a wrong password at sign-in', auth(1), 'login', { kind: 'refusal', name: 'signInPageWrongCredentials' }],
    [
      'a wrong current password',
      auth(1),
      'changePassword',
      { kind: 'refusal', name: 'profileChangeEmailErrorInvalidPassword' },
    ],
    [
      'an address in use at sign-up',
      auth(2),
      'register',
      { kind: 'refusal', name: 'profileChangeEmailErrorEmailBusy' },
    ],
    [
      'an address without an account',
      new RemoteError('Global', 1),
      'requestResetPass',
      { kind: 'refusal', name: 'recoveryPassNotFoundEmail' },
    ],
    ['an expired reset link', auth(5), 'resetPassword', { kind: 'refusal', name: 'recoveryPassExpireToken' }],
    ['a used reset link', auth(4), 'resetPassword', { kind: 'refusal', name: 'recoveryPassTokenAlreadyUsed' }],
    // "Global" 1 is a wrong removal code for another call: not an unknown address.
    [
      'a code of another call',
      new RemoteError('Global', 1),
      'removeProfile',
      { kind: 'message', name: 'remoteUnknownError' },
    ],
    ['a code without its call', auth(1), undefined, { kind: 'message', name: 'remoteUnknownError' }],
    [
      'too many attempts, with the wait',
      auth(7, { retryAfterSeconds: 840.2 }),
      'login',
      { kind: 'tooManyAttempts', retryAfterSeconds: 841 },
    ],
    [
      'too many attempts without a wait',
      auth(7, { retryAfterSeconds: 'soon' }),
      'login',
      { kind: 'message', name: 'remoteUnknownError' },
    ],
    [
      "the server's own words before the code's",
      new RemoteError('Auth', 1, 'Falsches Passwort'),
      'login',
      { kind: 'server', text: 'Falsches Passwort' },
    ],
  ])('%s', (_label, error, call, expected) => {
    expect(requestFailureText(new RemoteFailure(error), call)).toEqual(expected);
  });

  // Covers each unit and the rounding up: 45 stays in seconds, 61 / 60 gives 2 minutes, 900 / 60
  // is exactly 15, and 7200 / 3600 is 2 hours. 90 seconds also becomes 2 minutes, which Arabic
  // writes as a dual form without a digit.
  it.each<[number, string, string]>([
    [45, 'en', 'in 45 seconds'],
    [61, 'en', 'in 2 minutes'],
    [900, 'ru', 'через 15 минут'],
    [7200, 'de', 'in 2 Stunden'],
    [90, 'ar', 'خلال دقيقتين'],
  ])('a wait of %d s in %s reads %j', (seconds, tag, expected) => {
    expect(retryWaitText(seconds, tag)).toBe(expected);
  });
});
