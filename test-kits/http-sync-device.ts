/**
 * Test support: a device that synchronises with a running local server over real HTTP, with its
 * own database, remote client and engine. Lost answers, failures and delays come from the
 * server's fault switch.
 */
import type { LocalServer } from '../local-server/local-server';
import type { Clock } from '../src/platform/clock/clock';
import { systemClock } from '../src/platform/clock/web';
import { MemorySecureStorage } from '../src/platform/secure-storage/memory';
import { AuthTokens } from '../src/data/remote/auth-tokens';
import { StaticClientPlatformInfo } from '../src/data/remote/client-platform-info';
import { FetchTransport, type HttpTransport } from '../src/data/remote/fetch-transport';
import { RemoteClient } from '../src/data/remote/remote-client';
import type { JsonMap } from '../src/data/remote/remote-error';
import { RemoteService } from '../src/data/remote/remote-service';
import { createTestDatabase, type TestDatabase } from '../src/data/testing/test-database';
import { SyncRemoteService } from '../src/data/sync/sync-remote-service';
import type { EntityKind, EntityRecord } from '../src/data/entity-record';
import { EntityRegistry } from '../src/data/entity-registry';
import type { LocalDatabase } from '../src/data/local-database';
import type { SyncEntitySource } from '../src/data/sync/sync-entity-source';
import type { SyncRemote } from '../src/data/sync/sync-protocol';
import { createEngineKit, type EngineKit } from '../src/data/sync/testing/sync-test-kit';

export interface HttpDevice extends EngineKit {
  client: RemoteClient;
  db: TestDatabase;
  close(): Promise<void>;
}

/**
 * A device signed in as the user (the engine is not told yet). Its receive time-out is a number,
 * or read again at each request when it is a function.
 */
export async function httpDevice(
  server: LocalServer,
  clock: Clock,
  user: { email: string; password: string },
  receiveTimeoutMs: number | (() => number) = 5_000,
  registry?: (database: LocalDatabase) => SyncEntitySource,
  /** Wraps the engine's remote (to watch its calls). */
  wrapRemote: (remote: SyncRemote) => SyncRemote = (remote) => remote,
): Promise<HttpDevice> {
  const db = await createTestDatabase({ clock });
  const client = new RemoteClient({
    baseAddress: server.baseAddress,
    platformInfo: new StaticClientPlatformInfo({
      version: '1.0.0',
      buildNumber: '1',
      deviceModel: 'Test',
      osRelease: '14',
    }),
    secureStorage: new MemorySecureStorage(),
    probe: null,
    timeoutsMs: { receive: typeof receiveTimeoutMs === 'number' ? receiveTimeoutMs : receiveTimeoutMs() },
    ...(typeof receiveTimeoutMs === 'number' ? {} : { transport: timedTransport(receiveTimeoutMs) }),
  });
  const login = await new RemoteService(client, 'auth').postDtoWithOptions('login', user, (json) =>
    AuthTokens.fromJson(json.tokens as JsonMap),
  );
  if (!login.isSuccess) throw new Error(`sign-in failed: ${String(login.error)}`);
  const tokens = login.value;
  client.setTokens(tokens.accessToken, tokens.refreshToken, new Date(Date.now() + tokens.accessTokenExpiresIn * 1_000));
  const remote = wrapRemote(new SyncRemoteService(new RemoteService(client, '/sync')));
  const kit = createEngineKit(db.database, remote, clock, registry?.(db.database));
  return {
    ...kit,
    client,
    db,
    async close() {
      await kit.engine.dispose();
      await db.remove();
    },
  };
}

/** A device whose engine synchronises the stores of the record kinds, through their registry. */
export async function registryDevice(
  server: LocalServer,
  clock: Clock,
  user: { email: string; password: string },
  kinds: readonly EntityKind<EntityRecord>[],
): Promise<HttpDevice & { registry: EntityRegistry }> {
  let registry: EntityRegistry | undefined;
  const device = await httpDevice(
    server,
    clock,
    user,
    5_000,
    (database) => (registry = EntityRegistry.of(EntityRegistry.createStores(database, kinds))),
  );
  return { ...device, registry: registry! };
}

/** The host's fetch, each request given the receive time-out that `receiveTimeoutMs` says now. */
function timedTransport(receiveTimeoutMs: () => number): HttpTransport {
  const fetch = new FetchTransport(systemClock);
  return {
    send: (request, url, headers) => fetch.send({ ...request, receiveTimeoutMs: receiveTimeoutMs() }, url, headers),
  };
}
