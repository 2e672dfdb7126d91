/*
 * Runs a RemoteClient and its RemoteService helpers against a local server, and compares what the
 * caller gets with what the server saw. The tests follow a call through address, common headers
 * and credentials to the reading of the answer, and change one part each time by a server fault, a
 * failing storage or special platform information. Echo calls need a sign-in first, or they end in
 * 401; ping and clientSettings do not. Where waiting matters, a fake clock replaces real delays
 * and must be advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { startLocalServer } from '../../../local-server/local-server';
import type { ClientPlatformInfo } from './client-platform-info';
import { apiBaseAddress, RemoteClient } from './remote-client';
import { RemoteError, type JsonMap } from './remote-error';
import { RemoteFailure, RemoteResult, RemoteSuccess } from './remote-result';
import { RemoteService } from './remote-service';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';
import { TokenStoreKeys } from './token-store';
import { NotJsonAnswer, TransportError } from './transport-error';

let kit: RemoteKit;
afterEach(async () => kit?.close());

const asMap = (json: JsonMap) => json;

/**
 * Polls in real time, every 5 ms for up to 3 seconds, so it also works while the client itself
 * runs on a fake clock.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3_000, interval: 5 });
}

describe('RemoteClient addresses', () => {
  it('puts the API version after the base address, with or without its trailing slash', () => {
    expect(apiBaseAddress('http://h/api')).toBe('http://h/api/v1/');
    expect(apiBaseAddress('http://h/api/')).toBe('http://h/api/v1/');
  });

  it('reaches "/sync" + "timestamp" at v1/sync/timestamp and a service alone by its name', async () => {
    kit = await startRemoteKit();
    // A fault with status 200 serves as a canned answer for a path.
    kit.server.faults.add({ path: 'sync/timestamp', status: 200, body: { timestamp: 5 } });
    const sync = new RemoteService(kit.client, '/sync');
    // An empty method name adds no trailing slash, so a service can be called by its name alone.
    expect(sync.path('')).toBe('/sync');
    const result = await sync.getJson('timestamp', (json) => json.timestamp);
    expect(result).toEqual(new RemoteSuccess(5));
    expect(kit.callsOf('sync/timestamp')).toHaveLength(1);
    expect((await new RemoteService(kit.client, 'clientSettings').getJson('', asMap)).value).toMatchObject({
      faqVersion: 1,
    });
  });
});

describe('RemoteClient common headers', () => {
  it('sends the device, version, store, agent, language and a stored v4 client id', async () => {
    kit = await startRemoteKit();
    // Set before the client has read the platform information, so initialising must add to the
    // headers and not replace them.
    kit.client.setHeader('Accept-Language', 'de-AT'); // before the initialisation
    await kit.signIn();
    const result = await kit.echo.getJson('', asMap);
    // The echo answer lists the headers as the server received them, with null for one that was
    // not sent. The version joins '1.4.2' and '57' with a plus sign.
    expect(result.value?.headers).toEqual({
      'repeat-attempt': null,
      'client-id': expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      'os-version': 'Android 14',
      device: 'Pixel 7',
      store: 'googlePlay',
      'app-version': '1.4.2+57',
      'user-agent': 'SveloraMobileApp',
      'accept-language': 'de-AT',
    });
    const clientId = (result.value?.headers as JsonMap)['client-id'];
    // The id that was sent is also the one stored, so the next start can use it again.
    expect(kit.storage.values.get(TokenStoreKeys.clientId)).toBe(clientId);

    kit.client.setHeader('Accept-Language', null);
    // Compared with the old value and not with null, because fetch may add a default language
    // header of its own.
    expect(((await kit.echo.getJson('', asMap)).value?.headers as JsonMap)['accept-language']).not.toBe('de-AT');
    expect(kit.devLog.lines).toContain('[tavlo_remote] Set App version: 1.4.2+57');
    expect(kit.devLog.lines.join('\n')).not.toContain(kit.client.accessToken as string);
  });

  it('keeps a stored client id, sends "undefined" without a device model, and reads the platform once', async () => {
    const server = await startLocalServer();
    let reads = 0;
    const platformInfo: ClientPlatformInfo = {
      appVersion: async () => {
        reads++;
        return { version: '2.0.0', buildNumber: '1' };
      },
      deviceModel: async () => null,
      osRelease: async () => '13',
    };
    // This id is not a UUID, yet it is kept: a stored id is replaced when it is damaged, not for
    // having another form.
    const storage = new MemorySecureStorage({ [TokenStoreKeys.clientId]: 'kept-id' });
    const client = new RemoteClient({ baseAddress: server.baseAddress, platformInfo, secureStorage: storage });
    kit = { close: () => server.close() } as RemoteKit;
    const ping = new RemoteService(client, 'ping');
    // Both calls start before the client is initialised and must share one initialisation; two
    // would make reads 2.
    const [a, b] = await Promise.all([ping.getJson('', asMap), ping.getJson('', asMap)]);
    expect([a.isSuccess, b.isSuccess, reads]).toEqual([true, true, 1]);
    // A missing device model is sent as the word 'undefined', and the bare release '13' gets the
    // platform name in front.
    expect([client.header('Device'), client.header('Client-id'), client.header('Os-Version')]).toEqual([
      'undefined',
      'kept-id',
      'Android 13',
    ]);
  });

  it('goes without a client id when it cannot be stored after three attempts', async () => {
    const clock = new FakeClock();
    kit = await startRemoteKit({ clock });
    kit.storage.failNextWrites(3);
    // Not awaited yet: the call hangs between storing attempts until the fake clock moves, so
    // awaiting it here would never end.
    const pending = kit.echo.getJson('', asMap); // 401 without sign-in, but the headers go out
    // Pairs of attempt number and the wait that follows it; the third attempt is the last and has
    // no wait.
    for (const [attempt, wait] of [
      [1, 1_000],
      [2, 2_000],
    ] as const) {
      // The clock may move only once the failed write has set its timer. Advanced too early, it
      // would pass before the timer exists, and the retry would not come.
      await until(() => kit.storage.writeCalls === attempt && clock.pendingTimers === 1);
      await clock.advance(wait);
    }
    const result = await pending;
    expect(kit.storage.writeCalls).toBe(3);
    expect(result).toBeInstanceOf(RemoteFailure);
    // An id that could not be stored is not used for the session either; the request goes out
    // without it.
    expect(kit.client.header('Client-id')).toBeNull();
    expect(kit.callsOf('echo')[0]?.hadClientId).toBe(false);
  });

  it('sends no credentials to an address outside the server base', async () => {
    kit = await startRemoteKit();
    // A second server on another port, so its origin differs from that of the client's base
    // address.
    const support = await startLocalServer();
    try {
      // Signing in first matters: without a token there would be nothing to withhold.
      await kit.signIn();
      support.faults.add({ path: 'support/contact', status: 200, body: { ok: true } });
      const service = new RemoteService(kit.client, `${support.origin}/api/v1/support`);
      expect((await service.postDto('contact', { subject: 's' }, asMap)).isSuccess).toBe(true);
      expect(support.requests[0]).toMatchObject({
        path: '/api/v1/support/contact',
        hadAuthorization: false,
        hadClientId: false,
      });
      // The counter-check: the same client still sends both credentials to its own server
      // afterwards.
      await kit.echo.getJson('', asMap);
      expect(kit.callsOf('echo')[0]).toMatchObject({ hadAuthorization: true, hadClientId: true, authorized: true });
    } finally {
      // The hook closes only the kit's server, so this one has to be closed even when a check
      // fails.
      await support.close();
    }
  });
});

describe('RemoteService answers', () => {
  it('treats an empty 200 as "Internal" 1 for required bodies and as no value for optional ones', async () => {
    kit = await startRemoteKit();
    await kit.signIn();
    const service = new RemoteService(kit.client, 'auth');
    // Two times, one for each of the two calls below.
    kit.server.faults.add({ path: 'auth/cancelRefreshJwtToken', status: 200, times: 2 });
    // The same empty answer is read in two ways: this helper requires a body and fails, while
    // postDto takes it as a success with null.
    const required = await service.postDtoWithOptions('cancelRefreshJwtToken', { refreshToken: 'x' }, asMap);
    expect(required).toBeInstanceOf(RemoteFailure);
    expect((required as RemoteFailure).error).toEqual(new RemoteError('Internal', 1));
    expect(await service.postDto('cancelRefreshJwtToken', { refreshToken: 'x' }, asMap)).toEqual(
      new RemoteSuccess(null),
    );
    // An empty body also passes as no value when its content type is not JSON.
    kit.server.faults.add({ path: 'echo', status: 200, body: '', contentType: 'text/plain' });
    expect(await kit.echo.getDto('', null, asMap)).toEqual(new RemoteSuccess(null));
  });

  it('sends input records as query parameters and JSON bodies', async () => {
    kit = await startRemoteKit();
    await kit.signIn();
    // The empty string is sent, the number arrives as the text '3', and the null entry is left
    // out.
    const query = await kit.echo.getDtoJson('', { toJson: () => ({ syncToken: '', n: 3, skipped: null }) }, asMap);
    expect(query.value).toMatchObject({ verb: 'GET', query: { syncToken: '', n: '3' } });
    // A JSON body keeps its types, so the list comes back as numbers, unlike the query above.
    const posted = await kit.echo.postDtoWithOptions('', { list: [1, 2] }, asMap, { sendTimeoutMs: 40_000 });
    expect(posted.value).toMatchObject({ verb: 'POST', body: { list: [1, 2] } });
  });

  it('turns a success answer that its reader cannot read into a failure of the call', async () => {
    kit = await startRemoteKit();
    await kit.signIn();
    // The reader runs inside the call, so what it throws comes back as a RemoteFailure and the
    // promise does not reject.
    const result = await kit.echo.getJson('', () => {
      throw new TypeError('bad answer');
    });
    expect(result).toBeInstanceOf(RemoteFailure);
    expect(String((result as RemoteFailure).error)).toBe('TypeError: bad answer');
    // An array is valid JSON but not an object, so it fails before the reader is reached.
    kit.server.faults.add({ path: 'echo', status: 200, body: [1, 2] });
    expect(String((await kit.echo.getDto('', null, asMap)).error)).toBe(
      'JsonReadError: The answer is not a JSON object',
    );
  });

  // What a static server answers for an address that is not the product server's: its index page.
  const page = '<!doctype html><html><head><title>Svelora</title></head><body></body></html>';
  // The helpers that accept a missing body are included on purpose: a page is not an empty answer
  // and must not turn into a success with null.
  it.each([
    ['getJson', (service: RemoteService) => service.getJson('', asMap)],
    ['getOptional', (service: RemoteService) => service.getOptional('', asMap)],
    ['getDto', (service: RemoteService) => service.getDto('', { key: 1 }, asMap)],
    ['postDto', (service: RemoteService) => service.postDto('', { key: 1 }, asMap)],
    ['postDtoWithOptions', (service: RemoteService) => service.postDtoWithOptions('', { key: 1 }, asMap)],
  ])(
    '%s fails on a 200 answer that is an HTML page, carrying the answer, not as a network failure',
    async (_helper, call) => {
      kit = await startRemoteKit();
      await kit.signIn();
      kit.server.faults.add({ path: 'echo', status: 200, body: page, contentType: 'text/html; charset=utf-8' });
      const result = await call(kit.echo);
      expect(result).toBeInstanceOf(RemoteFailure);
      const error = (result as RemoteFailure).error as TransportError;
      expect(error).toBeInstanceOf(TransportError);
      expect(error.cause).toBeInstanceOf(NotJsonAnswer);
      // The page stays on the error, so a caller can still see what was answered.
      expect(error.response?.data).toBe(page);
      expect(String(error)).toContain('status 200, the answer is not JSON (text/html; charset=utf-8)');
      // The server was reached, so this must not be reported as being offline.
      expect(RemoteResult.isNetworkError(result)).toBe(false);
    },
  );
});

describe('RemoteClient credentials', () => {
  it('keeps new tokens in memory when storing them fails, and hands the failure to its handler', async () => {
    const clock = new FakeClock(Date.now());
    const failures: unknown[] = [];
    kit = await startRemoteKit({ clock, client: { onBackgroundFailure: (error) => failures.push(error) } });
    // The client is made ready first, so the write failures set up next are left for the tokens.
    await kit.client.httpClient;
    // Nine failures are enough for three attempts at each of the three token values.
    kit.storage.failNextWrites(9);
    kit.client.setTokens('access-1', 'refresh-1', new Date(clock.nowMs() + 60_000));
    // Checked without any wait: the tokens and the header are in force at once, and storing them
    // goes on in the background.
    expect([kit.client.accessToken, kit.client.header('Authorization')]).toEqual(['access-1', 'Bearer access-1']);
    // The two waits between the three attempts, advanced one by one because the second timer
    // exists only after the second attempt has failed.
    await clock.advance(1_000);
    await clock.advance(2_000);
    // The handler hears once about the whole storing, and only after the last attempt.
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toMatch(/^StorageException\{/);
    expect(String(failures[0])).not.toMatch(/access-1|refresh-1/);
  });

  it('clears every credential, client id included, and removes interceptors it was given', async () => {
    kit = await startRemoteKit();
    await kit.signIn();
    await kit.echo.getJson('', asMap);
    // The client id, the access token, the refresh token and the expiry.
    expect(kit.storage.values.size).toBe(4);
    await kit.client.clearCredentials();
    expect([kit.storage.values.size, kit.client.accessToken, kit.client.header('Authorization')]).toEqual([
      0,
      null,
      null,
    ]);
    expect(await kit.client.storedRefreshToken()).toBeNull();

    // Counts request steps: the first echo passes the interceptor, the second comes after its
    // removal, so the count stays at 1. Both calls are signed out by now, which does not matter,
    // as request steps run before sending.
    let seen = 0;
    const counter = {
      onRequest: (request: never) => {
        seen++;
        return { type: 'next' as const, value: request };
      },
    };
    await kit.client.addInterceptor(counter);
    await kit.echo.getJson('', asMap);
    await kit.client.removeInterceptor(counter);
    await kit.echo.getJson('', asMap);
    expect(seen).toBe(1);
  });
});
