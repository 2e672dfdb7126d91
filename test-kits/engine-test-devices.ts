/**
 * Test support for the engine's pieces: devices with an engine over a fresh database and an
 * in-process server, and the saves and journal reads their tests share.
 */
import type { Clock } from '../src/platform/clock/clock';
import { createTestDatabase, type TestDatabase } from '../src/data/testing/test-database';
import type { SyncAction } from '../src/data/sync/sync-action';
import type { SyncLink } from '../src/data/sync/sync-link';
import type { SyncRemote } from '../src/data/sync/sync-protocol';
import { InProcessSyncRemote } from './in-process-sync-remote';
import {
  createEngineKit,
  TestTraining,
  type EngineKit,
  type TestFavorite,
} from '../src/data/sync/testing/sync-test-kit';

/** The test clock's start: 15 January 2026, 09:00 UTC. */
export const testStart = Date.UTC(2026, 0, 15, 9, 0, 0);

const databases: TestDatabase[] = [];

/** Removes the databases of every device made since the last call (for afterEach). */
export async function removeTestDevices(): Promise<void> {
  for (const db of databases.splice(0)) await db.remove();
}

export interface Device extends EngineKit {
  remote: InProcessSyncRemote;
}

/**
 * A device on its own database, talking to the in-process server (a new one unless given).
 * engineRemote, when given, is what the engine talks to instead.
 */
export async function device(clock: Clock, remote?: InProcessSyncRemote, engineRemote?: SyncRemote): Promise<Device> {
  const db = await createTestDatabase({ clock });
  databases.push(db);
  const server = remote ?? new InProcessSyncRemote(clock);
  return { ...createEngineKit(db.database, engineRemote ?? server, clock), remote: server };
}

/** A device whose engine was told the user (and ran once); the periodic timer is stopped. */
export async function signedIn(
  clock: Clock,
  remote?: InProcessSyncRemote,
  userId = 1,
  engineRemote?: SyncRemote,
): Promise<Device> {
  const d = await device(clock, remote, engineRemote);
  await d.engine.onUserChanged(userId);
  d.parts.scheduler.stopPeriodicSync();
  return d;
}

export function training(uid: string, clock: Clock, level = 'low', position = 1): TestTraining {
  return new TestTraining({ uid, created: clock.now(), modified: clock.now(), level, position });
}

/** Saves as a repository does: the row through the engine's write gate; waits for the journalling. */
export async function save(
  d: Device,
  record: TestTraining | TestFavorite,
  isNew: boolean,
  schedule = false,
): Promise<void> {
  const { journalled } = await d.engine.saveLocalEntity(record, isNew, () => d.entities.write(record), schedule);
  await journalled;
}

/** Links as the link repository does, and waits for the journalling. */
export async function saveLink(d: Device, link: SyncLink): Promise<void> {
  const { journalled } = await d.engine.saveLocalLink(link, () => d.linkStore.insertOrReplace(link.toMap() as never));
  await journalled;
}

/** Every journalled action, sent or not, in usn order. */
export async function actions(d: Device): Promise<SyncAction[]> {
  return d.journal.pendingActions(-1, 10_000);
}
