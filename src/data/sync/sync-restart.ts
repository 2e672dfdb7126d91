import { stackOf } from '../../core/logging/app-logger';
import type { SyncLog } from './sync-log';

/**
 * Starting synchronisation over for the user: the journal and SyncData are cleared, every stored
 * entity and link is journalled again, and the next get starts from an empty token. The send
 * step asks for it when the server does not know an entity the journal cannot shift, the get step
 * when the server refuses its token (a server that lost its data).
 *
 * One restart at a time: while a restart and the run it makes are going on, a further request is
 * refused, so a server that keeps giving the same answer cannot make the engine start over again
 * and again. The step that is refused records a failure instead; a later run may ask again.
 */
export class SyncRestart {
  private restarting: Promise<void> | null = null;

  constructor(
    private readonly log: SyncLog,
    private readonly restartFor: (userId: number) => Promise<void>,
  ) {}

  /** Whether a restart (with its run) is going on. */
  get isRestarting(): boolean {
    return this.restarting !== null;
  }

  /**
   * Schedules a restart for the user once the current step has returned (it is not waited for).
   * False, and nothing scheduled, while a restart is going on.
   */
  request(userId: number): boolean {
    if (this.restarting !== null) return false;
    this.restarting = Promise.resolve()
      .then(() => this.restartFor(userId))
      .catch((error: unknown) => {
        this.log.error(`Restart failed: ${String(error)}`, stackOf(error));
      })
      .finally(() => {
        this.restarting = null;
      });
    return true;
  }

  /** Resolves once no restart is going on (for callers that must see its outcome). */
  async settled(): Promise<void> {
    while (this.restarting !== null) await this.restarting;
  }
}
