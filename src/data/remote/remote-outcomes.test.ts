/*
 * Checks how a failed call is classified and which text the user sees for it. The same conclusion
 * can come from an error record or from a bare HTTP status, so the first table feeds both kinds
 * through the three predicates. The second table passes error records to remoteErrorMessage with a
 * small catalogue.
 */
import { describe, expect, it } from 'vitest';
import { HeaderMap } from './header-map';
import { RemoteError } from './remote-error';
import { isMaintenanceError, isSignedOutResult, isUnauthorizedResult, remoteErrorMessage } from './remote-outcomes';
import { RemoteFailure, RemoteSuccess, type RemoteResult } from './remote-result';
import { TransportError } from './transport-error';
import { testRequest as request } from './testing/test-request';

/**
 * The answer has no body and no headers, which leaves the status as the thing that tells these
 * failures apart.
 */
const withStatus = (status: number) =>
  new RemoteFailure(
    new TransportError('badResponse', request, { status, headers: new HeaderMap(), data: undefined, request }),
  );
const failing = (domain: string, code: number) => new RemoteFailure(new RemoteError(domain, code));

describe('remote outcome tests', () => {
  // The booleans stand for unauthorised, signed out and maintenance, in that order. Auth 6 shows
  // that the first two differ: it counts as signed out but not as unauthorised.
  it.each<[string, RemoteResult<unknown>, boolean, boolean, boolean]>([
    ['Auth 3', failing('Auth', 3), true, true, false],
    ['status 401', withStatus(401), true, true, false],
    ['Auth 6', failing('Auth', 6), false, true, false],
    ['Internal 2', failing('Internal', 2), false, false, true],
    ['status 503', withStatus(503), false, false, true],
    ['Internal 1', failing('Internal', 1), false, false, false],
    ['success', new RemoteSuccess(null), false, false, false],
  ])('%s: unauthorised %s, signed out %s, maintenance %s', (_name, result, unauthorized, signedOut, maintenance) => {
    expect([isUnauthorizedResult(result), isSignedOutResult(result), isMaintenanceError(result)]).toEqual([
      unauthorized,
      signedOut,
      maintenance,
    ]);
  });
});

describe('remoteErrorMessage', () => {
  const catalogue: Record<string, string> = { remoteServerUnavailableError: 'Server unavailable' };
  // Names outside the catalogue give null, so the cases without a server message or a catalogue
  // entry must get their text from remoteErrorMessage itself.
  const lookup = (name: string) => catalogue[name] ?? null;

  // The first two rows share a code: an empty server message gives way to the catalogue text,
  // while a filled one wins over it. Network 9 gets the general network text.
  it.each([
    [new RemoteError('Network', 3, ''), 'Server unavailable'],
    [new RemoteError('Network', 3, 'From the server'), 'From the server'],
    [new RemoteError('Network', 1), 'Не удалось выполнить запрос. Проверьте интернет соединение.'],
    [new RemoteError('Network', 4), 'Запрос отменен. Повторите попытку.'],
    [new RemoteError('Network', 9), 'Ошибка сети. Повторите попытку.'],
    [new RemoteError('Internal', 2), 'На сервере ведутся технические работы. Приносим извинения за неудобства!'],
    [new RemoteError('Auth', 3), 'Ошибка при запросе к серверу. Попробуйте повторить запрос позднее.'],
  ])('%s shows %s', (error, text) => {
    expect(remoteErrorMessage(lookup, error)).toBe(text);
  });
});
