import type { SyncCatchUpJournal } from './sync-catch-up-journal';
import type { SyncDataState } from './sync-data-state';
import type { SyncEntitySource } from './sync-entity-source';
import type { SyncJournal } from './sync-journal';
import type { SyncJournalWriter } from './sync-journal-writer';
import type { SyncLock } from './sync-lock';
import type { SyncLog } from './sync-log';
import type { SyncRunner } from './sync-runner';
import type { SyncScheduler } from './sync-scheduler';
import { SyncStatus } from './sync-status';
import type { SyncStatusStream } from './sync-status-stream';
import type { SyncSuspension } from './sync-suspension';

export interface SyncAccountLifeInputs {
  journal: SyncJournal;
  registry: SyncEntitySource;
  lock: SyncLock;
  state: SyncDataState;
  status: SyncStatusStream;
  journalWriter: SyncJournalWriter;
  catchUpJournal: SyncCatchUpJournal;
  runner: SyncRunner;
  scheduler: SyncScheduler;
  suspension: SyncSuspension;
  log: SyncLog;
}

/** What the account area tells the engine: the signed-in user is known, or synchronisation is switched off. */
export class SyncAccountLife {
  private readonly journal: SyncJournal;
  private readonly registry: SyncEntitySource;
  private readonly lock: SyncLock;
  private readonly state: SyncDataState;
  private readonly status: SyncStatusStream;
  private readonly journalWriter: SyncJournalWriter;
  private readonly catchUpJournal: SyncCatchUpJournal;
  private readonly runner: SyncRunner;
  private readonly scheduler: SyncScheduler;
  private readonly suspension: SyncSuspension;
  private readonly log: SyncLog;

  constructor(inputs: SyncAccountLifeInputs) {
    this.journal = inputs.journal;
    this.registry = inputs.registry;
    this.lock = inputs.lock;
    this.state = inputs.state;
    this.status = inputs.status;
    this.journalWriter = inputs.journalWriter;
    this.catchUpJournal = inputs.catchUpJournal;
    this.runner = inputs.runner;
    this.scheduler = inputs.scheduler;
    this.suspension = inputs.suspension;
    this.log = inputs.log;
  }

  /**
   * Whether the device keeps records (entities, removed ones too, or links) of an account other
   * than this one: of the account whose synchronisation last started here, or whose journal it
   * holds. Telling the engine this user would journal those records into this account.
   */
  async keepsOtherAccountRecords(userId: number): Promise<boolean> {
    const journalOwner = await this.state.userId();
    const owner = (await this.journal.recordsOwner()) ?? (journalOwner === -1 ? null : journalOwner);
    if (owner === null || owner === userId) return false;
    if (await this.journal.hasLinks()) return true;
    for (const typeName of this.registry.entityTypes) {
      const entry = this.registry.entry(typeName);
      if (entry === undefined) continue;
      const some = entry.listPage === undefined ? await entry.list(null) : await entry.listPage(null, null, 1);
      if (some.length > 0) return true;
    }
    return false;
  }

  /**
   * The records of a device without the owner mark (written by a build that did not keep it) are
   * this user's, the one whose sign-in it stores; a mark already kept stays as it is.
   */
  async adoptUnmarkedRecords(userId: number): Promise<void> {
    if (userId < 0 || (await this.journal.recordsOwner()) !== null) return;
    await this.journal.setRecordsOwner(userId);
  }

  /**
   * The signed-in user is known: clears another user's journal, journals what is needed (in
   * slices that let the app's saves through) and runs. The records kept from here on are this
   * user's. Fails when that run failed on the device (its database), after the periodic runs were
   * started, so that the sign-in can say so.
   */
  async onUserChanged(userId: number): Promise<void> {
    if (userId >= 0) await this.journal.setRecordsOwner(userId);
    const stored = await this.state.userId();
    if (stored !== userId && stored !== -1) {
      this.log.sync(`UserId changed: ${stored} -> ${userId}. Clear data`);
      await this.disableAndClear();
    }
    if (await this.state.isEnabled()) {
      await this.lock.exclusive(async () => {
        const data = await this.state.getSyncData(true);
        if (data.userId !== userId) await this.state.saveSyncData(data.copyWith({ userId }));
      });
      await this.catchUpJournal.createMissingActions();
    } else {
      await this.catchUpJournal.enable(userId);
    }
    let failure: unknown = null;
    try {
      await this.runner.run();
    } catch (error) {
      failure = error;
    }
    if (await this.state.isEnabled()) this.scheduler.startPeriodicSync();
    if (failure !== null) throw failure;
    if (this.runner.lastRunFailedOnDevice)
      throw new Error('The synchronisation failed on this device: its database could not be read or written');
  }

  /** Switches synchronisation off, then runs the completion under the lock. */
  async stopAndDisable(completion?: () => Promise<void>): Promise<void> {
    this.scheduler.stopPeriodicSync();
    this.scheduler.cancelScheduledSync();
    await this.lock.exclusive(async () => {
      try {
        if (await this.state.isEnabled()) {
          this.log.sync('Disable synchronization');
          const data = await this.state.getSyncData(true);
          this.status.setStatus(SyncStatus.disabled);
          await this.state.saveSyncData(data.copyWith({ failedSyncType: null, syncError: null, isSyncEnabled: false }));
        }
      } finally {
        this.suspension.liftPermanent();
      }
      if (completion !== undefined) await completion();
    });
  }

  /** Switches synchronisation off and clears the journal and SyncData (the entities and links stay). */
  async disableAndClear(): Promise<void> {
    await this.stopAndDisable(() => this.journalWriter.clearAll());
  }

  async disableIfEnabled(): Promise<void> {
    if (await this.state.isEnabled()) await this.stopAndDisable();
  }

  /** Starts over for the user: clears everything, journals it all again and runs. */
  async restart(userId: number): Promise<void> {
    if (!(await this.state.isEnabled())) return;
    await this.disableAndClear();
    await this.onUserChanged(userId);
  }
}
