import { stackOf } from '../../core/logging/app-logger';
import { SyncAction } from './sync-action';
import { SyncCatchUp } from './sync-catch-up';
import { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import { syncFieldValues, type SyncEntity } from './sync-entity';
import { dateAfter, entityActionsFor, journalledEntity } from './sync-entity-diff';
import type { SyncJournal } from './sync-journal';
import type { SyncLink } from './sync-link';
import type { SyncLock } from './sync-lock';
import type { SyncLog } from './sync-log';
import type { SyncScheduler } from './sync-scheduler';
import type { SyncServerTime } from './sync-server-time';
import type { SyncWriteGate } from './sync-write-gate';

export interface SyncJournalWriterInputs {
  journal: SyncJournal;
  lock: SyncLock;
  writeGate: SyncWriteGate;
  state: SyncDataState;
  serverTime: SyncServerTime;
  scheduler: SyncScheduler;
  log: SyncLog;
}

/** The later of two dates; a missing one gives the other. */
export function laterOf(a: Date | null, b: Date): Date;
export function laterOf(a: Date | null, b: Date | null): Date | null;
export function laterOf(a: Date | null, b: Date | null): Date | null {
  if (a === null) return b;
  return b !== null && b.getTime() > a.getTime() ? b : a;
}

/** The latest modified date of the items; none for none. */
export function latestModified<T extends { modified: Date }>(items: readonly T[]): Date | null {
  let latest: Date | null = null;
  for (const item of items) if (latest === null || item.modified.getTime() > latest.getTime()) latest = item.modified;
  return latest;
}

/**
 * Writes the journal of numbered actions: the journalling of each local save of an entity or a
 * link, and the clearing of it all; it keeps the mark of journalled changes and tells a catch-up
 * in progress (`SyncCatchUpJournal`) which records saves journalled meanwhile. Every journal write
 * goes through the lock; a local row write goes through the write gate.
 */
export class SyncJournalWriter {
  private readonly journal: SyncJournal;
  private readonly lock: SyncLock;
  private readonly writeGate: SyncWriteGate;
  private readonly state: SyncDataState;
  private readonly serverTime: SyncServerTime;
  private readonly scheduler: SyncScheduler;
  private readonly log: SyncLog;
  /**
   * The earliest modified date of a change whose journalling failed. Until the journal is next
   * brought up to date, lastEntitiesModified is not moved past it, so that change is picked up.
   */
  private unjournalledSince: Date | null = null;
  /** The journalling of existing records in progress, if any. */
  private catchUp: SyncCatchUp | null = null;
  /** Advanced by every clearing of the journal; a catch-up of an earlier epoch stops. */
  private journalEpoch = 0;
  /** The journalling of the last entity save: the next one follows it. */
  private entityJournalling: Promise<void> = Promise.resolve();

  constructor(inputs: SyncJournalWriterInputs) {
    this.journal = inputs.journal;
    this.lock = inputs.lock;
    this.writeGate = inputs.writeGate;
    this.state = inputs.state;
    this.serverTime = inputs.serverTime;
    this.scheduler = inputs.scheduler;
    this.log = inputs.log;
  }

  // ---- Local saves ----------------------------------------------------------------------------

  /**
   * A repository's save of a synchronised entity: runs the write of its row; its journalling (as
   * `onEntitySaved` does) follows in the order of the saves without being waited for, since a run
   * may hold the lock across a request for long (offline, a token refresh waits between its
   * tries), and what she saved is there once its row is. The answer holds the journalling. Write
   * failures reach the caller; journalling ones are logged.
   */
  async saveLocalEntity(
    entity: SyncEntity,
    isNew: boolean,
    write: () => Promise<unknown>,
    schedule = true,
  ): Promise<{ readonly journalled: Promise<void> }> {
    await this.writeGate.write(write);
    const journalled = this.entityJournalling
      .then(() => this.onEntitySaved(entity, isNew, schedule))
      .catch((error: unknown) => this.log.error(`Journalling a save failed: ${String(error)}`, stackOf(error)))
      .finally(() => this.writeGate.journalled());
    this.entityJournalling = journalled;
    return { journalled };
  }

  /** Resolves once the journalling of every entity save made so far is over. */
  entitySavesJournalled(): Promise<void> {
    return this.entityJournalling;
  }

  /**
   * A repository's save of a link: runs the write of its row; the journalling follows without
   * being waited for (the answer holds it). Write failures reach the caller.
   */
  async saveLocalLink(link: SyncLink, write: () => Promise<unknown>): Promise<{ readonly journalled: Promise<void> }> {
    await this.writeGate.write(write);
    const journalled = this.onLinkSaved(link).finally(() => {
      this.writeGate.journalled();
    });
    return { journalled };
  }

  /**
   * The journalling of a saved entity. Does nothing while synchronisation is off; otherwise
   * journals the entity under the lock and, when schedule is set, schedules a run. Never fails.
   */
  async onEntitySaved(entity: SyncEntity, isNew: boolean, schedule = true): Promise<void> {
    const journalled = await this.journalChange(
      (catchUp) => catchUp.touchEntity(entity.entityType, entity.uid, entity.modified),
      entity.modified,
      () => (isNew ? this.journalCreatedEntity(entity) : this.onEntitySavedLocked(entity)),
    );
    if (journalled && schedule) this.scheduler.scheduleSync();
  }

  /** The journalling of a saved link: a link or unlink action, then a run scheduled. */
  async onLinkSaved(link: SyncLink): Promise<void> {
    if (
      await this.journalChange(
        (catchUp) => catchUp.touchLink(link),
        link.modified,
        () => this.journalLink(link),
      )
    ) {
      this.scheduler.scheduleSync();
    }
  }

  /**
   * Runs a journalling under the lock when synchronisation is on; false when it is off. A catch-up
   * in progress learns of the record first. A failure is logged, and the change kept within reach
   * of the next bringing-up-to-date.
   */
  private async journalChange(
    touch: (catchUp: SyncCatchUp) => void,
    modified: Date,
    journal: () => Promise<void>,
  ): Promise<boolean> {
    try {
      if (!(await this.state.isEnabled())) return false;
    } catch (error) {
      this.log.error(`Reading the synchronisation state failed: ${String(error)}`, stackOf(error));
      return false;
    }
    await this.lock.exclusive(async () => {
      if (!(await this.state.isEnabled())) return;
      if (this.catchUp !== null) touch(this.catchUp);
      try {
        await journal();
      } catch (error) {
        await this.keepUnjournalled(modified);
        throw error;
      }
    });
    return true;
  }

  /**
   * Keeps a change whose journalling failed within reach of the next bringing-up-to-date: the
   * mark is lowered to its modified date, in memory and, when the database lets us, in SyncData.
   */
  async keepUnjournalled(modified: Date): Promise<void> {
    if (this.unjournalledSince === null || modified.getTime() < this.unjournalledSince.getTime()) {
      this.unjournalledSince = modified;
    }
    try {
      const data = await this.state.cachedData();
      const mark = data.lastEntitiesModified;
      if (mark !== null && mark.getTime() > modified.getTime()) {
        await this.state.saveSyncData(data.copyWith({ lastEntitiesModified: modified }));
      }
    } catch (error) {
      this.log.error(`Keeping the unjournalled change failed: ${String(error)}`, stackOf(error));
    }
  }

  /**
   * The mark of journalled changes, held back to the earliest change whose journalling failed,
   * and while a catch-up is in progress, to where the mark stood when it started.
   */
  capEntitiesMark(mark: Date | null): Date | null {
    const cap = this.unjournalledSince;
    const capped = cap === null || mark === null || mark.getTime() <= cap.getTime() ? mark : cap;
    return this.catchUp === null ? capped : this.catchUp.hold(capped);
  }

  /** The earliest modified date of a change whose journalling failed, while not yet covered. */
  get unjournalledMark(): Date | null {
    return this.unjournalledSince;
  }

  /**
   * A bringing-up-to-date that started at `since` with `recheck` as the unjournalled mark has
   * journalled everything modified since then: when that covers the failed change (and no other
   * failed meanwhile), the mark is no longer held back and moves on to `seen`, the latest modified
   * date of what it read. Run it under the lock.
   */
  async settleUnjournalled(recheck: Date | null, since: Date | null, seen: Date | null): Promise<void> {
    if (
      recheck === null ||
      this.unjournalledSince !== recheck ||
      (since !== null && since.getTime() > recheck.getTime())
    )
      return;
    this.unjournalledSince = null;
    const data = await this.state.cachedData();
    const mark = data.lastEntitiesModified;
    if (seen !== null && (mark === null || mark.getTime() < seen.getTime())) {
      await this.state.saveSyncData(data.copyWith({ lastEntitiesModified: seen }));
    }
  }

  // ---- Catch-up -------------------------------------------------------------------------------

  /** Advanced by every clearing of the journal. */
  get epoch(): number {
    return this.journalEpoch;
  }

  /** Starts a catch-up: saves from now on tell it what they journal, and the mark is held. */
  beginCatchUp(heldMark: Date | null): SyncCatchUp {
    const catchUp = new SyncCatchUp(heldMark, this.journalEpoch);
    this.catchUp = catchUp;
    return catchUp;
  }

  /** Ends the catch-up: the mark moves with the saves again. */
  endCatchUp(catchUp: SyncCatchUp): void {
    if (this.catchUp === catchUp) this.catchUp = null;
  }

  private async journalCreatedEntity(entity: SyncEntity): Promise<void> {
    this.log.sync(`Entity ${entity.entityType} created: ${entity.uid}`);
    const data = await this.state.getSyncData();
    const actions: SyncAction[] = [
      SyncAction.create(data.usn, entity.uid, entity.entityType, 'add', this.serverTime.normalizedNow(data)),
    ];
    for (const [name, value] of Object.entries(syncFieldValues(entity))) {
      const previous = actions[actions.length - 1]!;
      actions.push(
        SyncAction.create(
          previous.usn,
          entity.uid,
          entity.entityType,
          'update',
          this.serverTime.normalizedNow(data),
          name,
          value,
        ),
      );
    }
    const saved = await this.commitActions(data, actions, entity.modified);
    this.log.sync(`[c] USN -> ${saved.usn}`);
  }

  private async onEntitySavedLocked(entity: SyncEntity): Promise<void> {
    this.log.sync(`Entity ${entity.entityType} modified: ${entity.uid}`);
    const data = await this.journalEntity(entity, await this.state.getSyncData());
    this.log.sync(`[m] USN -> ${data.usn}`);
  }

  private async journalLink(link: SyncLink): Promise<void> {
    const data = await this.state.getSyncData();
    const kind = link.isRemoved ? 'unlink' : 'link';
    this.log.sync(`SyncActionType.${kind}: ${link.entityType} ${link.entityUid} & ${link.otherType} ${link.otherUid}`);
    const floor = await this.journal.linkDate(link);
    const now = this.serverTime.normalizedNow(data);
    const action = SyncAction.fromLink(data.usn, link, dateAfter(now, floor));
    const saved = await this.commitActions(data, [action], link.modified, now);
    this.journal.keepFloors([action], () => floor);
    this.log.sync(`[l] USN -> ${saved.usn}`);
  }

  // ---- Actions --------------------------------------------------------------------------------

  /**
   * The actions that bring the journal up to the saved entity, dated now (and after the values
   * they replace): an add when none is journalled, then an update for each field whose journalled
   * value differs from the current one; stored with the advanced SyncData when there are any.
   */
  private async journalEntity(entity: SyncEntity, data: SyncData): Promise<SyncData> {
    const journalled = journalledEntity(await this.journal.entityActions(entity.uid, entity.entityType));
    const now = this.serverTime.normalizedNow(data);
    const actions = entityActionsFor(data.usn, entity, journalled, this.serverTime.toServerTime(entity.created), now);
    if (actions.length === 0) return data;
    // lastModifiedDate moves on to now, also when only an add was journalled: the add of a record
    // that came from the server is dated by its created date taken as the device's, which the
    // offset may put ahead, and every later change would be dated there.
    const next = await this.commitActions(data, actions, entity.modified, now);
    this.journal.keepFloors(actions, (action) => journalled.dates.get(action.fieldName!));
    return next;
  }

  /** Stores the actions and the advanced SyncData in one batch. */
  private async commitActions(
    data: SyncData,
    actions: readonly SyncAction[],
    modified: Date,
    now?: Date,
  ): Promise<SyncData> {
    const next = this.advancedSyncData(data, actions[actions.length - 1]!, modified, now);
    await this.journal.saveActions(actions, 'replace', next);
    this.state.keepStored(next);
    return next;
  }

  /**
   * usn from the last action; lastModifiedDate moved on to `now`, the date the actions were given
   * before any was moved after the value it replaces (the last action's date when not given), so
   * that one value dated ahead does not date every later change ahead; lastEntitiesModified the
   * later of it and modified.
   */
  private advancedSyncData(data: SyncData, last: SyncAction, modified: Date, now = last.date): SyncData {
    return data.copyWith({
      usn: last.usn,
      lastModifiedDate: laterOf(data.lastModifiedDate, now),
      lastEntitiesModified: this.capEntitiesMark(laterOf(data.lastEntitiesModified, modified)),
    });
  }

  /** "Clear all": the journal emptied and SyncData back to its defaults; links and entities stay. */
  async clearAll(): Promise<void> {
    this.log.sync('Clear all');
    await this.journal.clearActions();
    this.journalEpoch += 1;
    this.unjournalledSince = null;
    await this.state.saveSyncData(SyncData.fromMap({}));
  }
}
