import { stackOf } from '../../core/logging/app-logger';
import type { EntityArrivalListener, LinkArrivalListener } from './sync-arrival-listeners';
import { SyncEngineParts, type SyncEngineOptions } from './sync-engine-parts';
import type { SyncEntity } from './sync-entity';
import type { SyncLink } from './sync-link';
import type { SyncStatus } from './sync-status';
import type { SyncStatusListener } from './sync-status-stream';

export type { EntityArrivalListener, LinkArrivalListener } from './sync-arrival-listeners';
export type { SyncEngineOptions } from './sync-engine-parts';
export type { SyncEntityEntry, SyncEntitySource } from './sync-entity-source';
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
 */
export class SyncEngine {
  private readonly parts: SyncEngineParts;

  /** Builds the pieces from the options, or takes pieces a test has built. */
  constructor(source: SyncEngineOptions | SyncEngineParts) {
    this.parts = source instanceof SyncEngineParts ? source : new SyncEngineParts(source);
    const { state, log } = this.parts;
    void state.refreshSyncStatus().catch((error: unknown) => log.error(`Refresh sync status failed: ${String(error)}`, stackOf(error)));
  }

  // ---- Status ---------------------------------------------------------------------------------

  get status(): SyncStatus {
    return this.parts.status.status;
  }

  /** Subscribes to every status set after now; the returned cancel ends the subscription. */
  onStatus(listener: SyncStatusListener): { cancel(): void } {
    return this.parts.status.onStatus(listener);
  }

  isEnabled(): Promise<boolean> {
    return this.parts.state.isEnabled();
  }

  /** When the last get page completed, on the device's clock; none when never. */
  lastSyncDate(): Promise<Date | null> {
    return this.parts.state.lastSyncDate();
  }

  // ---- Repositories ---------------------------------------------------------------------------

  /**
   * A repository's save of a synchronised entity: runs the write of its row, then journals it
   * (nothing while synchronisation is off) and, when schedule is set, schedules a run. Write
   * failures reach the caller; journalling ones are logged.
   */
  saveLocalEntity(entity: SyncEntity, isNew: boolean, write: () => Promise<unknown>, schedule = true): Promise<void> {
    return this.parts.journalWriter.saveLocalEntity(entity, isNew, write, schedule);
  }

  /**
   * A repository's save of a link: runs the write of its row; the journalling follows without
   * being waited for (the answer holds it). Write failures reach the caller.
   */
  saveLocalLink(link: SyncLink, write: () => Promise<unknown>): Promise<{ readonly journalled: Promise<void> }> {
    return this.parts.journalWriter.saveLocalLink(link, write);
  }

  /** One synchronisation run: timestamp, send, get. Nothing while synchronisation is off. */
  run(): Promise<void> {
    return this.parts.runner.run();
  }

  /** Now on the server's clock: the device clock plus the measured offset (now when none). */
  serverNow(): Date {
    return this.parts.serverTime.serverNow();
  }

  addEntityListener(listener: EntityArrivalListener): void {
    this.parts.arrivals.addEntityListener(listener);
  }

  removeEntityListener(listener: EntityArrivalListener): void {
    this.parts.arrivals.removeEntityListener(listener);
  }

  addLinkListener(listener: LinkArrivalListener): void {
    this.parts.arrivals.addLinkListener(listener);
  }

  removeLinkListener(listener: LinkArrivalListener): void {
    this.parts.arrivals.removeLinkListener(listener);
  }

  // ---- Account life ---------------------------------------------------------------------------

  /** The signed-in user is known: clears another user's journal, journals what is needed and runs. */
  onUserChanged(userId: number): Promise<void> {
    return this.parts.accountLife.onUserChanged(userId);
  }

  /** Switches synchronisation off, then runs the completion under the lock. */
  stopAndDisable(completion?: () => Promise<void>): Promise<void> {
    return this.parts.accountLife.stopAndDisable(completion);
  }

  /** Switches synchronisation off and clears the journal and SyncData (the entities and links stay). */
  disableAndClear(): Promise<void> {
    return this.parts.accountLife.disableAndClear();
  }

  disableIfEnabled(): Promise<void> {
    return this.parts.accountLife.disableIfEnabled();
  }

  /** Stops the timers and ends the status stream. */
  async dispose(): Promise<void> {
    this.parts.scheduler.dispose();
    this.parts.status.close();
  }
}
