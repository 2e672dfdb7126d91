// The stored record kinds of the features, for the tests that check them all together and write the
// record tables' statements the database creates its tables from.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EntityKind, EntityRecord } from '../../../data/entity-record';
import { createTableStatement } from '../../../data/testing/create-table-statement';
import type { StoredTable } from '../../../data/field-table';
import { synchronisedEntityKinds } from '../app-features';
import { faqItemKind } from '../../../engagement/faq-item';
import { appNotificationDataTable } from '../../../reminders/app-notification-data';
import { remindingKind } from '../../../reminders/reminding';

export { synchronisedEntityKinds };

/** The kinds of entity records with a store that is not registered for synchronisation. */
export const unregisteredEntityKinds: readonly EntityKind<EntityRecord>[] = [remindingKind, faqItemKind];

/** Every table that holds a record declared by a field table. */
export const storedRecordTables: readonly StoredTable[] = [
  ...synchronisedEntityKinds,
  ...unregisteredEntityKinds,
  appNotificationDataTable,
];

const statementsModule = fileURLToPath(new URL('../../../data/record-table-statements.ts', import.meta.url));

function quoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** The source of record-table-statements.ts as the field tables give it. */
export function recordTableStatementsSource(): string {
  const entries = [...storedRecordTables]
    .sort((a, b) => a.table.localeCompare(b.table))
    .map((stored) => `  ${stored.table}: ${quoted(createTableStatement(stored))},`);
  return [
    '// Written from the field tables of the stored records by src/app/composition/record-table-statements.test.ts',
    '// (SVELORA_WRITE_SCHEMA=1 npx vitest run src/app/composition/record-table-statements.test.ts); do not edit it by hand.',
    '// The records live in the features, above this layer, so the database reads their tables from here.',
    '',
    '/** The CREATE TABLE statement of every record table of the current schema version, by table name. */',
    'export const recordTableStatements: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

export function writeRecordTableStatements(): void {
  writeFileSync(statementsModule, recordTableStatementsSource());
}
