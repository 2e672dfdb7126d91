import { stackOf } from '../../core/logging/app-logger';
import type { EntityArrivalListener, LinkArrivalListener } from './sync-arrival-listeners';
import type { Clock } from '../../platform/clock/clock';
import type { SyncEngineParts } from './sync-engine-parts';
import type { SyncEntity } from './sync-entity';
import type { SyncLink } from './sync-link';
import { SyncStatus } from './sync-status';
import type { SyncStatusListener } from './sync-status-stream';

export type { EntityArrivalListener, LinkArrivalListener } from './sync-arrival-listeners';

export type { SyncStatusListener } from './sync-status-stream';

/**
 * Owns synchronisation: the journal of numbered actions, the runs that exchange it with the
 * server's "/sync" service (timestamp, send, get), the status and its listeners, the timers that
 * start runs, the suspension after certain server errors, and the lists of listeners that learn
 * which entities arrived from the server.
 *
 * This is the face the repositories, the account area, the data clean-up and the application's
 * composition see; the work is done by the pieces of `SyncEngineParts`, which share one lock
 * (every journal write and each unit of a run) and one write gate (a local row write against the
 * storing of a get page).
 *
 * The pieces may come later (`SyncEngine.deferred`): they are a chunk of their own, loaded on the
 * first call that needs them or when `load` is called, so that the first screen never waits for
 * them. Until then the status is "initializing", listeners wait for the pieces, and the server's
 * now is the device's.
 */
/** How an engine gets its pieces later: the clock it answers with meanwhile, and their builder. */
export interface DeferredSyncParts {
  readonly clock: Clock;
  readonly build: () => Promise<SyncEngineParts>;
}

export class SyncEngine {
  private parts: SyncEngineParts | undefined;
  private loading: Promise<SyncEngineParts> | undefined;
  /** Work for the pieces once they are there, in the order it came. */
  private readonly waiting: Array<(parts: SyncEngineParts) => void> = [];

  private readonly deferredParts: DeferredSyncParts | undefined;

  /** Takes the pieces (a test's), or how to build them when first needed. */
  constructor(source: SyncEngineParts | DeferredSyncParts) {
    if ('build' in source) this.deferredParts = source;
    else this.start(source);
  }

  private start(parts: SyncEngineParts): void {
    this.parts = parts;
    const { state, log } = parts;
    void state
      .refreshSyncStatus()
      .catch((error: unknown) => log.error(`Refresh sync status failed: ${String(error)}`, stackOf(error)));
    for (const work of this.waiting.splice(0)) work(parts);
  }

  /** The pieces, building them first when they are not there yet. */
  load(): Promise<SyncEngineParts> {
    if (this.parts !== undefined) return Promise.resolve(this.parts);
    this.loading ??= this.deferredParts!.build().then(
      (parts) => {
        this.start(parts);
        return parts;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Runs the work with the pieces: now when they are there, else once they are, without loading
   * them for it (listeners and switches that only matter once the pieces run: nothing arrives,
   * changes status or runs before that). They load after the first screen or at their first call.
   */
  private withParts(work: (parts: SyncEngineParts) => void): void {
    if (this.parts !== undefined) work(this.parts);
    else this.waiting.push(work);
  }

  private async call<T>(work: (parts: SyncEngineParts) => Promise<T>): Promise<T> {
    return work(this.parts ?? (await this.load()));
  }

  // ---- Status ---------------------------------------------------------------------------------

  get status(): SyncStatus {
    return this.parts?.status.status ?? SyncStatus.initializing;
  }

  /** Subscribes to every status set after now; the returned cancel ends the subscription. */
  onStatus(listener: SyncStatusListener): { cancel(): void } {
    let subscription: { cancel(): void } | undefined;
    let cancelled = false;
    this.withParts((parts) => {
      if (!cancelled) subscription = parts.status.onStatus(listener);
    });
    return {
      cancel: () => {
        cancelled = true;
        subscription?.cancel();
      },
    };
  }

  isEnabled(): Promise<boolean> {
    return this.call((parts) => parts.state.isEnabled());
  }

  /** When the last get page completed, on the device's clock; none when never. */
  lastSyncDate(): Promise<Date | null> {
    return this.call((parts) => parts.state.lastSyncDate());
  }

  // ---- Repositories ---------------------------------------------------------------------------

  /**
   * A repository's save of a synchronised entity: runs the write of its row; its journalling
   * (nothing while synchronisation is off, then a run scheduled when schedule is set) follows in
   * the order of the saves without being waited for (the answer holds it). Write failures reach
   * the caller; journalling ones are logged.
   */
  saveLocalEntity(
    entity: SyncEntity,
    isNew: boolean,
    write: () => Promise<unknown>,
    schedule = true,
  ): Promise<{ readonly journalled: Promise<void> }> {
    return this.call((parts) => parts.journalWriter.saveLocalEntity(entity, isNew, write, schedule));
  }

  /**
   * A repository's save of a link: runs the write of its row; the journalling follows without
   * being waited for (the answer holds it). Write failures reach the caller.
   */
  saveLocalLink(link: SyncLink, write: () => Promise<unknown>): Promise<{ readonly journalled: Promise<void> }> {
    return this.call((parts) => parts.journalWriter.saveLocalLink(link, write));
  }

  /**
   * One synchronisation run: timestamp, send, get. Nothing while synchronisation is off. It starts
   * once the saves made before it are journalled, so that it sends them.
   */
  run(): Promise<void> {
    return this.call(async (parts) => {
      await parts.journalWriter.entitySavesJournalled();
      await parts.runner.run();
    });
  }

  /** Now on the server's clock: the device clock plus the measured offset (now when none). */
  serverNow(): Date {
    return this.parts?.serverTime.serverNow() ?? this.deferredParts!.clock.now();
  }

  addEntityListener(listener: EntityArrivalListener): void {
    this.withParts((parts) => parts.arrivals.addEntityListener(listener));
  }

  removeEntityListener(listener: EntityArrivalListener): void {
    this.withParts((parts) => parts.arrivals.removeEntityListener(listener));
  }

  addLinkListener(listener: LinkArrivalListener): void {
    this.withParts((parts) => parts.arrivals.addLinkListener(listener));
  }

  removeLinkListener(listener: LinkArrivalListener): void {
    this.withParts((parts) => parts.arrivals.removeLinkListener(listener));
  }

  // ---- Account life ---------------------------------------------------------------------------

  /**
   * Whether the device keeps records of an account other than this one, which telling the engine
   * this user would journal into it.
   */
  keepsOtherAccountRecords(userId: number): Promise<boolean> {
    return this.call((parts) => parts.accountLife.keepsOtherAccountRecords(userId));
  }

  /** The records of a device without the owner mark become this user's (the stored sign-in's). */
  adoptUnmarkedRecords(userId: number): Promise<void> {
    return this.call((parts) => parts.accountLife.adoptUnmarkedRecords(userId));
  }

  /** The signed-in user is known: clears another user's journal, journals what is needed and runs. */
  onUserChanged(userId: number): Promise<void> {
    return this.call((parts) => parts.accountLife.onUserChanged(userId));
  }

  /** Switches synchronisation off, then runs the completion under the lock. */
  stopAndDisable(completion?: () => Promise<void>): Promise<void> {
    return this.call((parts) => parts.accountLife.stopAndDisable(completion));
  }

  /** Switches synchronisation off and clears the journal and SyncData (the entities and links stay). */
  disableAndClear(): Promise<void> {
    return this.call((parts) => parts.accountLife.disableAndClear());
  }

  disableIfEnabled(): Promise<void> {
    return this.call((parts) => parts.accountLife.disableIfEnabled());
  }

  /**
   * Switches synchronisation off once the pieces are in (at once when they are), before anything
   * else runs with them; failures go to `report`. A signed-out start does not load them for it.
   */
  disableIfEnabledOnceLoaded(report: (error: unknown) => void): void {
    this.withParts((parts) => void parts.accountLife.disableIfEnabled().catch(report));
  }

  /** Stops the timers and ends the status stream; pieces never loaded are not loaded for it. */
  async dispose(): Promise<void> {
    const parts = this.parts ?? (this.loading === undefined ? undefined : await this.loading.catch(() => undefined));
    if (parts === undefined) return;
    parts.scheduler.dispose();
    parts.status.close();
  }
}
