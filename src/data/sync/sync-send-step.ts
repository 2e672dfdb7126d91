import { RemoteFailure, RemoteResult } from '../remote/remote-result';
import { jsonByteLength, syncExchangeLimits } from '../../../contract/api-contract';
import type { SyncAction } from './sync-action';
import type { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import { syncErrorOf } from './sync-error-of';
import type { SyncJournal } from './sync-journal';
import type { SyncLock } from './sync-lock';
import type { SyncLog } from './sync-log';
import type { SyncRestart } from './sync-restart';
import { errorEntityTypeKey, errorEntityUidKey, SyncPostInputDto, type SyncRemote } from './sync-protocol';
import { newRunContext, syncPageCounter, type SyncRunContext } from './sync-run-context';
import type { SyncSuspension } from './sync-suspension';

export const syncPageSize = 300;

/** The bytes of a post's frame around its actions: {"list":[]}. */
const postFrameBytes = 11;

/**
 * The first actions of the list that fit in one post page's bytes, the comma between two counted
 * (the first action always, so that a page never stays empty).
 */
export function fitInPost(
  actions: readonly SyncAction[],
  maxBytes: number = syncExchangeLimits.postPageBytes,
): readonly SyncAction[] {
  let used = postFrameBytes;
  for (let i = 0; i < actions.length; i++) {
    used += jsonByteLength(actions[i]!.toMap()) + (i > 0 ? 1 : 0);
    if (i > 0 && used > maxBytes) return actions.slice(0, i);
  }
  return actions;
}

export interface SyncSendStepInputs {
  remote: SyncRemote;
  journal: SyncJournal;
  lock: SyncLock;
  state: SyncDataState;
  suspension: SyncSuspension;
  log: SyncLog;
  /** Starts over for the user (clears and journals everything again), one restart at a time. */
  restart: SyncRestart;
}

/**
 * The second step of a run: posts the journalled actions the server has not confirmed, page by
 * page (300 actions at most, and no more than a page's bytes unless one action alone is larger, up
 * to what the server takes in one body), each page with its post under the lock.
 */
export class SyncSendStep {
  private readonly remote: SyncRemote;
  private readonly journal: SyncJournal;
  private readonly lock: SyncLock;
  private readonly state: SyncDataState;
  private readonly suspension: SyncSuspension;
  private readonly log: SyncLog;
  private readonly restart: SyncRestart;

  constructor(inputs: SyncSendStepInputs) {
    this.remote = inputs.remote;
    this.journal = inputs.journal;
    this.lock = inputs.lock;
    this.state = inputs.state;
    this.suspension = inputs.suspension;
    this.log = inputs.log;
    this.restart = inputs.restart;
  }

  /** Posts the unsent actions page by page; true when everything was sent. */
  async sendChanges(context: SyncRunContext = newRunContext()): Promise<boolean> {
    this.log.sync('Send changes');
    if (this.suspension.isSuspended(context)) return false;
    let counter = syncPageCounter;
    for (;;) {
      const outcome = await this.lock.runExclusive(() => this.sendPage(context));
      if (outcome === 'done') return true;
      if (outcome === 'stop') return false;
      if (counter > 0) {
        counter -= 1;
      } else {
        this.log.errorHere('safety counter _sendChanges()');
        return false;
      }
    }
  }

  private async sendPage(context: SyncRunContext): Promise<'done' | 'next' | 'stop'> {
    const data = await this.state.getSyncData();
    const after = data.lastSyncedUsn ?? 0;
    const actions = fitInPost(await this.journal.pendingActions(after, syncPageSize));
    if (actions.length === 0) {
      await this.state.clearFailureOf('send');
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
      this.log.errorHere(`Sync post was not confirmed: lastSynchronizedUsn ${confirmed} after ${after}`);
      await this.state.recordFailure('send', 'syncNotSaved');
      return 'stop';
    }
    await this.state.saveSyncData((await this.state.cachedData()).copyWith({ lastSyncedUsn: confirmed }));
    await this.state.clearFailureOf('send');
    return 'next';
  }

  private async handlePostError(result: RemoteFailure, context: SyncRunContext): Promise<void> {
    const error = RemoteResult.remoteErrorOf(result);
    const data = error?.data;
    const uid = data?.[errorEntityUidKey];
    const type = data?.[errorEntityTypeKey];
    if (error !== null && error.isSynchronization(4) && typeof uid === 'string' && typeof type === 'string') {
      await this.shiftUsnForMissingEntity(type, uid);
      return;
    }
    this.suspension.updateSuspension(result);
    if (this.suspension.isExpectedError(result)) {
      context.expectedError ??= syncErrorOf(result);
      return;
    }
    this.log.errorHere(
      error !== null
        ? `Sync post ${error.domain} error #${error.code}: ${error.toString()}`
        : `Unexpected sync post error: ${String(result.error)}`,
    );
    await this.state.recordFailure('send', syncErrorOf(result));
  }

  /**
   * The server does not know an entity: its add action and every later one are moved above
   * lastSyncedUsn so that the next send posts them again. When the add was never confirmed, or
   * there is none, synchronisation restarts; when that answer comes while a restart is going on
   * (to the restart's own run), the failure is recorded instead.
   */
  async shiftUsnForMissingEntity(typeName: string, uid: string): Promise<SyncData> {
    let data = await this.state.getSyncData(true);
    const synced = data.lastSyncedUsn ?? 0;
    const addUsn = await this.journal.addActionUsn(uid, typeName);
    let message: string;
    if (addUsn === null) {
      message = `There are no create action for ${typeName} ${uid}.`;
    } else {
      const shift = synced - addUsn + 1;
      if (shift > 0) {
        this.log.sync(`Shift USN +${shift} from ${addUsn}`);
        await this.journal.shiftUsns(addUsn, shift);
        data = await this.state.saveSyncData(data.copyWith({ usn: (await this.journal.maxUsn()) + 1 }));
        this.log.sync(`[i] USN -> ${data.usn}`);
        this.log.errorHere(`Entity is not found on server: ${typeName} ${uid}`);
        return data;
      }
      message = `Last synced usn ${synced} less or equal that ${addUsn}. `;
    }
    if (this.restart.request(data.userId)) {
      this.log.errorHere(`${message}\nRestart synchronization.`);
    } else {
      // The run of a restart met the same answer: starting over again would only repeat it.
      this.log.errorHere(`${message}\nSynchronization is not restarted again while a restart is going on.`);
      await this.state.recordFailure('send', 'syncEntityNotFound');
    }
    return data;
  }
}
