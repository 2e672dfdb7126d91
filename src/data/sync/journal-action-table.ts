import type { SqlRow } from '../../platform/sqlite/sqlite';

/**
 * The journal's action table. `primaryKey` holds each row's journal key (the SHA-1 of its key
 * text, see `SyncAction.primaryKey`) and is unique through the table's key, which leads with the
 * entity's uid and type that the key text holds: the rows of one entity lie together, so that
 * journalling many records writes the key's index where their rows are instead of one page of it
 * for nearly every row (a digest alone orders the rows at random), and an entity's actions are
 * found through the key.
 */
export const journalActionTableStatement =
  'CREATE TABLE `sync_action` (`primaryKey` TEXT NOT NULL, `usn` INTEGER, `entityUid` TEXT NOT NULL, ' +
  '`entityType` TEXT NOT NULL, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT, ' +
  'PRIMARY KEY (`entityUid`, `entityType`, `primaryKey`))';

/** Where the rows of a table of an earlier form wait while they move into the current one. */
export const movingTable = 'sync_action_rekeying';

/**
 * Tells what form the file's action table has, in one row for `journalActionTableUpgrade`; a
 * query the open puts into its last batch, so that a file of the current form costs no further
 * round trip to the database worker.
 */
export const journalActionTableQuery =
  "SELECT (SELECT `name` FROM pragma_table_info('sync_action') WHERE `pk` = 1) AS `firstKey`, " +
  `EXISTS (SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = '${movingTable}') AS \`moving\``;

/** What the upgrade has to do, from the row of `journalActionTableQuery`. */
export type JournalActionTableUpgrade = 'none' | 'start' | 'resume';

export function journalActionTableUpgrade(row: SqlRow | undefined): JournalActionTableUpgrade {
  if (Number(row?.moving ?? 0) === 1) return 'resume';
  // No action table (a file this build would not make) or one of the current form.
  return row?.firstKey === 'primaryKey' ? 'start' : 'none';
}
