import { SyncAction } from '../src/data/sync/sync-action';
import type { SyncDataFields } from '../src/data/sync/sync-data';
import { syncFieldValues } from '../src/data/sync/sync-entity';
import type { EngineKit, TestTraining } from '../src/data/sync/testing/sync-test-kit';

/** The storage settings the app's database worker opens its file with. */
export const appPragmas = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;';

/**
 * Stores the trainings on the device with a journal of an add and an update per field for each,
 * written in one batch each, and the synchronisation data counting that journal (switched on, with
 * the given fields). Returns the number of journalled actions.
 */
export async function storeJournalled(
  kit: EngineKit,
  records: readonly TestTraining[],
  sync: Partial<SyncDataFields> & { userId: number },
): Promise<number> {
  await kit.entities.stores.get('training')!.insertAll(records.map((r) => r.toMap()));
  const actions: SyncAction[] = [];
  for (const record of records) {
    actions.push(SyncAction.create(actions.length, record.uid, record.entityType, 'add', record.created));
    for (const [name, value] of Object.entries(syncFieldValues(record))) {
      actions.push(
        SyncAction.create(actions.length, record.uid, record.entityType, 'update', record.created, name, value),
      );
    }
  }
  const data = (await kit.parts.state.getSyncData(true)).copyWith({
    isSyncEnabled: true,
    usn: actions.length,
    serverDateOffset: 0,
    ...sync,
  });
  await kit.journal.saveActions(actions, 'replace', data);
  await kit.parts.state.saveSyncData(data);
  return actions.length;
}
