import type { SyncEngine } from './sync-engine';

/**
 * What the repositories use of the synchronisation engine: saving entities and links with their
 * journalling, runs, the server's clock and the arrival listeners. Tests hand in a recording stand-in.
 */
export type RepositorySyncEngine = Pick<
  SyncEngine,
  | 'saveLocalEntity'
  | 'saveLocalLink'
  | 'run'
  | 'serverNow'
  | 'addEntityListener'
  | 'removeEntityListener'
  | 'addLinkListener'
>;
