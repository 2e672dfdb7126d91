import { stackOf, type AppLogger } from '../../core/logging/app-logger';
import { RemoteFailure, RemoteResult } from '../remote/remote-result';
import type { SyncArrivalListeners } from './sync-arrival-listeners';
import type { SyncDataState } from './sync-data-state';
import type { SyncEntity } from './sync-entity';
import type { SyncEntitySource } from './sync-entity-source';
import { syncErrorOf } from './sync-error-of';
import type { SyncJournal } from './sync-journal';
import { latestModified, type SyncJournalWriter } from './sync-journal-writer';
import { SyncLink } from './sync-link';
import type { SyncLock } from './sync-lock';
import type { SyncLog } from './sync-log';
import type { SyncRestart } from './sync-restart';
import { SyncGetInputDto, type JsonMap, type SyncGetOutputDto, type SyncRemote } from './sync-protocol';
import { newRunContext, syncPageCounter, type SyncRunContext } from './sync-run-context';
import type { SyncServerTime } from './sync-server-time';
import type { SyncSuspension } from './sync-suspension';
import type { SyncWriteGate } from './sync-write-gate';

export interface SyncGetStepInputs {
  remote: SyncRemote;
  journal: SyncJournal;
  registry: SyncEntitySource;
  lock: SyncLock;
  writeGate: SyncWriteGate;
  state: SyncDataState;
  serverTime: SyncServerTime;
  suspension: SyncSuspension;
  journalWriter: SyncJournalWriter;
  arrivals: SyncArrivalListeners;
  log: SyncLog;
  /** Starts over for the user when the server refuses the token, one restart at a time. */
  restart: SyncRestart;
  /** Receives reports of records that arrived unreadable. */
  logger?: AppLogger | undefined;
}

/**
 * The last step of a run: fetches the changes of other devices page by page and stores each page
 * under the lock and the write gate, unless local changes wait to be sent.
 */
export class SyncGetStep {
  private readonly remote: SyncRemote;
  private readonly journal: SyncJournal;
  private readonly registry: SyncEntitySource;
  private readonly lock: SyncLock;
  private readonly writeGate: SyncWriteGate;
  private readonly state: SyncDataState;
  private readonly serverTime: SyncServerTime;
  private readonly suspension: SyncSuspension;
  private readonly journalWriter: SyncJournalWriter;
  private readonly arrivals: SyncArrivalListeners;
  private readonly log: SyncLog;
  private readonly restart: SyncRestart;
  private readonly logger: AppLogger | undefined;
  /** The syncToken of the get request on its way, if any. */
  private inFlight: { token: string | null } | null = null;

  constructor(inputs: SyncGetStepInputs) {
    this.remote = inputs.remote;
    this.journal = inputs.journal;
    this.registry = inputs.registry;
    this.lock = inputs.lock;
    this.writeGate = inputs.writeGate;
    this.state = inputs.state;
    this.serverTime = inputs.serverTime;
    this.suspension = inputs.suspension;
    this.journalWriter = inputs.journalWriter;
    this.arrivals = inputs.arrivals;
    this.log = inputs.log;
    this.restart = inputs.restart;
    this.logger = inputs.logger;
  }

  /**
   * Fetches and applies the changes of other devices page by page; true after the last page.
   * A server that refuses a token it gave out (it lost its data) makes synchronisation start over;
   * a page that is not the last but gives a token already sent in this step ends it with a failure.
   */
  async getChanges(context: SyncRunContext = newRunContext()): Promise<boolean> {
    this.log.sync('Get changes');
    if (this.suspension.isSuspended(context)) return false;
    let counter = syncPageCounter;
    const sent = new Set<string>();
    for (;;) {
      const data = await this.lock.runExclusive(() => this.state.getSyncData());
      if (this.inFlight !== null && this.inFlight.token === data.syncToken) return false;
      const usnBefore = data.usn;
      const token = data.syncToken ?? '';
      const mark = { token: data.syncToken };
      this.inFlight = mark;
      sent.add(token);
      let result;
      try {
        result = await this.remote.get(new SyncGetInputDto(token));
      } finally {
        if (this.inFlight === mark) this.inFlight = null;
      }
      if (result instanceof RemoteFailure) {
        if (token !== '' && this.restartAfterRefusedToken(result, data.userId)) return false;
        this.suspension.updateSuspension(result);
        if (this.suspension.isExpectedError(result)) {
          context.expectedError ??= syncErrorOf(result);
        } else {
          this.log.dev(`Sync get failed: ${String(result.error)}`);
          await this.state.recordFailure('get', syncErrorOf(result));
        }
        return false;
      }
      const page = result.value;
      const applied = await this.lock.runExclusive(() =>
        this.writeGate.storePage(() => this.applyPage(page, usnBefore)),
      );
      if (!applied) return false;
      if (page.done) return true;
      if (sent.has(page.syncToken)) {
        // The next request would be one already made: the server would answer it the same way.
        this.log.errorHere(`Sync get page is not the last but repeats the token ${page.syncToken}`);
        await this.state.recordFailure('get', 'internalError');
        return false;
      }
      if (counter > 0) {
        counter -= 1;
      } else {
        this.log.error('safety counter _getUpdatedEntities()');
        return false;
      }
    }
  }

  /**
   * "Synchronization" 1 to a get with a token: the server does not know the token (it lost its
   * data since it gave it out), so synchronisation starts over from an empty token with
   * everything journalled again. False when a restart is already going on (its own run met the
   * answer again): the failure is then recorded as any other.
   */
  private restartAfterRefusedToken(result: RemoteFailure, userId: number): boolean {
    const error = RemoteResult.remoteErrorOf(result);
    if (error === null || !error.isSynchronization(1)) return false;
    if (!this.restart.request(userId)) return false;
    this.log.errorHere(
      `Sync token refused by the server: ${error.description ?? error.toString()}\nRestart synchronization.`,
    );
    return true;
  }

  private async applyPage(page: SyncGetOutputDto, usnBefore: number): Promise<boolean> {
    let data = await this.state.getSyncData();
    // Local changes journalled meanwhile, or not yet sent, or written and not yet journalled,
    // would be overwritten by the page: a later run fetches it again with the same token.
    if (data.usn !== usnBefore || this.writeGate.hasUnjournalledWrites) return false;
    if (await this.journal.hasPendingActions(data.lastSyncedUsn ?? 0)) return false;
    const now = this.serverTime.normalizedNow(data);
    let mark = data.lastEntitiesModified;
    // The listeners hear of the page's lists once every list is stored (a training arrives before
    // the link to its course), and of those stored before a failure too.
    const told: Array<() => void> = [];
    try {
      for (const list of page.entities) {
        if (list.baseFileUrl !== null && list.baseFileUrl !== data.baseFileUrl) {
          data = await this.state.saveSyncData(data.copyWith({ baseFileUrl: list.baseFileUrl }));
        }
        let latest: Date | null;
        if (list.type === 'link') {
          const links = await this.saveLinks(list.list, data.lastSyncedUsn ?? 0);
          if (links === null) {
            await this.state.recordFailure('get', 'updateLinksExeption');
            return false;
          }
          told.push(() => this.arrivals.linksArrived(links));
          latest = latestModified(links);
        } else {
          const saved = await this.saveEntities(list.type, list.list, data.lastSyncedUsn ?? 0);
          if (saved === null) {
            await this.state.recordFailure('get', 'updateEntityError');
            return false;
          }
          if (saved === 'unregistered') continue;
          told.push(() => this.arrivals.entitiesArrived(list.type, saved));
          latest = latestModified(saved);
        }
        if (
          latest !== null &&
          latest.getTime() <= now.getTime() &&
          (mark === null || mark.getTime() < latest.getTime())
        ) {
          mark = new Date(latest.getTime() + 1);
        }
      }
    } finally {
      for (const tell of told) tell();
    }
    data = await this.state.cachedData();
    await this.state.saveSyncData(
      data.copyWith({
        syncToken: page.syncToken,
        syncDate: this.serverTime.serverNow(),
        lastEntitiesModified: this.journalWriter.capEntitiesMark(mark),
      }),
    );
    await this.state.clearFailureOf('get');
    return true;
  }

  /**
   * Stores received entities without journalling them. An unregistered type is skipped; an
   * unreadable record is reported and skipped; a failing save answers null. The journal then
   * remembers the received values as sent, so a later local save journals only what it changes.
   */
  async saveEntities(
    typeName: string,
    maps: readonly JsonMap[],
    syncedUsn = 0,
  ): Promise<readonly SyncEntity[] | 'unregistered' | null> {
    const entry = this.registry.entry(typeName);
    if (entry === undefined) {
      this.log.sync(`Unregistered entity type: ${typeName}. Its list of ${maps.length} is skipped.`);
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
      this.log.dev(`Exception during save entities for type <${typeName}>: ${String(error)}`);
      return null;
    }
  }

  /**
   * Stores received links; an unreadable one is reported and skipped, a failing save answers null.
   * The journal then remembers their dates, so a later local change of a link is dated after them.
   */
  async saveLinks(maps: readonly JsonMap[], syncedUsn = 0): Promise<readonly SyncLink[] | null> {
    const links: SyncLink[] = [];
    for (const map of maps) {
      try {
        links.push(SyncLink.fromMap(map));
      } catch (error) {
        this.reportUnreadable('link', map, error);
      }
    }
    try {
      const saved = await this.journal.writeLinks(links);
      await this.journal.rememberReceivedLinks(saved, syncedUsn);
      return saved;
    } catch (error) {
      this.log.error(`Exception during save links: ${String(error)}`, stackOf(error));
      return null;
    }
  }

  private reportUnreadable(typeName: string, map: Readonly<JsonMap>, error: unknown): void {
    const uid = typeof map.uid === 'string' ? map.uid : typeof map.entityUid === 'string' ? map.entityUid : '?';
    const message = `Received ${typeName} ${uid} is unreadable and skipped: ${String(error)}`;
    this.log.error(message, stackOf(error));
    void this.logger?.report(error, { reason: 'Sync get: unreadable record', information: [message] });
  }
}
