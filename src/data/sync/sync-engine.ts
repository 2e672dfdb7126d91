import { Mutex } from 'async-mutex';
import type { AppLogger } from '../../core/logging/app-logger';
import { silentDevLog, type DevLog } from '../../core/logging/dev-log';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { RemoteError } from '../remote/remote-error';
import { RemoteFailure, type RemoteResult } from '../remote/remote-result';
import { SyncAction, type SyncFieldValue } from './sync-action';
import { syncFieldValues, type SyncEntity } from './sync-entity';
import { SyncData, type FailedSyncType, type SyncError } from './sync-data';
import { syncErrorOf } from './sync-error-of';
import type { SyncJournal } from './sync-journal';
import { SyncLink } from './sync-link';
import {
  errorEntityTypeKey, errorEntityUidKey, SyncGetInputDto, SyncPostInputDto, type JsonMap, type SyncGetOutputDto,
  type SyncRemote,
} from './sync-protocol';
import { SyncStatus } from './sync-status';

/** Called with an entity type name and the entities of that type that arrived from the server. */
export type EntityArrivalListener = (entityType: string, entities: readonly SyncEntity[]) => unknown;
/** Called with the links that arrived from the server. */
export type LinkArrivalListener = (links: readonly SyncLink[]) => unknown;
export type SyncStatusListener = (status: SyncStatus) => void;

/** One registered entity type as the engine uses it (an entry of the `EntityRegistry`). */
export interface SyncEntityEntry {
  /** A received field map → record. */
  read(fields: Readonly<JsonMap>): SyncEntity | Promise<SyncEntity>;
  /** Stores received records without journalling them; answers the stored list. */
  save(records: readonly SyncEntity[]): Promise<readonly SyncEntity[]>;
  /** The records modified at or after since (all without it), removed ones included. */
  list(since?: Date | null): Promise<readonly SyncEntity[]>;
}

/** The registered entity types, in registration order (the `EntityRegistry`). */
export interface SyncEntitySource {
  readonly entityTypes: readonly string[];
  entry(entityType: string): SyncEntityEntry | undefined;
}

export interface SyncEngineOptions {
  journal: SyncJournal;
  remote: SyncRemote;
  registry: SyncEntitySource;
  clock: Clock;
  devLog?: DevLog;
  /** Receives reports of records that arrived unreadable. */
  logger?: AppLogger;
  /** Where failures of runs started by the timers go; by default they stay unhandled rejections. */
  onBackgroundRunError?: (error: unknown) => void;
}

export const syncPageSize = 300;
export const syncDebounceMs = 4_000;
export const syncPeriodMs = 600_000;
export const syncSuspensionMs = 60_000;
/** Pages one send or get step makes at most (one more than this, counting the last). */
export const syncPageCounter = 100_000;
/** Offsets closer than this to the stored one keep the stored one. */
const offsetToleranceMs = 500;

/** What a run learns beyond what SyncData records. */
interface RunContext {
  /**
   * A failure the run met that SyncData does not record: an expected one (network,
   * "Synchronization" 2 or 8, a suspension) or a start that failed.
   */
  expectedError: SyncError | null;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function currentStack(): string {
  return new Error('stack').stack ?? '';
}

function laterOf(a: Date | null, b: Date): Date {
  return a !== null && a.getTime() > b.getTime() ? a : b;
}

function sameFieldValue(a: SyncFieldValue | undefined, b: SyncFieldValue | undefined): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

function latestModified<T extends { modified: Date }>(items: readonly T[]): Date | null {
  let latest: Date | null = null;
  for (const item of items) if (latest === null || item.modified.getTime() > latest.getTime()) latest = item.modified;
  return latest;
}

/**
 * Owns synchronisation: the journal of numbered actions, the runs that exchange it with the
 * server's "/sync" service (timestamp, send, get), the status and its listeners, the timers that
 * start runs, the suspension after certain server errors, and the lists of listeners that learn
 * which entities arrived from the server.
 *
 * Every journal write and each unit of a run goes through one lock whose waiters are served in
 * the order they asked; a run as a whole is not locked, so saves are journalled between pages.
 * A second, shorter gate keeps a repository's row write apart from the storing of a get page.
 */
export class SyncEngine {
  private readonly journal: SyncJournal;
  private readonly remote: SyncRemote;
  private readonly registry: SyncEntitySource;
  private readonly clock: Clock;
  private readonly devLog: DevLog;
  private readonly logger: AppLogger | undefined;
  private readonly onBackgroundRunError: ((error: unknown) => void) | undefined;

  private readonly lock = new Mutex();
  /** Held while a get page is stored, and around each local write of a synchronised row. */
  private readonly writeGate = new Mutex();
  /** Local writes done whose journalling is not over; while there are any, no page is stored. */
  private unjournalledWrites = 0;
  private syncData: SyncData | null = null;
  private syncDataRead: Promise<SyncData> | null = null;
  private currentStatus: SyncStatus = SyncStatus.initializing;
  private readonly statusListeners = new Set<SyncStatusListener>();
  private statusClosed = false;
  /** After dispose no timer starts again. */
  private disposed = false;
  private readonly entityListeners: EntityArrivalListener[] = [];
  private readonly linkListeners: LinkArrivalListener[] = [];
  private delayedStart: TimerHandle | null = null;
  private periodicTimer: TimerHandle | null = null;
  private suspendedPermanently = false;
  private suspendedUntil: number | null = null;
  private getInFlight: { token: string | null } | null = null;
  /**
   * The earliest modified date of a change whose journalling failed. Until the journal is next
   * brought up to date, lastEntitiesModified is not moved past it, so that change is picked up.
   */
  private unjournalledSince: Date | null = null;

  constructor(options: SyncEngineOptions) {
    this.journal = options.journal;
    this.remote = options.remote;
    this.registry = options.registry;
    this.clock = options.clock;
    this.devLog = options.devLog ?? silentDevLog;
    this.logger = options.logger;
    this.onBackgroundRunError = options.onBackgroundRunError;
    void this.refreshSyncStatus().catch((error: unknown) => this.syncErrorLog(`Refresh sync status failed: ${String(error)}`, stackOf(error)));
  }

  // ---- Logs -----------------------------------------------------------------------------------

  private syncLog(message: string): void {
    this.devLog.log(`[sync] ${message}`);
  }

  private syncErrorLog(message: unknown, stack: string): void {
    this.devLog.error(message, stack);
  }

  private devMessage(message: string): void {
    this.devLog.log(message);
  }

  // ---- Lock -----------------------------------------------------------------------------------

  /**
   * Runs the operation under the lock. Its failure is written to the sync error log and not passed
   * on; the lock is released in every case. Answers whether the operation completed.
   */
  async exclusive(operation: () => Promise<void>): Promise<boolean> {
    return this.lock.runExclusive(async () => {
      try {
        await operation();
        return true;
      } catch (error) {
        this.syncErrorLog(error instanceof Error ? error.message : error, stackOf(error));
        return false;
      }
    });
  }

  // ---- State ----------------------------------------------------------------------------------

  get status(): SyncStatus {
    return this.currentStatus;
  }

  /** Subscribes to every status set after now; the returned cancel ends the subscription. */
  onStatus(listener: SyncStatusListener): { cancel(): void } {
    if (!this.statusClosed) this.statusListeners.add(listener);
    return { cancel: () => this.statusListeners.delete(listener) };
  }

  setStatus(status: SyncStatus): void {
    this.currentStatus = status;
    if (this.statusClosed) return;
    for (const listener of [...this.statusListeners]) {
      try {
        listener(status);
      } catch (error) {
        this.devMessage(`Exception in listener: ${String(error)}\n${stackOf(error)}`);
      }
    }
  }

  /**
   * The cached record, read on first use. Unless skipTimestamp is set, when synchronisation is on
   * and no server offset is known yet, the timestamp step runs first.
   */
  async getSyncData(skipTimestamp = false): Promise<SyncData> {
    if (this.syncData === null) {
      // Callers that arrive together share one read; a record saved meanwhile is newer than it.
      this.syncDataRead ??= this.journal.readSyncData().finally(() => {
        this.syncDataRead = null;
      });
      const read = await this.syncDataRead;
      this.syncData ??= read;
    }
    if (!skipTimestamp && this.syncData.isSyncEnabled && this.syncData.serverDateOffset === null) {
      await this.timestampStep(this.syncData, { expectedError: null });
    }
    return this.syncData;
  }

  async saveSyncData(data: SyncData): Promise<SyncData> {
    this.syncData = data;
    await this.journal.writeSyncData(data);
    return data;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.getSyncData(true)).isSyncEnabled;
  }

  async userId(): Promise<number> {
    return (await this.getSyncData(true)).userId;
  }

  /** When the last get page completed, on the device's clock; none when never. */
  async lastSyncDate(): Promise<Date | null> {
    const data = await this.getSyncData();
    if (data.syncDate === null) return null;
    return new Date(data.syncDate.getTime() - (data.serverDateOffset ?? 0));
  }

  private async cachedData(): Promise<SyncData> {
    return this.syncData ?? this.getSyncData(true);
  }

  async recordFailure(step: FailedSyncType, error: SyncError): Promise<void> {
    this.setStatus(SyncStatus.failed(error));
    const data = await this.cachedData();
    if (data.failedSyncType === step && data.syncError === error) return;
    await this.saveSyncData(data.copyWith({ failedSyncType: step, syncError: error }));
  }

  async clearFailureOf(step: FailedSyncType): Promise<void> {
    const data = await this.cachedData();
    if (data.failedSyncType !== step) return;
    if (this.currentStatus.state === 'failed') this.setStatus(SyncStatus.ok);
    await this.saveSyncData(data.copyWith({ failedSyncType: null, syncError: null }));
  }

  private async refreshSyncStatus(): Promise<void> {
    if (!(await this.isEnabled())) {
      this.setStatus(SyncStatus.disabled);
      return;
    }
    const last = await this.lastSyncDate();
    const data = await this.cachedData();
    if (last === null) this.setStatus(SyncStatus.waiting);
    else if (data.failedSyncType !== null) this.setStatus(SyncStatus.failed(data.syncError ?? 'unknown'));
    else this.setStatus(SyncStatus.ok);
  }

  // ---- Server time ----------------------------------------------------------------------------

  /** Now on the server's clock: the device clock plus the measured offset (now when none). */
  serverNow(): Date {
    return new Date(this.clock.nowMs() + (this.syncData?.serverDateOffset ?? 0));
  }

  /** The server's now, but never earlier than the last journalled action's date. */
  normalizedNow(data: SyncData): Date {
    const now = this.serverNow();
    const last = data.lastModifiedDate;
    if (last !== null && last.getTime() > now.getTime()) {
      this.devMessage(`Current normalized date ${now.toISOString()} less than lastModified ${last.toISOString()}`);
      return last;
    }
    return now;
  }

  /** A device date on the server's clock; the epoch itself stands for "now". */
  toServerTime(date: Date): Date {
    if (date.getTime() === 0) return this.serverNow();
    return new Date(date.getTime() + (this.syncData?.serverDateOffset ?? 0));
  }

  // ---- Journalling ----------------------------------------------------------------------------

  /**
   * The journalling of a saved entity. Does nothing while synchronisation is off; otherwise
   * journals the entity under the lock and, when schedule is set, schedules a run. Never fails.
   * Repositories save through `saveLocalEntity`, which writes the row and then calls this.
   */
  async onEntitySaved(entity: SyncEntity, isNew: boolean, schedule = true): Promise<void> {
    const journalled = await this.journalChange(entity.modified, () =>
      isNew ? this.journalCreatedEntity(entity) : this.onEntitySavedLocked(entity));
    if (journalled && schedule) this.scheduleSync();
  }

  /**
   * A repository's save of a synchronised entity: runs the write of its row, then journals it as
   * `onEntitySaved` does. Write failures reach the caller; journalling ones are logged.
   */
  async saveLocalEntity(entity: SyncEntity, isNew: boolean, write: () => Promise<unknown>, schedule = true): Promise<void> {
    await this.writeLocal(write);
    try {
      await this.onEntitySaved(entity, isNew, schedule);
    } finally {
      this.unjournalledWrites -= 1;
    }
  }

  /**
   * A repository's save of a link: runs the write of its row; the journalling follows without
   * being waited for (the answer holds it). Write failures reach the caller.
   */
  async saveLocalLink(link: SyncLink, write: () => Promise<unknown>): Promise<{ readonly journalled: Promise<void> }> {
    await this.writeLocal(write);
    const journalled = this.onLinkSaved(link).finally(() => {
      this.unjournalledWrites -= 1;
    });
    return { journalled };
  }

  /**
   * Runs a local write through the gate that a page's application holds, and counts it as
   * unjournalled until its journalling is over. So no page is stored between the write and its
   * journalling: a write waits while a page is stored, and a page finds the waiting journalling.
   */
  private async writeLocal(write: () => Promise<unknown>): Promise<void> {
    await this.writeGate.runExclusive(async () => {
      await write();
      this.unjournalledWrites += 1;
    });
  }

  /** The hook of every link save: journals a link or unlink action and schedules a run. */
  async onLinkSaved(link: SyncLink): Promise<void> {
    if (await this.journalChange(link.modified, () => this.journalLink(link))) this.scheduleSync();
  }

  /**
   * Runs a journalling under the lock when synchronisation is on; false when it is off. A failure
   * is logged, and the change kept within reach of the next bringing-up-to-date.
   */
  private async journalChange(modified: Date, journal: () => Promise<void>): Promise<boolean> {
    try {
      if (!(await this.isEnabled())) return false;
    } catch (error) {
      this.syncErrorLog(`Reading the synchronisation state failed: ${String(error)}`, stackOf(error));
      return false;
    }
    await this.exclusive(async () => {
      if (!(await this.isEnabled())) return;
      try {
        await journal();
      } catch (error) {
        await this.rememberUnjournalled(modified);
        throw error;
      }
    });
    return true;
  }

  /**
   * Keeps a change whose journalling failed within reach of the next bringing-up-to-date: the
   * mark is lowered to its modified date, in memory and, when the database lets us, in SyncData.
   */
  private async rememberUnjournalled(modified: Date): Promise<void> {
    if (this.unjournalledSince === null || modified.getTime() < this.unjournalledSince.getTime()) {
      this.unjournalledSince = modified;
    }
    try {
      const data = await this.cachedData();
      const mark = data.lastEntitiesModified;
      if (mark !== null && mark.getTime() > modified.getTime()) {
        await this.saveSyncData(data.copyWith({ lastEntitiesModified: modified }));
      }
    } catch (error) {
      this.syncErrorLog(`Keeping the unjournalled change failed: ${String(error)}`, stackOf(error));
    }
  }

  private capEntitiesMark(mark: Date | null): Date | null {
    const cap = this.unjournalledSince;
    if (cap === null || mark === null) return mark;
    return mark.getTime() > cap.getTime() ? cap : mark;
  }

  private async journalCreatedEntity(entity: SyncEntity): Promise<void> {
    this.syncLog(`Entity ${entity.entityType} created: ${entity.uid}`);
    const data = await this.getSyncData();
    const actions: SyncAction[] = [SyncAction.create(data.usn, entity.uid, entity.entityType, 'add', this.normalizedNow(data))];
    for (const [name, value] of Object.entries(syncFieldValues(entity))) {
      const previous = actions[actions.length - 1]!;
      actions.push(SyncAction.create(previous.usn, entity.uid, entity.entityType, 'update', this.normalizedNow(data), name, value));
    }
    const saved = await this.commitActions(data, actions, entity.modified);
    this.syncLog(`[c] USN -> ${saved.usn}`);
  }

  private async onEntitySavedLocked(entity: SyncEntity): Promise<void> {
    this.syncLog(`Entity ${entity.entityType} modified: ${entity.uid}`);
    const data = await this.journalEntity(entity, await this.getSyncData(), false);
    this.syncLog(`[m] USN -> ${data.usn}`);
  }

  private async journalLink(link: SyncLink): Promise<void> {
    const data = await this.getSyncData();
    const kind = link.isRemoved ? 'unlink' : 'link';
    this.syncLog(`SyncActionType.${kind}: ${link.entityType} ${link.entityUid} & ${link.otherType} ${link.otherUid}`);
    const action = SyncAction.fromLink(data.usn, link, this.normalizedNow(data));
    const saved = await this.commitActions(data, [action], link.modified);
    this.syncLog(`[l] USN -> ${saved.usn}`);
  }

  /**
   * The actions that bring the journal up to the entity: an add when none is journalled, then an
   * update for each field whose journalled value differs from the current one.
   */
  private async buildEntityActions(usn: number, data: SyncData, entity: SyncEntity, dated: boolean): Promise<SyncAction[]> {
    const updateDate = dated ? this.toServerTime(laterOf(entity.created, entity.modified)) : null;
    let hasAdd = false;
    const journalled = new Map<string, SyncFieldValue>();
    for (const action of await this.journal.entityActions(entity.uid, entity.entityType)) {
      if (action.type === 'add') hasAdd = true;
      else if (action.type === 'update' && action.fieldName !== null) journalled.set(action.fieldName, action.fieldValue);
    }
    const actions: SyncAction[] = [];
    let next = usn;
    if (!hasAdd) {
      actions.push(SyncAction.create(next, entity.uid, entity.entityType, 'add', this.toServerTime(entity.created)));
      next += 1;
    }
    for (const [name, value] of Object.entries(syncFieldValues(entity))) {
      if (journalled.has(name) && sameFieldValue(journalled.get(name), value)) continue;
      actions.push(SyncAction.create(next, entity.uid, entity.entityType, 'update', updateDate ?? this.normalizedNow(data), name, value));
      next += 1;
    }
    return actions;
  }

  private async journalEntity(entity: SyncEntity, data: SyncData, dated: boolean): Promise<SyncData> {
    const actions = await this.buildEntityActions(data.usn, data, entity, dated);
    return actions.length === 0 ? data : this.commitActions(data, actions, entity.modified);
  }

  /** Stores the actions and the advanced SyncData in one batch. */
  private async commitActions(
    data: SyncData, actions: readonly SyncAction[], modified: Date, mode: 'replace' | 'keepExisting' = 'replace',
  ): Promise<SyncData> {
    const next = this.advancedSyncData(data, actions[actions.length - 1]!, modified);
    await this.journal.saveActions(actions, mode, next);
    this.syncData = next;
    return next;
  }

  /** usn and lastModifiedDate from the last action; lastEntitiesModified the later of it and modified. */
  private advancedSyncData(data: SyncData, last: SyncAction, modified: Date): SyncData {
    return data.copyWith({
      usn: last.usn,
      lastModifiedDate: laterOf(data.lastModifiedDate, last.date),
      lastEntitiesModified: this.capEntitiesMark(laterOf(data.lastEntitiesModified, modified)),
    });
  }

  private async readEntitiesSince(typeName: string, since: Date | null): Promise<readonly SyncEntity[]> {
    const entry = this.registry.entry(typeName);
    if (entry === undefined) {
      this.devMessage(`Unregistered entity type: ${typeName}`);
      return [];
    }
    return entry.list(since);
  }

  private async journalLinksSince(data: SyncData, since: Date | null): Promise<SyncData> {
    const links = [...(await this.journal.readLinksSince(since))];
    if (links.length === 0) return data;
    this.syncLog(`Create actions for ${links.length} links`);
    links.sort((a, b) => a.modified.getTime() - b.modified.getTime());
    const actions: SyncAction[] = [];
    let usn = data.usn;
    for (const link of links) {
      const action = SyncAction.fromLink(usn, link, this.normalizedNow(data));
      actions.push(action);
      usn = action.usn;
    }
    return this.commitActions(data, actions, links[links.length - 1]!.modified, 'keepExisting');
  }

  /** "Check and create actions if needed": journals what changed since lastEntitiesModified. */
  async createMissingActions(): Promise<void> {
    this.syncLog('Check and create actions if needed');
    let data = await this.getSyncData();
    this.syncLog(`USN before: ${data.usn}`);
    const max = await this.journal.maxUsn();
    if (data.usn < max) {
      this.syncLog(`Last USN ${max} more than saved usn ${data.usn}.`);
      data = await this.saveSyncData(data.copyWith({ usn: max }));
      this.syncLog(`[s] USN -> ${data.usn}`);
    }
    const since = data.lastEntitiesModified;
    const recheck = this.unjournalledSince;
    const entities: SyncEntity[] = [];
    for (const typeName of this.registry.entityTypes) entities.push(...(await this.readEntitiesSince(typeName, since)));
    if (entities.length > 0) {
      this.syncLog(`Create actions for ${entities.length} entities`);
      for (const entity of entities) data = await this.journalEntity(entity, data, true);
    }
    const links = await this.journal.readLinksSince(since);
    data = await this.journalLinksSince(data, since);
    // Everything since the mark is journalled now, so a failed journalling after it is covered.
    if (recheck !== null && this.unjournalledSince === recheck && (since === null || since.getTime() <= recheck.getTime())) {
      this.unjournalledSince = null;
      const seen = latestModified<{ modified: Date }>([...entities, ...links]);
      const mark = data.lastEntitiesModified;
      if (seen !== null && (mark === null || mark.getTime() < seen.getTime())) {
        data = await this.saveSyncData(data.copyWith({ lastEntitiesModified: seen }));
      }
    }
    this.syncLog(`USN after: ${data.usn}`);
  }

  /** "Enable synchronization": switches it on for the user and journals every entity and link. */
  async enable(userId: number): Promise<void> {
    let data = await this.getSyncData();
    if (data.isSyncEnabled) return;
    this.syncLog('Enable synchronization');
    data = await this.saveSyncData(data.copyWith({ isSyncEnabled: true, userId }));
    const entities: SyncEntity[] = [];
    for (const typeName of this.registry.entityTypes) entities.push(...(await this.readEntitiesSince(typeName, null)));
    entities.sort((a, b) => a.modified.getTime() - b.modified.getTime());
    if (entities.length > 0) {
      const adds: SyncAction[] = [];
      let usn = data.usn;
      for (const entity of entities) {
        const add = SyncAction.create(usn, entity.uid, entity.entityType, 'add', entity.created);
        adds.push(add);
        usn = add.usn;
      }
      data = await this.commitActions(data, adds, entities[entities.length - 1]!.modified, 'keepExisting');
      for (const entity of entities) data = await this.journalEntity(entity, data, true);
    }
    await this.journalLinksSince(data, null);
  }

  /**
   * The server does not know an entity: its add action and every later one are moved above
   * lastSyncedUsn so that the next send posts them again. When the add was never confirmed, or
   * there is none, synchronisation restarts.
   */
  async shiftUsnForMissingEntity(typeName: string, uid: string): Promise<SyncData> {
    let data = await this.getSyncData(true);
    const synced = data.lastSyncedUsn ?? 0;
    const addUsn = await this.journal.addActionUsn(uid, typeName);
    let message: string;
    if (addUsn === null) {
      message = `There are no create action for ${typeName} ${uid}.`;
    } else {
      const shift = synced - addUsn + 1;
      if (shift > 0) {
        this.syncLog(`Shift USN +${shift} from ${addUsn}`);
        await this.journal.shiftUsns(addUsn, shift);
        data = await this.saveSyncData(data.copyWith({ usn: (await this.journal.maxUsn()) + 1 }));
        this.syncLog(`[i] USN -> ${data.usn}`);
        this.syncErrorLog(`Entity is not found on server: ${typeName} ${uid}`, currentStack());
        return data;
      }
      message = `Last synced usn ${synced} less or equal that ${addUsn}. `;
    }
    this.syncErrorLog(`${message}\nRestart synchronization.`, currentStack());
    const userId = data.userId;
    void Promise.resolve().then(() => this.restart(userId)).catch((error: unknown) => {
      this.syncErrorLog(`Restart failed: ${String(error)}`, stackOf(error));
    });
    return data;
  }

  /** "Clear all": the journal emptied and SyncData back to its defaults; links and entities stay. */
  async clearAll(): Promise<void> {
    this.syncLog('Clear all');
    await this.journal.clearActions();
    this.unjournalledSince = null;
    await this.saveSyncData(SyncData.fromMap({}));
  }

  // ---- Listeners ------------------------------------------------------------------------------

  addEntityListener(listener: EntityArrivalListener): void {
    this.entityListeners.push(listener);
  }

  removeEntityListener(listener: EntityArrivalListener): void {
    const index = this.entityListeners.indexOf(listener);
    if (index >= 0) this.entityListeners.splice(index, 1);
  }

  addLinkListener(listener: LinkArrivalListener): void {
    this.linkListeners.push(listener);
  }

  removeLinkListener(listener: LinkArrivalListener): void {
    const index = this.linkListeners.indexOf(listener);
    if (index >= 0) this.linkListeners.splice(index, 1);
  }

  private notifyListeners<A extends unknown[]>(listeners: Array<(...args: A) => unknown>, ...args: A): void {
    const report = (error: unknown) => this.devMessage(`Exception in listener: ${String(error)}\n${stackOf(error)}`);
    for (const listener of [...listeners]) {
      if (!listeners.includes(listener)) continue;
      try {
        const result = listener(...args);
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    }
  }

  // ---- Scheduling -----------------------------------------------------------------------------

  /** A run 4 seconds from now, unless one is already due. */
  scheduleSync(): void {
    if (this.delayedStart !== null || this.disposed) return;
    this.delayedStart = this.clock.setTimeout(() => {
      this.delayedStart = null;
      this.startInBackground();
    }, syncDebounceMs);
  }

  cancelScheduledSync(): void {
    if (this.delayedStart === null) return;
    this.clock.clearTimeout(this.delayedStart);
    this.delayedStart = null;
  }

  startPeriodicSync(): void {
    this.stopPeriodicSync();
    if (this.disposed) return;
    this.periodicTimer = this.clock.setInterval(() => this.scheduleSync(), syncPeriodMs);
  }

  stopPeriodicSync(): void {
    if (this.periodicTimer === null) return;
    this.clock.clearInterval(this.periodicTimer);
    this.periodicTimer = null;
  }

  private startInBackground(): void {
    const running = this.run();
    if (this.onBackgroundRunError !== undefined) running.catch(this.onBackgroundRunError);
  }

  /** Stops the timers and ends the status stream. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopPeriodicSync();
    this.cancelScheduledSync();
    this.statusClosed = true;
    this.statusListeners.clear();
  }

  // ---- Account life ---------------------------------------------------------------------------

  /** The signed-in user is known: clears another user's journal, journals what is needed and runs. */
  async onUserChanged(userId: number): Promise<void> {
    const stored = await this.userId();
    if (stored !== userId && stored !== -1) {
      this.syncLog(`UserId changed: ${stored} -> ${userId}. Clear data`);
      await this.disableAndClear();
    }
    const enabled = await this.isEnabled();
    await this.exclusive(async () => {
      if (enabled) {
        const data = await this.getSyncData(true);
        if (data.userId !== userId) await this.saveSyncData(data.copyWith({ userId }));
        await this.createMissingActions();
      } else {
        await this.enable(userId);
      }
    });
    await this.run();
    if (await this.isEnabled()) this.startPeriodicSync();
  }

  /** Switches synchronisation off, then runs the completion under the lock. */
  async stopAndDisable(completion?: () => Promise<void>): Promise<void> {
    this.stopPeriodicSync();
    this.cancelScheduledSync();
    await this.exclusive(async () => {
      try {
        if (await this.isEnabled()) {
          this.syncLog('Disable synchronization');
          const data = await this.getSyncData(true);
          this.setStatus(SyncStatus.disabled);
          await this.saveSyncData(data.copyWith({ failedSyncType: null, syncError: null, isSyncEnabled: false }));
        }
      } finally {
        this.suspendedPermanently = false;
      }
      if (completion !== undefined) await completion();
    });
  }

  async disableAndClear(): Promise<void> {
    await this.stopAndDisable(() => this.clearAll());
  }

  async disableIfEnabled(): Promise<void> {
    if (await this.isEnabled()) await this.stopAndDisable();
  }

  /** Starts over for the user: clears everything, journals it all again and runs. */
  async restart(userId: number): Promise<void> {
    if (!(await this.isEnabled())) return;
    await this.disableAndClear();
    await this.onUserChanged(userId);
  }

  // ---- Suspension -----------------------------------------------------------------------------

  private isSuspended(context: RunContext): boolean {
    if (this.suspendedPermanently) {
      this.syncLog('Sync interrupted - suspended permanently.');
      context.expectedError ??= 'authIncorrectCriticalVersion';
      return true;
    }
    if (this.suspendedUntil !== null && this.suspendedUntil > this.clock.nowMs()) {
      this.syncLog(`Sync interrupted - suspended until: ${new Date(this.suspendedUntil).toISOString()}.`);
      context.expectedError ??= 'syncTemporarilyImpossible';
      return true;
    }
    return false;
  }

  private updateSuspension(result: RemoteResult<unknown>): void {
    const error = remoteErrorOf(result);
    if (error === null) return;
    if (error.isAuth(8)) {
      this.suspendedPermanently = true;
    } else if (error.isSynchronization(8)) {
      const until = this.clock.nowMs() + syncSuspensionMs;
      if (this.suspendedUntil === null || this.suspendedUntil < until) this.suspendedUntil = until;
    }
  }

  /** Network errors and "Synchronization" 2 and 8 are expected: runs meet them, steps do not record them. */
  private isExpectedError(result: RemoteResult<unknown>): boolean {
    const error = remoteErrorOf(result);
    return error !== null && (error.isNetwork() || error.isSynchronization(2) || error.isSynchronization(8));
  }

  // ---- Runs -----------------------------------------------------------------------------------

  /** One synchronisation run: timestamp, send, get. Nothing while synchronisation is off. */
  async run(): Promise<void> {
    if (!(await this.isEnabled())) return;
    const context: RunContext = { expectedError: null };
    this.setStatus(SyncStatus.pending);
    this.cancelScheduledSync();
    try {
      let prepared = false;
      const completed = await this.exclusive(async () => {
        if (!(await this.isEnabled())) return;
        prepared = await this.timestampStep(await this.getSyncData(true), context);
      });
      // A run that could not even start (the database failed) is no success.
      if (!completed) context.expectedError ??= 'unknown';
      if (prepared && (await this.sendChanges(context))) await this.getChanges(context);
    } catch (error) {
      await this.finishRun(context);
      throw error;
    }
    await this.finishRun(context);
  }

  private async finishRun(context: RunContext): Promise<void> {
    if (this.currentStatus.state !== 'pending') return;
    const data = await this.cachedData();
    if (data.failedSyncType === null) {
      this.setStatus(context.expectedError === null ? SyncStatus.ok : SyncStatus.failed(context.expectedError));
    } else {
      this.setStatus(SyncStatus.failed(this.currentStatus.error ?? data.syncError ?? 'unknown'));
    }
  }

  /** Measures the server clock and keeps the offset; re-dates unconfirmed actions when it moved. */
  async timestampStep(data: SyncData, context: RunContext = { expectedError: null }): Promise<boolean> {
    const start = this.clock.nowMs();
    const result = await this.remote.timestamp();
    const elapsed = this.clock.nowMs() - start;
    if (result instanceof RemoteFailure) {
      if (isNetworkFailure(result)) context.expectedError ??= 'networkError';
      else await this.recordFailure('timestamp', syncErrorOf(result));
      return false;
    }
    const half = Math.round(elapsed / 2);
    const serverNow = new Date(result.value.timestamp - half);
    const offset = serverNow.getTime() - start;
    const current = this.syncData ?? data;
    if (current.serverDateOffset !== null && Math.abs(offset - current.serverDateOffset) <= offsetToleranceMs) {
      await this.saveSyncData(current.copyWith({ lastServerDate: serverNow }));
    } else {
      const changed = await this.journal.redatePendingActions(current.lastSyncedUsn ?? 0, serverNow);
      await this.saveSyncData(current.copyWith({
        lastServerDate: serverNow,
        serverDateOffset: offset,
        ...(changed > 0 ? { lastModifiedDate: serverNow } : {}),
      }));
    }
    await this.clearFailureOf('timestamp');
    return true;
  }

  /** Posts the unsent actions page by page; true when everything was sent. */
  async sendChanges(context: RunContext = { expectedError: null }): Promise<boolean> {
    this.syncLog('Send changes');
    if (this.isSuspended(context)) return false;
    let counter = syncPageCounter;
    for (;;) {
      const outcome = await this.lock.runExclusive(() => this.sendPage(context));
      if (outcome === 'done') return true;
      if (outcome === 'stop') return false;
      if (counter > 0) {
        counter -= 1;
      } else {
        this.syncErrorLog('safety counter _sendChanges()', currentStack());
        return false;
      }
    }
  }

  private async sendPage(context: RunContext): Promise<'done' | 'next' | 'stop'> {
    const data = await this.getSyncData();
    const after = data.lastSyncedUsn ?? 0;
    const actions = await this.journal.pendingActions(after, syncPageSize);
    if (actions.length === 0) {
      await this.clearFailureOf('send');
      return 'done';
    }
    const result = await this.remote.post(new SyncPostInputDto(actions));
    if (result instanceof RemoteFailure) {
      await this.handlePostError(result, context);
      return 'stop';
    }
    const confirmed = result.value.lastSynchronizedUsn;
    if (confirmed <= after) {
      // The server stored nothing of the page; posting it again would repeat the same answer.
      this.syncErrorLog(`Sync post was not confirmed: lastSynchronizedUsn ${confirmed} after ${after}`, currentStack());
      await this.recordFailure('send', 'syncNotSaved');
      return 'stop';
    }
    await this.saveSyncData((await this.cachedData()).copyWith({ lastSyncedUsn: confirmed }));
    await this.clearFailureOf('send');
    return 'next';
  }

  private async handlePostError(result: RemoteFailure, context: RunContext): Promise<void> {
    const error = remoteErrorOf(result);
    const data = error?.data;
    const uid = data?.[errorEntityUidKey];
    const type = data?.[errorEntityTypeKey];
    if (error !== null && error.isSynchronization(4) && typeof uid === 'string' && typeof type === 'string') {
      await this.shiftUsnForMissingEntity(type, uid);
      return;
    }
    this.updateSuspension(result);
    if (this.isExpectedError(result)) {
      context.expectedError ??= syncErrorOf(result);
      return;
    }
    this.syncErrorLog(
      error !== null
        ? `Sync post ${error.domain} error #${error.code}: ${error.toString()}`
        : `Unexpected sync post error: ${String(result.error)}`,
      currentStack(),
    );
    await this.recordFailure('send', syncErrorOf(result));
  }

  /** Fetches and applies the changes of other devices page by page; true after the last page. */
  async getChanges(context: RunContext = { expectedError: null }): Promise<boolean> {
    this.syncLog('Get changes');
    if (this.isSuspended(context)) return false;
    let counter = syncPageCounter;
    for (;;) {
      const data = await this.lock.runExclusive(() => this.getSyncData());
      if (this.getInFlight !== null && this.getInFlight.token === data.syncToken) return false;
      const usnBefore = data.usn;
      const mark = { token: data.syncToken };
      this.getInFlight = mark;
      let result;
      try {
        result = await this.remote.get(new SyncGetInputDto(data.syncToken ?? ''));
      } finally {
        if (this.getInFlight === mark) this.getInFlight = null;
      }
      if (result instanceof RemoteFailure) {
        this.updateSuspension(result);
        if (this.isExpectedError(result)) {
          context.expectedError ??= syncErrorOf(result);
        } else {
          this.devMessage(`Sync get failed: ${String(result.error)}`);
          await this.recordFailure('get', syncErrorOf(result));
        }
        return false;
      }
      const page = result.value;
      const applied = await this.lock.runExclusive(() => this.writeGate.runExclusive(() => this.applyPage(page, usnBefore)));
      if (!applied) return false;
      if (page.done) return true;
      if (counter > 0) {
        counter -= 1;
      } else {
        this.syncErrorLog('safety counter _getUpdatedEntities()', '');
        return false;
      }
    }
  }

  private async applyPage(page: SyncGetOutputDto, usnBefore: number): Promise<boolean> {
    let data = await this.getSyncData();
    // Local changes journalled meanwhile, or not yet sent, or written and not yet journalled,
    // would be overwritten by the page: a later run fetches it again with the same token.
    if (data.usn !== usnBefore || this.unjournalledWrites > 0) return false;
    if (await this.journal.hasPendingActions(data.lastSyncedUsn ?? 0)) return false;
    const now = this.normalizedNow(data);
    let mark = data.lastEntitiesModified;
    for (const list of page.entities) {
      if (list.baseFileUrl !== null && list.baseFileUrl !== data.baseFileUrl) {
        data = await this.saveSyncData(data.copyWith({ baseFileUrl: list.baseFileUrl }));
      }
      let latest: Date | null;
      if (list.type === 'link') {
        const links = await this.saveLinks(list.list);
        if (links === null) {
          await this.recordFailure('get', 'updateLinksExeption');
          return false;
        }
        this.notifyListeners(this.linkListeners, links);
        latest = latestModified(links);
      } else {
        const saved = await this.saveEntities(list.type, list.list, data.lastSyncedUsn ?? 0);
        if (saved === null) {
          await this.recordFailure('get', 'updateEntityError');
          return false;
        }
        if (saved === 'unregistered') continue;
        this.notifyListeners(this.entityListeners, list.type, saved);
        latest = latestModified(saved);
      }
      if (latest !== null && latest.getTime() <= now.getTime() && (mark === null || mark.getTime() < latest.getTime())) {
        mark = new Date(latest.getTime() + 1);
      }
    }
    data = await this.cachedData();
    await this.saveSyncData(data.copyWith({
      syncToken: page.syncToken,
      syncDate: this.serverNow(),
      lastEntitiesModified: this.capEntitiesMark(mark),
    }));
    await this.clearFailureOf('get');
    return true;
  }

  /**
   * Stores received entities without journalling them. An unregistered type is skipped; an
   * unreadable record is reported and skipped; a failing save answers null. The journal then
   * remembers the received values as sent, so a later local save journals only what it changes.
   */
  async saveEntities(typeName: string, maps: readonly JsonMap[], syncedUsn = 0): Promise<readonly SyncEntity[] | 'unregistered' | null> {
    const entry = this.registry.entry(typeName);
    if (entry === undefined) {
      this.syncLog(`Unregistered entity type: ${typeName}. Its list of ${maps.length} is skipped.`);
      return 'unregistered';
    }
    const records: SyncEntity[] = [];
    for (const map of maps) {
      try {
        records.push(await entry.read(map));
      } catch (error) {
        this.reportUnreadable(typeName, map, error);
      }
    }
    try {
      const saved = await entry.save(records);
      await this.journal.rememberReceived(saved, syncedUsn);
      return saved;
    } catch (error) {
      this.devMessage(`Exception during save entities for type <${typeName}>: ${String(error)}`);
      return null;
    }
  }

  /** Stores received links; an unreadable one is reported and skipped, a failing save answers null. */
  async saveLinks(maps: readonly JsonMap[]): Promise<readonly SyncLink[] | null> {
    const links: SyncLink[] = [];
    for (const map of maps) {
      try {
        links.push(SyncLink.fromMap(map));
      } catch (error) {
        this.reportUnreadable('link', map, error);
      }
    }
    try {
      return await this.journal.writeLinks(links);
    } catch (error) {
      this.syncErrorLog(`Exception during save links: ${String(error)}`, stackOf(error));
      return null;
    }
  }

  private reportUnreadable(typeName: string, map: Readonly<JsonMap>, error: unknown): void {
    const uid = typeof map.uid === 'string' ? map.uid : typeof map.entityUid === 'string' ? map.entityUid : '?';
    const message = `Received ${typeName} ${uid} is unreadable and skipped: ${String(error)}`;
    this.syncErrorLog(message, stackOf(error));
    void this.logger?.report(error, { reason: 'Sync get: unreadable record', information: [message] });
  }
}

function remoteErrorOf(result: RemoteResult<unknown>): RemoteError | null {
  return result instanceof RemoteFailure && result.error instanceof RemoteError ? result.error : null;
}

function isNetworkFailure(result: RemoteFailure): boolean {
  return result.error instanceof RemoteError && result.error.isNetwork();
}
