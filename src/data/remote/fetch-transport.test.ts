/*
 * Checks over real HTTP connections that an answer is read only up to the byte bound of its call.
 * The table cases have the kit's server send padded JSON of a known size, while the last case runs
 * its own server whose answer never ends. Both leave their servers in module variables, which
 * `afterEach` closes and clears for the next case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { StaticClientPlatformInfo } from './client-platform-info';
import { DEFAULT_MAX_ANSWER_BYTES } from './http-types';
import { RemoteClient, SYNC_PAGE_MAX_ANSWER_BYTES } from './remote-client';
import type { JsonMap } from './remote-error';
import { RemoteFailure } from './remote-result';
import { RemoteService } from './remote-service';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';
import { AnswerTooLarge, TransportError } from './transport-error';

let kit: RemoteKit | undefined;
let streaming: Server | undefined;
afterEach(async () => {
  await kit?.close();
  // `close` calls back only once every connection has ended, so a still streaming answer would
  // hold up the cleanup.
  streaming?.closeAllConnections();
  await new Promise((resolve) => (streaming ? streaming.close(resolve) : resolve(undefined)));
  kit = streaming = undefined;
});

const asMap = (json: JsonMap) => json;
const mib = 1024 * 1024;

/** A JSON page of about `bytes` bytes. */
function pageOf(bytes: number): JsonMap {
  // The padding is one byte per character and the other fields come on top, so the body is
  // slightly longer than `bytes`.
  return { entities: [], syncToken: '7', done: true, padding: 'x'.repeat(bytes) };
}

function expectTooLarge(result: unknown, limit: number): void {
  expect(result).toBeInstanceOf(RemoteFailure);
  const error = (result as RemoteFailure).error as TransportError;
  expect(error).toBeInstanceOf(TransportError);
  expect(error.cause).toEqual(new AnswerTooLarge(limit));
  expect(error.message).toBe(`unknown: status 200, the answer is larger than ${limit} bytes, the most this call reads`);
}

describe('answer size bound', () => {
  // The last column is the bound expected to refuse the answer, or null when it must be read in
  // full. The same 5 MiB fails for settings and passes for sync, so the bound depends on the call.
  it.each([
    ['a 5 MiB settings answer', 'clientSettings', 'clientSettings', 5 * mib, DEFAULT_MAX_ANSWER_BYTES],
    ['a 5 MiB sync page', 'sync', '/sync', 5 * mib, null],
    ['a 17 MiB sync page', 'sync', '/sync', 17 * mib, SYNC_PAGE_MAX_ANSWER_BYTES],
  ])('%s: read in full only within its bound', async (_case, faultPath, service, bytes, refusedAt) => {
    kit = await startRemoteKit();
    kit.server.faults.add({ path: faultPath, verb: 'GET', status: 200, body: pageOf(bytes) });
    const result = await new RemoteService(kit.client, service).getDtoJson('', { syncToken: '' }, asMap);
    if (refusedAt === null) expect(result.value).toMatchObject({ syncToken: '7', done: true });
    else expectTooLarge(result, refusedAt);
    // An answer that was only too large is no reason to probe the connection.
    expect(kit.callsOf('ping')).toHaveLength(0);
  });

  it('stops reading an endless answer without a length at the bound', async () => {
    let sent = 0;
    let closed: () => void = () => {};
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    streaming = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 'a');
      const pump = () => {
        // `write` returns false once the buffer is full, which ends the loop until `drain`; that
        // last chunk is still counted.
        for (let more = true; more && !response.destroyed; sent += chunk.length) more = response.write(chunk);
      };
      response.on('drain', pump);
      response.on('close', closed);
      // Neither a length nor an end is ever sent, so only counting received bytes can trip the
      // bound.
      response.write('{"padding":"');
      pump();
    });
    await new Promise<void>((resolve) => streaming?.listen(0, '127.0.0.1', resolve));
    const { port } = streaming.address() as AddressInfo;
    const client = new RemoteClient({
      baseAddress: `http://127.0.0.1:${port}/api/`,
      platformInfo: new StaticClientPlatformInfo({
        version: '1',
        buildNumber: '1',
        deviceModel: null,
        osRelease: '14',
      }),
      secureStorage: new MemorySecureStorage(),
    });
    const service = new RemoteService(client, 'auth');
    // With 1 MiB allowed, these 12 opening bytes plus sixteen 64 KiB chunks come to 12 bytes too
    // many, so the sixteenth chunk crosses the bound.
    const result = await service.postDtoWithOptions('login', { email: 'e' }, asMap, { maxAnswerBytes: mib });
    expectTooLarge(result, mib);
    // Settles only when the client drops the connection; if it merely stopped reading, the test
    // would time out here.
    await connectionClosed;
    // What the server could put into the socket's buffers beyond the bound, and no more.
    expect(sent).toBeLessThan(16 * mib);
  });
});
