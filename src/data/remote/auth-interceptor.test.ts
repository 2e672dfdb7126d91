/*
 * Runs the remote client against a test server to pin down when it refreshes its tokens and what
 * becomes of the request that led to it. There are two ways in: a 401 answer, after which the
 * request is repeated, and an expiry close ahead, checked before the request is sent. They differ
 * in what a final refusal costs: after a 401 the session is dropped, while after an expiry check
 * the tokens stay. Faults queued on the server shape its answers, and the recorded calls, stored
 * tokens and log lines are then compared. The last tests cover the interceptor that reports one
 * particular error to a handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { StaticClientPlatformInfo } from './client-platform-info';
import { RemoteClient } from './remote-client';
import { RemoteService } from './remote-service';
import type { JsonMap } from './remote-error';
import { RemoteError } from './remote-error';
import type { RemoteFailure } from './remote-result';
import { RemoteResult } from './remote-result';
import { isUnauthorizedResult } from './remote-outcomes';
import { SessionExpiredInterceptor } from './session-expired-interceptor';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';
import { TokenStoreKeys } from './token-store';

let kit: RemoteKit;
// The optional call covers a first test whose kit failed to start, where there is nothing to close
// yet.
afterEach(async () => kit?.close());

const asMap = (json: JsonMap) => json;
const unauthorizedBody = { domain: 'Auth', code: 3 };
const finalRefusal = { domain: 'Auth', code: 5, retry: false };

/**
 * Polls in real time, apart from the kit's fake clock, for effects that may come after the
 * request's own result. The text names the awaited thing in the failure message.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  await vi.waitFor(() => expect(check(), `waiting for ${what}`).toBe(true), { timeout: 10_000, interval: 5 });
}

/**
 * Gives access token, refresh token and expiry in that order, with null for a missing entry, so
 * tests can pick by index or check that all are gone.
 */
function storedTokens(kit: RemoteKit) {
  return [TokenStoreKeys.accessToken, TokenStoreKeys.refreshToken, TokenStoreKeys.tokenExpired].map(
    (key) => kit.storage.values.get(key) ?? null,
  );
}

describe('refresh and repeat after 401', () => {
  it('refreshes and repeats with Repeat-Attempt 1, storing the new pair', async () => {
    kit = await startRemoteKit();
    const first = await kit.signIn();
    // Without `times` the fault serves a single call, so the repeat reaches the normal answer.
    kit.server.faults.add({ path: 'echo', status: 401, body: unauthorizedBody });
    const result = await kit.echo.getJson('', asMap);
    expect(result.isSuccess).toBe(true);
    expect(kit.callsOf('echo').map((c) => [c.repeatAttempt, c.status])).toEqual([
      [null, 401],
      ['1', 200],
    ]);
    expect(kit.client.accessToken).not.toBe(first.accessToken);
    await waitFor(() => kit.callsOf('auth/cancelRefreshJwtToken').length === 1, 'the cancel call');
    expect(storedTokens(kit)[0]).toBe(kit.client.accessToken);
  });

  it('gives up after three cycles (Repeat-Attempt 1, 2, 3) and hands the 401 to the caller', async () => {
    kit = await startRemoteKit();
    const first = await kit.signIn();
    // Four faults cover the first request and its three repeats; with three, the last repeat would
    // succeed and the limit would not show.
    kit.server.faults.add({ path: 'echo', status: 401, body: unauthorizedBody, times: 4 });
    const result = await kit.echo.getJson('', asMap);
    expect(isUnauthorizedResult(result)).toBe(true);
    expect((result as RemoteFailure).error).toEqual(new RemoteError('Auth', 3));
    expect(kit.callsOf('echo').map((c) => c.repeatAttempt)).toEqual([null, '1', '2', '3']);
    // The fourth 401 starts no further refresh, so there is one refresh for each repeat.
    expect(kit.callsOf('auth/refreshJwtToken')).toHaveLength(3);
    const log = kit.devLog.lines.join('\n');
    expect(log).toContain('[tavlo_remote] Too much attempts (3): skip refresh token');
    expect(log).toContain('Repeat request after token refresh: echo. Attempt 3');
    // Both the replaced tokens and the current access token must stay out of the log, even though
    // refreshes and repeats are logged.
    for (const secret of [first.accessToken, first.refreshToken, kit.client.accessToken as string])
      expect(log).not.toContain(secret);
    expect(kit.client.accessToken).not.toBeNull(); // the session itself is still good
  });

  it('handles 401 failures one after another, each refreshing with the token held at its turn', async () => {
    kit = await startRemoteKit();
    await kit.signIn();
    kit.server.faults.add({ path: 'echo', status: 401, body: unauthorizedBody, times: 2 });
    const results = await Promise.all([kit.echo.getJson('', asMap), kit.echo.getJson('', asMap)]);
    expect(results.every((r) => r.isSuccess)).toBe(true);
    // Each 401 has its own refresh here, unlike the expiry check below, where concurrent requests
    // share one.
    expect(kit.callsOf('auth/refreshJwtToken').map((c) => c.status)).toEqual([200, 200]);
    // The order in which the two requests and their repeats reach the server is not fixed, so the
    // attempts are sorted before comparing.
    expect(
      kit
        .callsOf('echo')
        .map((c) => c.repeatAttempt ?? '-')
        .sort(),
    ).toEqual(['-', '-', '1', '1']);
  });

  it('passes a 401 on when signed out', async () => {
    kit = await startRemoteKit();
    const result = await kit.echo.getJson('', asMap);
    expect(isUnauthorizedResult(result)).toBe(true);
    expect(kit.callsOf('auth/refreshJwtToken')).toHaveLength(0);
  });

  it('removes the tokens and tells the account layer once when a refresh after 401 is refused for good', async () => {
    kit = await startRemoteKit();
    await kit.signIn();
    let lost = 0;
    kit.client.unauthorizedCallback = () => {
      lost++;
    };
    kit.server.faults.add({ path: 'echo', status: 401, body: unauthorizedBody });
    kit.server.faults.add({ path: 'auth/refreshJwtToken', status: 401, body: finalRefusal });
    const result = await kit.echo.getJson('', asMap);
    expect(isUnauthorizedResult(result)).toBe(true);
    expect(lost).toBe(1);
    // The token in memory and the header must be gone as soon as the result is in; the stored
    // entries may follow later, hence the wait below.
    expect([kit.client.accessToken, kit.client.header('Authorization')]).toEqual([null, null]);
    await waitFor(() => storedTokens(kit).every((v) => v === null), 'the tokens to leave storage');
    expect(await kit.client.hasStoredAccessToken()).toBe(false);
  });
});

describe('refresh before expiry', () => {
  // Signs in with a 600-second token and moves the clock until the given number of seconds
  // remains: for 10 it advances 590 seconds. It also sets the shared `kit`, so tests call it
  // instead of starting one.
  async function signedInAt(secondsBeforeExpiry: number): Promise<FakeClock> {
    const clock = new FakeClock(Date.now());
    kit = await startRemoteKit({ clock, server: { accessTokenLifetimeSeconds: 600 } });
    await kit.signIn();
    await clock.advance((600 - secondsBeforeExpiry) * 1_000);
    return clock;
  }

  // Pins the edge of the margin: exactly 10 seconds ahead is still enough, and a refresh happens
  // only below that.
  it.each([
    [10, 0],
    [9, 1],
  ])('with the expiry %i s ahead makes %i refresh before the request', async (ahead, refreshes) => {
    await signedInAt(ahead);
    expect((await kit.echo.getJson('', asMap)).isSuccess).toBe(true);
    expect(kit.callsOf('auth/refreshJwtToken')).toHaveLength(refreshes);
  });

  it('shares one refresh among concurrent requests', async () => {
    await signedInAt(5);
    const results = await Promise.all([1, 2, 3].map(() => kit.echo.getJson('', asMap)));
    expect(results.every((r) => r.isSuccess)).toBe(true);
    expect(kit.callsOf('auth/refreshJwtToken')).toHaveLength(1);
    expect(kit.devLog.lines.filter((l) => l.includes('Refresh token on expired'))).toHaveLength(1);
  });

  it('forgets the expiry but keeps the tokens when only expiry checks met a final refusal', async () => {
    await signedInAt(5);
    let lost = 0;
    kit.client.unauthorizedCallback = () => {
      lost++;
    };
    const before = storedTokens(kit);
    kit.server.faults.add({ path: 'auth/refreshJwtToken', status: 401, body: finalRefusal });
    expect((await kit.echo.getJson('', asMap)).isSuccess).toBe(true); // goes on with the old token
    // The refusal was queued for one call only, so a second refresh would have been answered
    // normally and counted. The count of 1 below therefore shows that no second one was tried.
    expect((await kit.echo.getJson('', asMap)).isSuccess).toBe(true); // no refresh: expiry forgotten
    expect([lost, kit.callsOf('auth/refreshJwtToken').length]).toEqual([0, 1]);
    // The comparison includes the stored expiry, so forgetting it must not touch storage.
    expect(storedTokens(kit)).toEqual(before);
  });

  it('keeps the tokens after an empty refresh answer and does not retry it', async () => {
    await signedInAt(5);
    const token = kit.client.accessToken;
    // A success status without a body: the refresh call goes through but brings no tokens. Unlike
    // a dropped connection, this must not lead to another attempt.
    kit.server.faults.add({ path: 'auth/refreshJwtToken', status: 200 });
    expect((await kit.echo.getJson('', asMap)).isSuccess).toBe(true);
    expect(kit.callsOf('auth/refreshJwtToken')).toHaveLength(1);
    expect(kit.client.accessToken).toBe(token);
    expect(
      kit.devLog.lines.some((l) => l.startsWith('[tavlo_remote] Invalid data on refresh token in response: ')),
    ).toBe(true);
  });

  it('retries a refresh that fails on the network after 2, 4 and 8 seconds, then goes on', async () => {
    const clock = await signedInAt(5);
    const token = kit.client.accessToken;
    kit.server.faults.add({ path: 'auth/refreshJwtToken', drop: true, times: 4 });
    // Not awaited yet, because the request waits for the refresh, whose retries need the clock
    // moved by the loop below.
    const pending = kit.echo.getJson('', asMap);
    const refreshes = () => kit.callsOf('auth/refreshJwtToken').length;
    for (const [made, wait] of [
      [1, 2_000],
      [2, 4_000],
      [3, 8_000],
    ] as const) {
      // The failure has reached the client once its wait before the next attempt is scheduled.
      const failed = () => kit.devLog.lines.filter((l) => l.includes('Error on refresh token: ')).length;
      // Advancing before the retry timer exists would start its wait from the later time and upset
      // the count, so both the logged failure and the pending timer are required.
      await waitFor(() => failed() === made && clock.pendingTimers === 1, `the wait after refresh ${made}`);
      // Stops one millisecond short to show that the retry does not come early; the last
      // millisecond then sets it off.
      await clock.advance(wait - 1);
      expect(refreshes()).toBe(made);
      await clock.advance(1);
    }
    await waitFor(() => refreshes() === 4, 'refresh 4');
    // All four attempts were dropped, yet the request is still sent, with the token it already
    // had.
    expect((await pending).isSuccess).toBe(true);
    expect(kit.client.accessToken).toBe(token);
    expect(kit.devLog.lines).toContain('[tavlo_remote] Finish refreshing. FAILED');
  });

  it('reads a stored expiry that is not a number as none: no refresh before requests', async () => {
    const clock = new FakeClock(Date.now());
    kit = await startRemoteKit({ clock });
    const tokens = await kit.signIn();
    // A second client on the same server with its own storage, so that it starts from the stored
    // texts and not from the state signIn left in the first client.
    const restored = new RemoteClient({
      baseAddress: kit.server.baseAddress,
      platformInfo: new StaticClientPlatformInfo({
        version: '1',
        buildNumber: '1',
        deviceModel: null,
        osRelease: '14',
      }),
      secureStorage: new MemorySecureStorage({
        [TokenStoreKeys.accessToken]: tokens.accessToken,
        [TokenStoreKeys.refreshToken]: tokens.refreshToken,
        [TokenStoreKeys.tokenExpired]: '17abc',
      }),
      clock,
    });
    await clock.advance(3_600_000);
    expect((await new RemoteService(restored, 'echo').getJson('', asMap)).isSuccess).toBe(true);
    expect(kit.callsOf('auth/refreshJwtToken')).toHaveLength(0);
  });
});

describe('SessionExpiredInterceptor', () => {
  // Status, domain and code must all match for the handler to be called; each of the other rows
  // breaks the match in one place, the last with a body that is no error object.
  it.each([
    [400, { domain: 'Auth', code: 8 }, 1],
    [400, { domain: 'Auth', code: 7 }, 0],
    [401, { domain: 'Auth', code: 8 }, 0],
    [400, '<html>', 0],
  ])(
    'status %i with %j calls the handler %i time(s); the caller still gets the failure',
    async (status, body, calls) => {
      kit = await startRemoteKit();
      const seen: RemoteError[] = [];
      await kit.client.addInterceptor(
        new SessionExpiredInterceptor(400, 'Auth', 8, (error) => {
          seen.push(error);
          // Thrown after the error is recorded, so the call still counts while the test shows that
          // a failing handler does not disturb the request.
          throw new Error('ignored');
        }),
      );
      kit.server.faults.add({ path: 'ping', status, body });
      const result = await new RemoteService(kit.client, 'ping').getJson('', asMap);
      expect(result.isSuccess).toBe(false);
      expect(seen).toHaveLength(calls);
      // The handler's exception must not replace the server's answer by a network error.
      expect(RemoteResult.isNetworkError(result)).toBe(false);
    },
  );
});
