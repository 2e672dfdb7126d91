import type { SqlArguments, SqlConnection, SqlRow } from '../../platform/sqlite/sqlite';
import { journalActionTableStatement, movingTable, type JournalActionTableUpgrade } from './journal-action-table';
import { journalIndexStatements } from './journal-indexes';
import { journalKey, journalKeyText } from './journal-key';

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

/** Rows copied in one commit. */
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
