import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { recordTableStatementsSource, writeRecordTableStatements } from './testing/record-tables';

// The database creates the record tables from statements written out of the features' field tables.
// After a change of a record's fields or a new record table, write them anew with
//     SVELORA_WRITE_SCHEMA=1 npx vitest run src/app/composition/record-table-statements.test.ts
// then the schema copies (src/data/schema-snapshot.test.ts), and review their difference.
const writeStatements = process.env['SVELORA_WRITE_SCHEMA'] === '1';

describe('stored schema', () => {
  it('takes the record tables from the field tables of the records', () => {
    if (writeStatements) writeRecordTableStatements();
    const written = readFileSync(new URL('../../data/record-table-statements.ts', import.meta.url), 'utf8');
    expect(written).toBe(recordTableStatementsSource());
  });
});
