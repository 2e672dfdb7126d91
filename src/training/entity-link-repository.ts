import { SyncLink } from '../data/sync/sync-link';
import type { RecordMap, TableStore } from '../data/table-store';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';

/**
 * Writes the links that tie records together (a custom course to its training, a course or training
 * to its reminder) and hands each to the synchronisation journal. Links are never deleted: an unlink
 * is the same row marked removed.
 */
export class EntityLinkRepository {
  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: TableStore,
    /** Where a failure of the journalling goes, since no caller waits for it. */
    private readonly onJournalError: (error: unknown) => void = (error) =>
      console.error('Link journalling failed', error),
  ) {}

  link(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<SyncLink> {
    return this.write(entityType, entityUid, otherType, otherUid, false);
  }

  async unlink(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<void> {
    await this.write(entityType, entityUid, otherType, otherUid, true);
  }

  private async write(
    entityType: string,
    entityUid: string,
    otherType: string,
    otherUid: string,
    isRemoved: boolean,
  ): Promise<SyncLink> {
    const modified = this.syncEngine.serverNow();
    const link = new SyncLink(entityType, entityUid, otherType, otherUid, modified, isRemoved);
    const { journalled } = await this.syncEngine.saveLocalLink(link, () =>
      this.store.insertOrReplace(link.toMap() as RecordMap),
    );
    // The journalling runs after the call has returned; the engine logs its own failures.
    journalled.catch(this.onJournalError);
    return link;
  }
}
