// Test support: a local server on a free loopback port with a RemoteClient pointed at it.
import { RecordingDevLog } from '../src/core/logging/testing/recording-dev-log';
import type { Clock } from '../src/platform/clock/clock';
import { systemClock } from '../src/platform/clock/web';
import { MemorySecureStorage } from '../src/platform/secure-storage/memory';
import { startLocalServer, type LocalServer, type LocalServerOptions } from '../local-server/local-server';
import { AuthTokens } from '../src/data/remote/auth-tokens';
import { StaticClientPlatformInfo } from '../src/data/remote/client-platform-info';
import { ConnectivityProbe } from '../src/data/remote/connectivity-probe';
import { RemoteClient, type RemoteClientOptions } from '../src/data/remote/remote-client';
import type { JsonMap } from '../src/data/remote/remote-error';
import { RemoteService } from '../src/data/remote/remote-service';

/**
 * The server is started with this account by default, and signIn posts these values even when
 * options.server names another testUser.
 */
export const testUser = { email: 'test@svelora.local', password: 'kit-password-1' };

export interface RemoteKit {
  server: LocalServer;
  client: RemoteClient;
  storage: MemorySecureStorage;
  devLog: RecordingDevLog;
  clock: Clock;
  echo: RemoteService;
  /** Signs the test user in through "auth/login" and hands the tokens to the client. */
  signIn(): Promise<AuthTokens>;
  /** The server's recorded calls of one path under "/api/v1/". */
  callsOf(path: string): LocalServer['requests'];
  close(): Promise<void>;
}

export async function startRemoteKit(
  options: {
    clock?: Clock;
    server?: LocalServerOptions;
    /**
     * Spread last, so it replaces any default below. The kit's storage, devLog and clock remain
     * the objects made here, so a test that swaps one must keep its own reference.
     */
    client?: Partial<RemoteClientOptions>;
  } = {},
): Promise<RemoteKit> {
  const clock = options.clock ?? systemClock;
  // Awaited before the client is built, which needs the address the server ended up on.
  const server = await startLocalServer({ testUser, ...options.server });
  const storage = new MemorySecureStorage();
  const devLog = new RecordingDevLog();
  // All four probe addresses are the local server's own ping, so the default connectivity check
  // depends on that server alone.
  const client = new RemoteClient({
    baseAddress: server.baseAddress,
    platformInfo: new StaticClientPlatformInfo({
      version: '1.4.2',
      buildNumber: '57',
      deviceModel: 'Pixel 7',
      osRelease: '14',
    }),
    secureStorage: storage,
    clock,
    devLog,
    probe: new ConnectivityProbe(
      [1, 2, 3, 4].map(() => `${server.origin}/api/v1/ping`),
      clock,
    ),
    ...options.client,
  });
  const auth = new RemoteService(client, 'auth');
  return {
    server,
    client,
    storage,
    devLog,
    clock,
    echo: new RemoteService(client, 'echo'),
    async signIn() {
      const result = await auth.postDtoWithOptions('login', testUser, (json) =>
        AuthTokens.fromJson(json.tokens as JsonMap),
      );
      // A refused login comes back as a result, not an exception; throwing stops the test here,
      // not at a later call without tokens.
      if (!result.isSuccess) throw new Error(`sign-in failed: ${String(result.error)}`);
      const tokens = result.value;
      // The lifetime is in seconds and is counted from the kit's clock: 900 would expire 900,000
      // ms after its present time, so a test clock governs expiry.
      client.setTokens(
        tokens.accessToken,
        tokens.refreshToken,
        new Date(clock.nowMs() + tokens.accessTokenExpiresIn * 1_000),
      );
      return tokens;
    },
    // Matches the whole path, so pass "auth/login" without a leading slash. The result is a
    // filtered copy: call again to see later requests.
    callsOf(path) {
      return server.requests.filter((r) => r.path === `/api/v1/${path}`);
    },
    close: () => server.close(),
  };
}
