/**
 * The server's sync store behind the client's `SyncRemote` interface, without HTTP: for unit tests
 * of the engine that need a real merging server and scripted failures.
 */
import Database from 'better-sqlite3';
import { ApiError } from '../local-server/api-error';
import { SyncStore } from '../local-server/sync-store';
import { readSyncPost } from '../local-server/posted-action';
import type { Clock } from '../src/platform/clock/clock';
import { RemoteError } from '../src/data/remote/remote-error';
import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../src/data/remote/remote-result';
import {
  SyncGetOutputDto,
  SyncPostOutputDto,
  SyncTimestampOutputDto,
  type SyncGetInputDto,
  type SyncPostInputDto,
  type SyncRemote,
} from '../src/data/sync/sync-protocol';

export type Exchange = 'timestamp' | 'get' | 'post';

/** What a scripted fault does to one exchange. */
export type ScriptedFault =
  /** Answer with this error instead of asking the server. */
  | { kind: 'error'; error: RemoteError }
  /** Let the server store the post, then lose the answer (a network error). */
  | { kind: 'dropAnswer' }
  /** Answer this value as it stands (an odd server). */
  | { kind: 'answer'; value: unknown };

/** The failure the client sees for the server's error answer. */
function failureOf(error: ApiError): RemoteFailure {
  return new RemoteFailure(
    new RemoteError(error.domain, error.code, null, error.details.description ?? null, error.details.data ?? null),
  );
}

export class InProcessSyncRemote implements SyncRemote {
  readonly store: SyncStore;
  /** Faults for the next exchanges of each kind, taken in order. */
  readonly faults: Record<Exchange, ScriptedFault[]> = { timestamp: [], get: [], post: [] };
  readonly calls: Array<{ exchange: Exchange; input?: unknown }> = [];
  /** Server clock minus the test clock. */
  skewMs = 0;
  /** Called while a get is on the way (after the server answered, before the client sees it). */
  onGet: (() => Promise<void>) | null = null;

  constructor(
    private readonly clock: Clock,
    readonly userId = 1,
    store?: SyncStore,
  ) {
    this.store = store ?? new SyncStore(new Database(':memory:'));
  }

  /** Another device of the same user (or of another user) on the same server. */
  sibling(userId = this.userId): InProcessSyncRemote {
    return new InProcessSyncRemote(this.clock, userId, this.store);
  }

  private fault(exchange: Exchange): ScriptedFault | undefined {
    return this.faults[exchange].shift();
  }

  async timestamp(): Promise<RemoteResult<SyncTimestampOutputDto>> {
    this.calls.push({ exchange: 'timestamp' });
    const fault = this.fault('timestamp');
    if (fault?.kind === 'error') return new RemoteFailure(fault.error);
    return new RemoteSuccess(new SyncTimestampOutputDto(this.clock.nowMs() + this.skewMs));
  }

  async get(input: SyncGetInputDto): Promise<RemoteResult<SyncGetOutputDto>> {
    this.calls.push({ exchange: 'get', input: input.syncToken });
    const fault = this.fault('get');
    if (fault?.kind === 'error') return new RemoteFailure(fault.error);
    let json: unknown;
    try {
      json =
        fault?.kind === 'answer'
          ? fault.value
          : this.store.page(this.userId, input.syncToken === '' ? 0 : Number(input.syncToken), 300);
    } catch (error) {
      // A token the server does not know (it lost its data since) is refused as over HTTP.
      if (!(error instanceof ApiError)) throw error;
      return failureOf(error);
    }
    const page = SyncGetOutputDto.fromJson(JSON.parse(JSON.stringify(json)));
    if (this.onGet) await this.onGet();
    return new RemoteSuccess(page);
  }

  async post(input: SyncPostInputDto): Promise<RemoteResult<SyncPostOutputDto>> {
    const body = JSON.parse(JSON.stringify(input.toJson())) as { list: Array<Record<string, unknown>> };
    this.calls.push({ exchange: 'post', input: body.list });
    const fault = this.fault('post');
    if (fault?.kind === 'error') return new RemoteFailure(fault.error);
    if (fault?.kind === 'answer') return new RemoteSuccess(SyncPostOutputDto.fromJson(fault.value));
    try {
      const usn = this.store.post(this.userId, null, readSyncPost(body));
      if (fault?.kind === 'dropAnswer') return new RemoteFailure(new RemoteError(RemoteError.network, 5));
      return new RemoteSuccess(new SyncPostOutputDto(usn));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return failureOf(error);
    }
  }

  /** How many exchanges of a kind were made. */
  count(exchange: Exchange): number {
    return this.calls.filter((call) => call.exchange === exchange).length;
  }
}
