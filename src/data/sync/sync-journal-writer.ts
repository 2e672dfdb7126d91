import { stackOf } from '../../core/logging/app-logger';
import { SyncAction, type SyncFieldValue } from './sync-action';
import { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import { syncFieldValues, type SyncEntity } from './sync-entity';
import type { SyncEntitySource } from './sync-entity-source';
import type { SyncJournal } from './sync-journal';
import type { SyncLink } from './sync-link';
import type { SyncLock } from './sync-lock';
import type { SyncLog } from './sync-log';
import type { SyncScheduler } from './sync-scheduler';
import type { SyncServerTime } from './sync-server-time';
import type { SyncWriteGate } from './sync-write-gate';

export interface SyncJournalWriterInputs {
  journal: SyncJournal;
  registry: SyncEntitySource;
  lock: SyncLock;
  writeGate: SyncWriteGate;
  state: SyncDataState;
  serverTime: SyncServerTime;
  scheduler: SyncScheduler;
  log: SyncLog;
}

function laterOf(a: Date | null, b: Date): Date {
  return a !== null && a.getTime() > b.getTime() ? a : b;
}

function sameFieldValue(a: SyncFieldValue | undefined, b: SyncFieldValue | undefined): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

/** The latest modified date of the items; none for none. */
export function latestModified<T extends { modified: Date }>(items: readonly T[]): Date | null {
  let latest: Date | null = null;
  for (const item of items) if (latest === null || item.modified.getTime() > latest.getTime()) latest = item.modified;
  return latest;
}

/**
 * Writes the journal of numbered actions: the journalling of each local save of an entity or a
 * link, the bringing-up-to-date of everything changed since the last mark, the journalling of
 * everything when synchronisation is switched on, and the clearing of it all. Every journal write
 * goes through the lock; a local row write goes through the write gate.
 */
export class SyncJournalWriter {
  private readonly journal: SyncJournal;
  private readonly registry: SyncEntitySource;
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

  constructor(inputs: SyncJournalWriterInputs) {
    this.journal = inputs.journal;
    this.registry = inputs.registry;
    this.lock = inputs.lock;
    this.writeGate = inputs.writeGate;
    this.state = inputs.state;
    this.serverTime = inputs.serverTime;
    this.scheduler = inputs.scheduler;
    this.log = inputs.log;
  }

  // ---- Local saves ----------------------------------------------------------------------------

  /**
   * A repository's save of a synchronised entity: runs the write of its row, then journals it as
   * `onEntitySaved` does. Write failures reach the caller; journalling ones are logged.
   */
  async saveLocalEntity(entity: SyncEntity, isNew: boolean, write: () => Promise<unknown>, schedule = true): Promise<void> {
    await this.writeGate.write(write);
    try {
      await this.onEntitySaved(entity, isNew, schedule);
    } finally {
      this.writeGate.journalled();
    }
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
    const journalled = await this.journalChange(entity.modified, () =>
      isNew ? this.journalCreatedEntity(entity) : this.onEntitySavedLocked(entity));
    if (journalled && schedule) this.scheduler.scheduleSync();
  }

  /** The journalling of a saved link: a link or unlink action, then a run scheduled. */
  async onLinkSaved(link: SyncLink): Promise<void> {
    if (await this.journalChange(link.modified, () => this.journalLink(link))) this.scheduler.scheduleSync();
  }

  /**
   * Runs a journalling under the lock when synchronisation is on; false when it is off. A failure
   * is logged, and the change kept within reach of the next bringing-up-to-date.
   */
  private async journalChange(modified: Date, journal: () => Promise<void>): Promise<boolean> {
    try {
      if (!(await this.state.isEnabled())) return false;
    } catch (error) {
      this.log.error(`Reading the synchronisation state failed: ${String(error)}`, stackOf(error));
      return false;
    }
    await this.lock.exclusive(async () => {
      if (!(await this.state.isEnabled())) return;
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
      const data = await this.state.cachedData();
      const mark = data.lastEntitiesModified;
      if (mark !== null && mark.getTime() > modified.getTime()) {
        await this.state.saveSyncData(data.copyWith({ lastEntitiesModified: modified }));
      }
    } catch (error) {
      this.log.error(`Keeping the unjournalled change failed: ${String(error)}`, stackOf(error));
    }
  }

  /** The mark of journalled changes, held back to the earliest change whose journalling failed. */
  capEntitiesMark(mark: Date | null): Date | null {
    const cap = this.unjournalledSince;
    if (cap === null || mark === null) return mark;
    return mark.getTime() > cap.getTime() ? cap : mark;
  }

  private async journalCreatedEntity(entity: SyncEntity): Promise<void> {
    this.log.sync(`Entity ${entity.entityType} created: ${entity.uid}`);
    const data = await this.state.getSyncData();
    const actions: SyncAction[] = [SyncAction.create(data.usn, entity.uid, entity.entityType, 'add', this.serverTime.normalizedNow(data))];
    for (const [name, value] of Object.entries(syncFieldValues(entity))) {
      const previous = actions[actions.length - 1]!;
      actions.push(SyncAction.create(previous.usn, entity.uid, entity.entityType, 'update', this.serverTime.normalizedNow(data), name, value));
    }
    const saved = await this.commitActions(data, actions, entity.modified);
    this.log.sync(`[c] USN -> ${saved.usn}`);
  }

  private async onEntitySavedLocked(entity: SyncEntity): Promise<void> {
    this.log.sync(`Entity ${entity.entityType} modified: ${entity.uid}`);
    const data = await this.journalEntity(entity, await this.state.getSyncData(), false);
    this.log.sync(`[m] USN -> ${data.usn}`);
  }

  private async journalLink(link: SyncLink): Promise<void> {
    const data = await this.state.getSyncData();
    const kind = link.isRemoved ? 'unlink' : 'link';
    this.log.sync(`SyncActionType.${kind}: ${link.entityType} ${link.entityUid} & ${link.otherType} ${link.otherUid}`);
    const action = SyncAction.fromLink(data.usn, link, this.serverTime.normalizedNow(data));
    const saved = await this.commitActions(data, [action], link.modified);
    this.log.sync(`[l] USN -> ${saved.usn}`);
  }

  // ---- Actions --------------------------------------------------------------------------------

  /**
   * The actions that bring the journal up to the entity: an add when none is journalled, then an
   * update for each field whose journalled value differs from the current one.
   */
  private async buildEntityActions(usn: number, data: SyncData, entity: SyncEntity, dated: boolean): Promise<SyncAction[]> {
    const updateDate = dated ? this.serverTime.toServerTime(laterOf(entity.created, entity.modified)) : null;
    let hasAdd = false;
    const journalled = new Map<string, SyncFieldValue>();
    for (const action of await this.journal.entityActions(entity.uid, entity.entityType)) {
      if (action.type === 'add') hasAdd = true;
      else if (action.type === 'update' && action.fieldName !== null) journalled.set(action.fieldName, action.fieldValue);
    }
    const actions: SyncAction[] = [];
    let next = usn;
    if (!hasAdd) {
      actions.push(SyncAction.create(next, entity.uid, entity.entityType, 'add', this.serverTime.toServerTime(entity.created)));
      next += 1;
    }
    for (const [name, value] of Object.entries(syncFieldValues(entity))) {
      if (journalled.has(name) && sameFieldValue(journalled.get(name), value)) continue;
      actions.push(SyncAction.create(next, entity.uid, entity.entityType, 'update', updateDate ?? this.serverTime.normalizedNow(data), name, value));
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
    this.state.keepStored(next);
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

  // ---- Bringing up to date --------------------------------------------------------------------

  private async readEntitiesSince(typeName: string, since: Date | null): Promise<readonly SyncEntity[]> {
    const entry = this.registry.entry(typeName);
    if (entry === undefined) {
      this.log.dev(`Unregistered entity type: ${typeName}`);
      return [];
    }
    return entry.list(since);
  }

  private async journalLinksSince(data: SyncData, since: Date | null): Promise<SyncData> {
    const links = [...(await this.journal.readLinksSince(since))];
    if (links.length === 0) return data;
    this.log.sync(`Create actions for ${links.length} links`);
    links.sort((a, b) => a.modified.getTime() - b.modified.getTime());
    const actions: SyncAction[] = [];
    let usn = data.usn;
    for (const link of links) {
      const action = SyncAction.fromLink(usn, link, this.serverTime.normalizedNow(data));
      actions.push(action);
      usn = action.usn;
    }
    return this.commitActions(data, actions, links[links.length - 1]!.modified, 'keepExisting');
  }

  /** "Check and create actions if needed": journals what changed since lastEntitiesModified. Run it under the lock. */
  async createMissingActions(): Promise<void> {
    this.log.sync('Check and create actions if needed');
    let data = await this.state.getSyncData();
    this.log.sync(`USN before: ${data.usn}`);
    const max = await this.journal.maxUsn();
    if (data.usn < max) {
      this.log.sync(`Last USN ${max} more than saved usn ${data.usn}.`);
      data = await this.state.saveSyncData(data.copyWith({ usn: max }));
      this.log.sync(`[s] USN -> ${data.usn}`);
    }
    const since = data.lastEntitiesModified;
    const recheck = this.unjournalledSince;
    const entities: SyncEntity[] = [];
    for (const typeName of this.registry.entityTypes) entities.push(...(await this.readEntitiesSince(typeName, since)));
    if (entities.length > 0) {
      this.log.sync(`Create actions for ${entities.length} entities`);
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
        data = await this.state.saveSyncData(data.copyWith({ lastEntitiesModified: seen }));
      }
    }
    this.log.sync(`USN after: ${data.usn}`);
  }

  /** "Enable synchronization": switches it on for the user and journals every entity and link. Run it under the lock. */
  async enable(userId: number): Promise<void> {
    let data = await this.state.getSyncData();
    if (data.isSyncEnabled) return;
    this.log.sync('Enable synchronization');
    data = await this.state.saveSyncData(data.copyWith({ isSyncEnabled: true, userId }));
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

  /** "Clear all": the journal emptied and SyncData back to its defaults; links and entities stay. */
  async clearAll(): Promise<void> {
    this.log.sync('Clear all');
    await this.journal.clearActions();
    this.unjournalledSince = null;
    await this.state.saveSyncData(SyncData.fromMap({}));
  }
}
