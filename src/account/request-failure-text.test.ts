import { describe, expect, it } from 'vitest';
import { HeaderMap } from '../data/remote/header-map';
import type { HttpRequest } from '../data/remote/http-types';
import { RemoteError } from '../data/remote/remote-error';
import { RemoteFailure } from '../data/remote/remote-result';
import { TransportError } from '../data/remote/transport-error';
import { requestFailureText } from './request-failure-text';

const request: HttpRequest = { method: 'POST', path: 'auth/login', query: null, body: undefined } as HttpRequest;
const answered = (status: number) =>
  new TransportError('badResponse', request, { status, headers: new HeaderMap(), data: undefined, request });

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
