/**
 * Test support: a device that synchronises with a running local server over real HTTP, with its
 * own database, remote client and engine.
 */
import type { LocalServer } from '../../../../local-server/local-server';
import type { FakeClock } from '../../../platform/clock/memory';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory';
import { AuthTokens } from '../../remote/auth-tokens';
import { StaticClientPlatformInfo } from '../../remote/client-platform-info';
import { RemoteClient } from '../../remote/remote-client';
import { RemoteError, type JsonMap } from '../../remote/remote-error';
import { RemoteFailure, type RemoteResult } from '../../remote/remote-result';
import { RemoteService } from '../../remote/remote-service';
import { createTestDatabase, type TestDatabase } from '../../testing/test-database';
import type { SyncGetInputDto, SyncPostInputDto, SyncPostOutputDto, SyncRemote } from '../sync-protocol';
import { SyncRemoteService } from '../sync-remote-service';
import type { LocalDatabase } from '../../local-database';
import type { SyncEntitySource } from '../sync-engine';
import { createEngineKit, type EngineKit } from './sync-test-kit';

/** Posts for real, then loses the answer: the server has stored what the device thinks failed. */
export class AnswerLosingRemote implements SyncRemote {
  /** How many of the next posts lose their answer. */
  loseNextAnswers = 0;

  constructor(private readonly inner: SyncRemote) {}

  /**
   * Reading the timestamp and getting pages go straight to the inner remote, so a lost answer can
   * only hit a post.
   */
  timestamp() {
    return this.inner.timestamp();
  }

  get(input: SyncGetInputDto) {
    return this.inner.get(input);
  }

  /**
   * The inner post is awaited before the counter is looked at, so the request has already run its
   * course when its answer is dropped. With `loseNextAnswers` at 2, the next two posts return a
   * network failure and the third returns its real result. A post that itself came back as a
   * failure uses up a count too; one that throws does not.
   */
  async post(input: SyncPostInputDto): Promise<RemoteResult<SyncPostOutputDto>> {
    const result = await this.inner.post(input);
    if (this.loseNextAnswers > 0) {
      this.loseNextAnswers -= 1;
      return new RemoteFailure(new RemoteError(RemoteError.network, 4));
    }
    return result;
  }
}

/**
 * `remote` is the very object the engine is built with, so a test that sets `loseNextAnswers` on
 * it changes what the engine's next posts return.
 */
export interface HttpDevice extends EngineKit {
  client: RemoteClient;
  remote: AnswerLosingRemote;
  db: TestDatabase;
  close(): Promise<void>;
}

/** A device signed in as the user (the engine is not told yet). */
export async function httpDevice(
  server: LocalServer,
  clock: FakeClock,
  user: { email: string; password: string },
  receiveTimeoutMs = 5_000,
  registry?: (database: LocalDatabase) => SyncEntitySource,
): Promise<HttpDevice> {
  const db = await createTestDatabase({ clock });
  const client = new RemoteClient({
    baseAddress: server.baseAddress,
    platformInfo: new StaticClientPlatformInfo({ version: '1.0.0', buildNumber: '1', deviceModel: 'Test', osRelease: '14' }),
    secureStorage: new MemorySecureStorage(),
    probe: null,
    timeoutsMs: { receive: receiveTimeoutMs },
  });
  const login = await new RemoteService(client, 'auth').postDtoWithOptions('login', user, (json) => AuthTokens.fromJson(json.tokens as JsonMap));
  if (!login.isSuccess) throw new Error(`sign-in failed: ${String(login.error)}`);
  const tokens = login.value;
  // The expiry is counted from the real time, not from `clock`: a lifetime of 900 seconds ends
  // 900,000 ms from now, however far the test moves the fake clock.
  client.setTokens(tokens.accessToken, tokens.refreshToken, new Date(Date.now() + tokens.accessTokenExpiresIn * 1_000));
  const remote = new AnswerLosingRemote(new SyncRemoteService(new RemoteService(client, '/sync')));
  // The registry comes in as a function because the database it needs is only created in here;
  // without one, `undefined` is passed on.
  const kit = createEngineKit(db.database, remote, clock, registry?.(db.database));
  return {
    ...kit,
    client,
    remote,
    db,
    async close() {
      // The engine goes first, so that it is disposed of while its database still exists.
      await kit.engine.dispose();
      await db.remove();
    },
  };
}
