import type { SyncError } from './sync-data';

/** Pages one send or get step makes at most (one more than this, counting the last). */
export const syncPageCounter = 100_000;

/** What a run learns beyond what SyncData records. */
export interface SyncRunContext {
  /**
   * A failure the run met that SyncData does not record: an expected one (network,
   * "Synchronization" 2 or 8, a suspension) or a start that failed.
   */
  expectedError: SyncError | null;
  /** The device's own part failed (a database call): the run ends failed whatever the server said. */
  failedOnDevice: boolean;
}

export function newRunContext(): SyncRunContext {
  return { expectedError: null, failedOnDevice: false };
}
