import type { SqlArguments, SqlConnection, SqlRow } from '../../platform/sqlite/sqlite';
import { journalIndexStatements } from './journal-indexes';
import { journalKey, journalKeyText } from './sync-action';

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

/** The columns of an action row, in table order. */
const columns = [
  'primaryKey',
  'usn',
  'entityUid',
  'entityType',
  'date',
  'type',
  'fieldName',
  'fieldValue',
  'valueType',
] as const;

/** Where the rows of a table of an earlier form wait while they move into the current one. */
const movingTable = 'sync_action_rekeying';

/** Rows moved in one transaction. */
const moveRows = 2_000;

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** Orders rows as the table's key does (entity uid, entity type, journal key). */
function byTableKey(a: SqlArguments, b: SqlArguments): number {
  for (const index of [2, 3, 0]) {
    const x = a[index] as string;
    const y = b[index] as string;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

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

/**
 * Brings the action table of a file written by an earlier build to the current form: a table
 * keyed by `primaryKey` alone, whose keys are either SHA-1 digests or (in one earlier build) the
 * key texts themselves, becomes the table above with every key the digest of the text its row's
 * columns make. The old table is renamed aside and its rows are copied over in the order of the
 * new key, `rowsPerStep` in each commit; a row copied again replaces its copy, since its key
 * follows from its columns. An open cut short (a reload, a closed tab) leaves both tables, and the
 * next open goes on from the last entity copied, with nothing lost or doubled. The old table is
 * dropped with its indexes once every row is over (in the same commit as the journal's indexes
 * for the current one), so until then it still holds every row.
 */
export async function upgradeJournalActionTable(
  connection: SqlConnection,
  upgrade: JournalActionTableUpgrade,
  rowsPerStep = moveRows,
): Promise<void> {
  if (upgrade === 'none') return;
  if (upgrade === 'start') {
    await connection.transaction(async (tx) => {
      await tx.execute(`ALTER TABLE \`sync_action\` RENAME TO \`${movingTable}\``);
      // The rows go over in the order of the new table's key: written at its end, not all over it.
      // Earlier builds made this index at every open (it moves with its table); a file without it gets it.
      await tx.execute(
        `CREATE INDEX IF NOT EXISTS \`sync_action_entity\` ON \`${movingTable}\` (\`entityUid\`, \`entityType\`, \`type\`)`,
      );
      await tx.execute(journalActionTableStatement);
    });
  }
  // Where the move goes on: after the last row moved in this open, or, when an earlier open was cut
  // short, from the last entity it reached (rows moved again replace themselves).
  const [reached] = await connection.query(
    'SELECT `entityUid`, `entityType` FROM `sync_action` ORDER BY `entityUid` DESC, `entityType` DESC LIMIT 1',
  );
  let from: { where: string; args: SqlArguments } = reached
    ? { where: '(`entityUid`, `entityType`) >= (?, ?)', args: [reached.entityUid ?? null, reached.entityType ?? null] }
    : { where: '1', args: [] };
  for (;;) {
    const rows: SqlRow[] = await connection.query(
      `SELECT rowid AS \`row\`, ${columns.map((column) => `\`${column}\``).join(', ')} FROM \`${movingTable}\` ` +
        `WHERE ${from.where} ORDER BY \`entityUid\`, \`entityType\`, \`type\`, rowid LIMIT ?`,
      [...from.args, rowsPerStep],
    );
    if (rows.length === 0) break;
    const values = rows.map((row): SqlArguments => {
      const type = String(row.type);
      const entityType = String(row.entityType);
      const entityUid = String(row.entityUid);
      const fieldName = text(row.fieldName);
      const fieldValue = text(row.fieldValue);
      const key = journalKey(journalKeyText(type, entityType, entityUid, fieldName, fieldValue));
      return [
        key,
        row.usn ?? null,
        entityUid,
        entityType,
        row.date ?? null,
        type,
        fieldName,
        fieldValue,
        text(row.valueType),
      ];
    });
    values.sort(byTableKey);
    await connection.batch().insertRows('sync_action', columns, values, 'replace').commit({ noResult: true });
    const last = rows[rows.length - 1]!;
    from = {
      where: '(`entityUid`, `entityType`, `type`, rowid) > (?, ?, ?, ?)',
      args: [last.entityUid ?? null, last.entityType ?? null, last.type ?? null, last.row ?? null],
    };
  }
  const batch = connection.batch();
  batch.execute(`DROP TABLE \`${movingTable}\``);
  for (const statement of journalIndexStatements) batch.execute(statement);
  await batch.commit({ noResult: true });
}
