/*
 * Builds the pieces of the synchronisation engine and connects them through their constructors.
 * Local saves enter through the journal writer, a run goes from the runner through the timestamp,
 * send and get steps, and the account life starts, stops and clears all of it. They share one
 * cached state record, one status stream and one server time, so a change made by one piece is
 * seen by the others. Some pieces refer to each other in a circle, which makes the order of
 * construction matter.
 */
import type { AppLogger } from '../../core/logging/app-logger';
import type { DevLog } from '../../core/logging/dev-log';
import type { Clock } from '../../platform/clock/clock';
import { SyncAccountLife } from './sync-account-life';
import { SyncArrivalListeners } from './sync-arrival-listeners';
import { SyncCatchUpJournal } from './sync-catch-up-journal';
import { SyncDataState } from './sync-data-state';
import type { SyncEntitySource } from './sync-entity-source';
import { SyncGetStep } from './sync-get-step';
import type { SyncJournal } from './sync-journal';
import { SyncJournalWriter } from './sync-journal-writer';
import { SyncLock } from './sync-lock';
import { SyncLog } from './sync-log';
import { SyncRestart } from './sync-restart';
import type { SyncRemote } from './sync-protocol';
import { newRunContext } from './sync-run-context';
import { SyncRunner } from './sync-runner';
import { SyncScheduler } from './sync-scheduler';
import { SyncSendStep } from './sync-send-step';
import { SyncServerTime } from './sync-server-time';
import { SyncStatusStream } from './sync-status-stream';
import { SyncSuspension } from './sync-suspension';
import { SyncTimestampStep } from './sync-timestamp-step';
import { SyncWriteGate } from './sync-write-gate';

export interface SyncEngineOptions {
  journal: SyncJournal;
  /**
   * Used by the timestamp, send and get steps; the other pieces are not handed it.
   */
  remote: SyncRemote;
  registry: SyncEntitySource;
  /**
   * The same clock goes to the server time, the suspension, the scheduler and the timestamp step,
   * so a fake one in a test drives them together.
   */
  clock: Clock;
  devLog?: DevLog;
  /** Receives reports of records that arrived unreadable. */
  logger?: AppLogger;
  /** Where failures of runs started by the timers go; by default they stay unhandled rejections. */
  onBackgroundRunError?: (error: unknown) => void;
}

/**
 * The pieces of the synchronisation engine, wired once: one lock and one write gate shared by all
 * of them. The `SyncEngine` facade is built over them; tests drive the pieces directly.
 */
export class SyncEngineParts {
  readonly log: SyncLog;
  readonly lock: SyncLock;
  readonly writeGate: SyncWriteGate;
  readonly status: SyncStatusStream;
  readonly state: SyncDataState;
  readonly serverTime: SyncServerTime;
  readonly suspension: SyncSuspension;
  readonly restart: SyncRestart;
  readonly scheduler: SyncScheduler;
  readonly arrivals: SyncArrivalListeners;
  readonly journalWriter: SyncJournalWriter;
  readonly catchUpJournal: SyncCatchUpJournal;
  readonly timestampStep: SyncTimestampStep;
  readonly sendStep: SyncSendStep;
  readonly getStep: SyncGetStep;
  readonly runner: SyncRunner;
  readonly accountLife: SyncAccountLife;

  /**
   * Each piece is stored in its field and also kept in a local, so that later option objects can
   * name it. Three pieces need one that is made after them: the state needs the timestamp step,
   * the scheduler the runner, and the restart the account life. They get a closure that reads the
   * field when called, because the field's value would still be undefined here. None of these
   * closures may run before its field is set.
   */
  constructor(options: SyncEngineOptions) {
    const { journal, remote, registry, clock } = options;
    const log = (this.log = new SyncLog(options.devLog));
    const lock = (this.lock = new SyncLock(log));
    // Handed to the journal writer, the catch-up journal and the get step; with separate gates, a
    // local row write and the storing of a get page would no longer exclude each other.
    const writeGate = (this.writeGate = new SyncWriteGate());
    const status = (this.status = new SyncStatusStream(log));
    // Reading the state may need the timestamp step, which needs the state: the step is made below.
    const state = (this.state = new SyncDataState(journal, status, (data) =>
      this.timestampStep.timestampStep(data, newRunContext()),
    ));
    const serverTime = (this.serverTime = new SyncServerTime(clock, state, log));
    // One instance for the send step, the get step and the account life, so that they all consult
    // the same suspension.
    const suspension = (this.suspension = new SyncSuspension(clock, log));
    const scheduler = (this.scheduler = new SyncScheduler(
      clock,
      () => this.runner.run(),
      options.onBackgroundRunError,
    ));
    const arrivals = (this.arrivals = new SyncArrivalListeners(log));
    const journalWriter = (this.journalWriter = new SyncJournalWriter({
      journal,
      lock,
      writeGate,
      state,
      serverTime,
      scheduler,
      log,
    }));
    const catchUpJournal = (this.catchUpJournal = new SyncCatchUpJournal({
      journal,
      registry,
      lock,
      writeGate,
      state,
      serverTime,
      journalWriter,
      log,
    }));
    // The step receives the state that may itself start the step. While synchronisation is on and
    // the offset is null, getSyncData() without skipTimestamp calls it again, so code in the step
    // has to work from the record it is given or skip the timestamp.
    const timestampStep = (this.timestampStep = new SyncTimestampStep(clock, remote, journal, state, serverTime));
    const restart = (this.restart = new SyncRestart(log, (userId) => this.accountLife.restart(userId)));
    const sendStep = (this.sendStep = new SyncSendStep({ remote, journal, lock, state, suspension, log, restart }));
    const getStep = (this.getStep = new SyncGetStep({
      remote,
      journal,
      registry,
      lock,
      writeGate,
      state,
      serverTime,
      suspension,
      journalWriter,
      arrivals,
      log,
      restart,
      logger: options.logger,
    }));
    const runner = (this.runner = new SyncRunner({ lock, state, status, scheduler, timestampStep, sendStep, getStep }));
    this.accountLife = new SyncAccountLife({
      journal,
      registry,
      lock,
      state,
      status,
      journalWriter,
      catchUpJournal,
      runner,
      scheduler,
      suspension,
      log,
    });
  }
}
