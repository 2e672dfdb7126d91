/*
 * Checks how a failed HTTP call ends up as the error a caller sees. The first group works over
 * real sockets, with a local server told to misbehave, and covers the client, the mapping and the
 * background probe together. The second gives mapRemoteFailure hand-made TransportErrors, and the
 * third checks the earlier step, where classifyFetchFailure derives kind and cause from what fetch
 * threw. The tests share one kit variable, and a hook closes its kit after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemClock } from '../../platform/clock/web';
import { ConnectivityProbe } from './connectivity-probe';
import { classifyFetchFailure, FetchTransport } from './fetch-transport';
import { HeaderMap } from './header-map';
import type { HttpResponse } from './http-types';
import { mapRemoteFailure } from './map-remote-failure';
import { RemoteError, type JsonMap } from './remote-error';
import { RemoteFailure, RemoteResult } from './remote-result';
import { RemoteService } from './remote-service';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';
import { HttpProtocolFailure, SocketFailure, TlsHandshakeFailure, TransportError } from './transport-error';
import { testRequest as request } from './testing/test-request';

let kit: RemoteKit;
afterEach(async () => {
  // Puts the real ConnectivityProbe.start back; otherwise a later test would still push its probes
  // into an earlier test's array.
  vi.restoreAllMocks();
  await kit?.close();
});

const asMap = (json: JsonMap) => json;

function answer(status: number, data?: unknown): HttpResponse {
  return { status, headers: new HeaderMap(), data, request };
}

describe('error mapping over real HTTP', () => {
  // Columns: name, server fault, expected error, expected number of pings. The word 'transport'
  // means that the TransportError itself stays the error. Pings follow only where the mapping
  // reaches its last step: a bare 500 does, while a bare 503 is taken as "Internal" 2 before that.
  it.each([
    [
      '500 with an error body',
      { status: 500, body: { domain: 'Internal', code: 7, retry: true } },
      new RemoteError('Internal', 7, null, null, null, true),
      0,
    ],
    ['503 without a body', { status: 503 }, new RemoteError('Internal', 2), 0],
    ['500 without a body', { status: 500 }, 'transport', 4],
    ['404 with an HTML body', { status: 404, body: '<html>missing</html>' }, 'transport', 0],
    ['400 with a body without code', { status: 400, body: { domain: 'Auth' } }, 'transport', 0],
    ['a dropped connection', { drop: true }, new RemoteError('Network', 5), 0],
    ['an unreadable JSON body', { status: 200, unreadable: true }, 'transport', 4],
  ])('%s', async (_name, fault, expected, probes) => {
    // Each probe the client starts in the background is kept, to be waited for.
    const probing: Promise<void>[] = [];
    // Patching the prototype catches the probe that the client builds for itself. It has to be a
    // function expression, because an arrow function would not receive the probe as its this.
    vi.spyOn(ConnectivityProbe.prototype, 'start').mockImplementation(function (this: ConnectivityProbe) {
      probing.push(this.run());
    });
    kit = await startRemoteKit();
    kit.server.faults.add({ path: 'clientSettings', ...fault });
    const result = await new RemoteService(kit.client, 'clientSettings').getJson('', asMap);
    expect(result).toBeInstanceOf(RemoteFailure);
    const error = (result as RemoteFailure).error;
    if (expected === 'transport') expect(error).toBeInstanceOf(TransportError);
    else expect(error).toEqual(expected);
    // One probe at most, its four pings one after another.
    expect(probing).toHaveLength(probes === 0 ? 0 : 1);
    // The call's result does not wait for the probe, so the pings can be counted only once its run
    // has finished.
    await Promise.all(probing);
    expect([probing.length, kit.callsOf('ping').length]).toEqual([probes === 0 ? 0 : 1, probes]);
    for (const probe of kit.callsOf('ping'))
      expect([probe.hadAuthorization, probe.hadClientId]).toEqual([false, false]);
  });

  it('a late answer is a receive time-out ("Network" 3)', async () => {
    // The answer comes after 1,000 ms but only 100 ms are allowed, so the receive time-out ends
    // the call first.
    kit = await startRemoteKit({ client: { timeoutsMs: { receive: 100 } } });
    kit.server.faults.add({ path: 'clientSettings', delayMs: 1_000 });
    const result = await new RemoteService(kit.client, 'clientSettings').getJson('', asMap);
    expect((result as RemoteFailure).error).toEqual(new RemoteError('Network', 3));
    expect(RemoteResult.isNetworkError(result)).toBe(true);
  });

  it('a refused connection is a socket failure ("Network" 5) and a cancelled request "Network" 4', async () => {
    kit = await startRemoteKit();
    // The address is read while the server still runs; once it is closed nothing listens there and
    // connecting is refused.
    const base = kit.server.baseAddress;
    await kit.server.close();
    // The server is already closed, so the hook gets a kit whose close does nothing. The tests
    // below start no kit and close this one again.
    kit = { close: async () => {} } as RemoteKit;
    const transport = new FetchTransport(new SystemClock());
    const refused = await transport
      .send({ ...request, receiveTimeoutMs: 5_000 }, `${base}v1/ping`, new HeaderMap())
      .catch((e: unknown) => e);
    expect(mapRemoteFailure(refused as TransportError, null).error).toEqual(new RemoteError('Network', 5));
    // The signal is aborted before sending. The server is still down, so code 4 instead of 5 shows
    // that cancellation wins over the refused connection.
    const aborted = new AbortController();
    aborted.abort();
    const cancelled = await transport
      .send({ ...request, signal: aborted.signal }, `${base}v1/ping`, new HeaderMap())
      .catch((e: unknown) => e);
    expect(mapRemoteFailure(cancelled as TransportError, null).error).toEqual(new RemoteError('Network', 4));
  });
});

describe('mapRemoteFailure by kind and cause', () => {
  // The response is null in these rows, so kind and cause alone decide. The same kind can give
  // different codes: connectionError is 5 with a SocketFailure and 8 with a TypeError.
  it.each([
    ['connectionTimeout', null, 1],
    ['sendTimeout', null, 2],
    ['receiveTimeout', null, 3],
    ['cancelled', null, 4],
    ['connectionError', new SocketFailure('reset'), 5],
    ['unknown', new SocketFailure('reset'), 5],
    ['unknown', new TlsHandshakeFailure('handshake'), 6],
    ['badCertificate', null, 7],
    ['connectionError', new TypeError('Failed to fetch'), 8],
    ['unknown', new HttpProtocolFailure('bad status line'), 9],
  ] as const)('%s caused by %s is "Network" %i', (kind, cause, code) => {
    const failure = mapRemoteFailure(new TransportError(kind, request, null, cause), 'stack');
    expect(failure.error).toEqual(new RemoteError('Network', code));
    expect(failure.stackTrace).toBe('stack');
  });

  it('keeps the transport error for an unexplained failure and a body that is not an error record', () => {
    // Each value leaves the mapping without a record: null has no code for its plain cause, 'oops'
    // and [1] are not JSON objects, and the null domain makes RemoteError.fromJson throw. The
    // check is for the same instance, not an equal one.
    for (const response of [null, answer(500, 'oops'), answer(400, { domain: null, code: 3 }), answer(400, [1])]) {
      const error = new TransportError(response ? 'badResponse' : 'unknown', request, response, new Error('x'));
      expect(mapRemoteFailure(error, null).error).toBe(error);
    }
    // An empty string counts as no body, so the 504 is judged by its status.
    expect(mapRemoteFailure(new TransportError('badResponse', request, answer(504, '')), null).error).toEqual(
      new RemoteError('Internal', 2),
    );
  });
});

describe('classifyFetchFailure', () => {
  // Node's fetch rejects with a general TypeError and puts the telling code on its cause, which
  // this helper imitates.
  const nodeFailure = (code: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });

  it.each([
    ['ECONNREFUSED', 'connectionError', SocketFailure],
    ['UND_ERR_SOCKET', 'connectionError', SocketFailure],
    ['UND_ERR_CONNECT_TIMEOUT', 'connectionTimeout', null],
    ['UND_ERR_HEADERS_TIMEOUT', 'receiveTimeout', null],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'badCertificate', null],
    ['ERR_SSL_WRONG_VERSION_NUMBER', 'unknown', TlsHandshakeFailure],
    ['HPE_INVALID_CONSTANT', 'unknown', HttpProtocolFailure],
  ] as const)('Node code %s is %s', (code, kind, causeType) => {
    const error = classifyFetchFailure(nodeFailure(code), request);
    expect(error.kind).toBe(kind);
    if (causeType) expect(error.cause).toBeInstanceOf(causeType);
  });

  it("maps the browser's opaque TypeError to a connection error without a socket cause", () => {
    // Browsers word this failure differently and give no cause, so it must not pass for a
    // SocketFailure; the mapping then yields 8, not 5.
    for (const message of ['Failed to fetch', 'NetworkError when attempting to fetch resource.', 'Load failed']) {
      const error = classifyFetchFailure(new TypeError(message), request);
      expect([error.kind, error.cause instanceof SocketFailure]).toEqual(['connectionError', false]);
    }
    expect(classifyFetchFailure(new RangeError('odd'), request).kind).toBe('unknown');
  });
});
