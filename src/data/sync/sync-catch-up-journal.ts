import { Mutex } from 'async-mutex';
import { stackOf } from '../../core/logging/app-logger';
import { SyncAction } from './sync-action';
import type { SyncCatchUp } from './sync-catch-up';
import type { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import type { SyncEntity } from './sync-entity';
import { entityActionsFor, entityKey } from './sync-entity-diff';
import type { SyncEntitySource } from './sync-entity-source';
import type { SyncJournal } from './sync-journal';
import { laterOf, latestModified, type SyncJournalWriter } from './sync-journal-writer';
import type { SyncLink } from './sync-link';
import type { SyncLock } from './sync-lock';
import type { SyncLog } from './sync-log';
import type { SyncServerTime } from './sync-server-time';
import type { SyncWriteGate } from './sync-write-gate';

/** Actions one slice stores at most (a record's add and updates are never split). */
export const catchUpSliceActions = 2_000;
/** Records one read of an entity table answers at most. */
export const catchUpPageRecords = 1_000;

export interface SyncCatchUpJournalInputs {
  journal: SyncJournal;
  registry: SyncEntitySource;
  lock: SyncLock;
  writeGate: SyncWriteGate;
  state: SyncDataState;
  serverTime: SyncServerTime;
  journalWriter: SyncJournalWriter;
  log: SyncLog;
  sliceActions?: number;
  pageRecords?: number;
}

/** Synchronisation was switched off, or the journal cleared, while the catch-up yielded the lock. */
class CatchUpStopped extends Error {}

interface Run {
  readonly catchUp: SyncCatchUp;
  /** Where the records journalled so far move lastEntitiesModified once the run is over. */
  mark: Date | null;
}

/** The items in order, cut into slices of at most `budget` by weight (an item heavier than it alone). */
function slices<T>(items: readonly T[], weight: (item: T) => number, budget: number): T[][] {
  const out: T[][] = [];
  let slice: T[] = [];
  let used = 0;
  for (const item of items) {
    const w = weight(item);
    if (slice.length > 0 && used + w > budget) {
      out.push(slice);
      slice = [];
      used = 0;
    }
    slice.push(item);
    used += w;
  }
  if (slice.length > 0) out.push(slice);
  return out;
}

const byModified = (a: { modified: Date }, b: { modified: Date }) => a.modified.getTime() - b.modified.getTime();
const byUid = (a: SyncEntity, b: SyncEntity) => (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0);

/**
 * The journalling of existing records: everything when synchronisation is switched on ("Enable
 * synchronization"), and what changed since the mark when the journal is brought up to date
 * ("Check and create actions if needed"). Its result is that of journalling the records one by
 * one under the lock, but the work goes in slices: the tables are read in pages, the journal is
 * read once per slice through its index, and each slice is one transaction under the lock, which
 * is released between slices so that the app's saves are journalled meanwhile. A record that a
 * save journals meanwhile is left to that save; until the run is over the mark of journalled
 * changes stays where it was, and no received page is stored, so a run cut short by a failure or
 * an end of the process is completed by the next bringing-up-to-date.
 */
export class SyncCatchUpJournal {
  private readonly inputs: SyncCatchUpJournalInputs;
  private readonly sliceActions: number;
  private readonly pageRecords: number;
  /** One catch-up at a time. */
  private readonly running = new Mutex();

  constructor(inputs: SyncCatchUpJournalInputs) {
    this.inputs = inputs;
    this.sliceActions = inputs.sliceActions ?? catchUpSliceActions;
    this.pageRecords = inputs.pageRecords ?? catchUpPageRecords;
  }

  /**
   * "Enable synchronization": switches it on for the user and journals every entity (adds in the
   * order of their modified dates, then the updates of their fields) and every link. The server
   * time is measured first, when the server answers, so that the records are dated on its clock.
   * Takes the lock itself; a failure is logged.
   */
  enable(userId: number): Promise<void> {
    const { lock, state, log } = this.inputs;
    return this.exclusively(async () => {
      const start = await lock.runExclusive(async () => {
        const data = await state.getSyncData();
        if (data.isSyncEnabled) return null;
        log.sync('Enable synchronization');
        await state.saveSyncData(data.copyWith({ isSyncEnabled: true, userId }));
        // With synchronisation on and no offset known yet, this measures the server's clock (when it
        // answers) before anything is dated: a change made offline on a device whose clock is behind
        // then counts as later than the older changes of other devices.
        return state.getSyncData();
      });
      if (start === null) return;
      await this.catchUpFrom(
        start,
        async (run) => {
          const entities = await this.readEntities(null);
          entities.sort(byModified);
          const last = entities.at(-1);
          if (last !== undefined) {
            await this.journalAdds(run, entities, last.created);
            await this.journalEntities(run, entities);
            run.mark = laterOf(run.mark, last.modified);
          }
          await this.journalLinks(run, null);
        },
        async () => {},
      );
    });
  }

  /**
   * "Check and create actions if needed": raises the saved usn to the journal's highest, then
   * journals the entities and links modified at or after lastEntitiesModified. Takes the lock
   * itself; a failure is logged.
   */
  createMissingActions(): Promise<void> {
    const { lock, state, journal, journalWriter, log } = this.inputs;
    return this.exclusively(async () => {
      const start = await lock.runExclusive(async () => {
        log.sync('Check and create actions if needed');
        let data = await state.getSyncData();
        if (!data.isSyncEnabled) return null;
        log.sync(`USN before: ${data.usn}`);
        const max = await journal.maxUsn();
        if (data.usn < max) {
          log.sync(`Last USN ${max} more than saved usn ${data.usn}.`);
          data = await state.saveSyncData(data.copyWith({ usn: max }));
          log.sync(`[s] USN -> ${data.usn}`);
        }
        return { data, recheck: journalWriter.unjournalledMark };
      });
      if (start === null) return;
      const since = start.data.lastEntitiesModified;
      let seen: Date | null = null;
      await this.catchUpFrom(
        start.data,
        async (run) => {
          const entities = await this.readEntities(since);
          if (entities.length > 0) {
            log.sync(`Create actions for ${entities.length} entities`);
            await this.journalEntities(run, entities);
          }
          const links = await this.journalLinks(run, since);
          seen = laterOf(latestModified(entities), latestModified(links));
        },
        async () => {
          // Everything since the mark is journalled now, so a failed journalling after it is covered.
          await journalWriter.settleUnjournalled(start.recheck, since, seen);
          log.sync(`USN after: ${(await state.cachedData()).usn}`);
        },
      );
    });
  }

  private exclusively(work: () => Promise<void>): Promise<void> {
    return this.running.runExclusive(async () => {
      try {
        await work();
      } catch (error) {
        this.inputs.log.error(error instanceof Error ? error.message : error, stackOf(error));
      }
    });
  }

  /**
   * Runs the slices of a catch-up, then, under the lock, ends it and moves the mark to the later of
   * what it journalled and what saves journalled meanwhile before `finish`. A run cut short by a
   * failure keeps the mark held back to where it started (to the very beginning when there was
   * none), so the next bringing-up-to-date journals the rest.
   */
  private async catchUpFrom(
    start: SyncData,
    body: (run: Run) => Promise<void>,
    finish: () => Promise<void>,
  ): Promise<void> {
    const { lock, state, writeGate, journalWriter, log } = this.inputs;
    const run: Run = { catchUp: journalWriter.beginCatchUp(start.lastEntitiesModified), mark: null };
    const releasePages = writeGate.holdPages();
    try {
      await body(run);
      await this.slice(run, async (data) => {
        journalWriter.endCatchUp(run.catchUp);
        const mark = journalWriter.capEntitiesMark(
          laterOf(laterOf(data.lastEntitiesModified, run.mark), run.catchUp.latestTouched),
        );
        if (mark?.getTime() !== data.lastEntitiesModified?.getTime())
          await state.saveSyncData(data.copyWith({ lastEntitiesModified: mark }));
        await finish();
      });
    } catch (error) {
      journalWriter.endCatchUp(run.catchUp);
      if (error instanceof CatchUpStopped) {
        log.sync('Journalling of the stored records stopped: synchronisation was switched off');
        return;
      }
      await lock
        .runExclusive(() => journalWriter.keepUnjournalled(run.catchUp.heldMark ?? new Date(0)))
        .catch((failure: unknown) => {
          log.error(`Keeping the unjournalled records failed: ${String(failure)}`, stackOf(failure));
        });
      throw error;
    } finally {
      journalWriter.endCatchUp(run.catchUp);
      releasePages();
    }
  }

  /** One unit of work under the lock, with the current SyncData; stops the run when it is over. */
  private slice<T>(run: Run, work: (data: SyncData) => Promise<T>): Promise<T> {
    const { lock, state, journalWriter } = this.inputs;
    return lock.runExclusive(async () => {
      const data = await state.getSyncData(true);
      if (!data.isSyncEnabled || journalWriter.epoch !== run.catchUp.epoch) throw new CatchUpStopped();
      return work(data);
    });
  }

  /**
   * Stores a slice's actions with SyncData in one batch: usn from the last action,
   * lastModifiedDate moved on to `dated` when that is later; the mark stays held.
   */
  private async commit(
    data: SyncData,
    actions: readonly SyncAction[],
    dated: Date | null,
    mode: 'replace' | 'keepExisting',
  ): Promise<void> {
    const lastModifiedDate = laterOf(data.lastModifiedDate, dated);
    if (actions.length === 0 && lastModifiedDate?.getTime() === data.lastModifiedDate?.getTime()) return;
    const next = data.copyWith({ usn: actions.at(-1)?.usn ?? data.usn, lastModifiedDate });
    await this.inputs.journal.saveActions(actions, mode, next);
    this.inputs.state.keepStored(next);
  }

  /** Every registered type's records (modified at or after since), in registry order, each type by uid. */
  private async readEntities(since: Date | null): Promise<SyncEntity[]> {
    const { registry, log } = this.inputs;
    const entities: SyncEntity[] = [];
    const keep = (records: readonly SyncEntity[]) => {
      for (const record of records) entities.push(record);
    };
    for (const typeName of registry.entityTypes) {
      const entry = registry.entry(typeName);
      if (entry === undefined) {
        log.dev(`Unregistered entity type: ${typeName}`);
      } else if (entry.listPage === undefined) {
        keep([...(await entry.list(since))].sort(byUid));
      } else {
        let after: string | null = null;
        for (;;) {
          const page = await entry.listPage(since, after, this.pageRecords);
          keep(page);
          if (page.length < this.pageRecords) break;
          after = page[page.length - 1]!.uid;
        }
      }
    }
    return entities;
  }

  /** One add per entity in order, dated its created date as stored; an existing add row stays. */
  private async journalAdds(run: Run, entities: readonly SyncEntity[], lastCreated: Date): Promise<void> {
    const all = slices(entities, () => 1, this.sliceActions);
    for (const [index, slice] of all.entries()) {
      await this.slice(run, async (data) => {
        const adds: SyncAction[] = [];
        let usn = data.usn;
        for (const entity of slice) {
          if (run.catchUp.hasEntity(entity.entityType, entity.uid)) continue;
          const add = SyncAction.create(usn, entity.uid, entity.entityType, 'add', entity.created);
          adds.push(add);
          usn = add.usn;
        }
        // As one batch of all adds would: lastModifiedDate moves to the last entity's add.
        await this.commit(data, adds, index === all.length - 1 ? lastCreated : null, 'keepExisting');
      });
    }
  }

  /**
   * For each entity, an add when none is journalled and an update of each field whose journalled
   * value differs, dated on the server's clock by the later of its created and modified dates.
   */
  private async journalEntities(run: Run, entities: readonly SyncEntity[]): Promise<void> {
    const { journal, serverTime } = this.inputs;
    for (const slice of slices(entities, (entity) => entity.syncFields.length + 1, this.sliceActions)) {
      await this.slice(run, async (data) => {
        const live = slice.filter((entity) => !run.catchUp.hasEntity(entity.entityType, entity.uid));
        const journalled = await journal.journalledEntities(live);
        const actions: SyncAction[] = [];
        let usn = data.usn;
        let dated: Date | null = null;
        const floors = new Map<SyncAction, number | undefined>();
        for (const entity of live) {
          const held = journalled.get(entityKey(entity.entityType, entity.uid));
          const updated = serverTime.toServerTime(laterOf(entity.created, entity.modified));
          const own = entityActionsFor(usn, entity, held, serverTime.toServerTime(entity.created), updated);
          const last = own.at(-1);
          if (last === undefined) continue;
          // lastModifiedDate follows the entities' dates, not those moved after a replaced value.
          dated = laterOf(dated, last.type === 'add' ? last.date : updated);
          for (const action of own) {
            actions.push(action);
            if (held !== undefined && action.type === 'update') floors.set(action, held.dates.get(action.fieldName!));
          }
          usn = last.usn;
          run.mark = laterOf(run.mark, entity.modified);
        }
        await this.commit(data, actions, dated, 'replace');
        journal.keepFloors(actions, (action) => floors.get(action));
      });
    }
  }

  /** One link or unlink action per link modified at or after since (all without it), earliest first; answers the links read. */
  private async journalLinks(run: Run, since: Date | null): Promise<readonly SyncLink[]> {
    const { journal, serverTime, log } = this.inputs;
    const links = [...(await journal.readLinksSince(since))].sort(byModified);
    const last = links.at(-1);
    if (last === undefined) return links;
    log.sync(`Create actions for ${links.length} links`);
    for (const slice of slices(links, () => 1, this.sliceActions)) {
      await this.slice(run, async (data) => {
        const actions: SyncAction[] = [];
        let usn = data.usn;
        for (const link of slice) {
          if (run.catchUp.hasLink(link)) continue;
          const action = SyncAction.fromLink(usn, link, serverTime.normalizedNow(data));
          actions.push(action);
          usn = action.usn;
        }
        await this.commit(data, actions, actions.at(-1)?.date ?? null, 'keepExisting');
      });
    }
    run.mark = laterOf(run.mark, last.modified);
    return links;
  }
}
