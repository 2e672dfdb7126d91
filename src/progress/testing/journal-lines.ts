import type { SyncEngine } from '../../data/sync/sync-engine';
import type { SyncJournal } from '../../data/sync/sync-journal';

/** Reads the journal after the last action it showed: one line per action ("update statWeight:u value=69500"). */
export function journalReader(kit: { engine: SyncEngine; journal: SyncJournal }): () => Promise<string[]> {
  let seen = -1;
  return async () => {
    await kit.engine.run(); // waits for every journalling queued before it
    const actions = await kit.journal.pendingActions(seen, 10_000);
    seen = actions.at(-1)?.usn ?? seen;
    return actions.map(
      (a) =>
        `${a.type} ${a.entityType}:${a.entityUid}${a.fieldName === null ? '' : ` ${a.fieldName}=${String(a.fieldValue)}`}`,
    );
  };
}
