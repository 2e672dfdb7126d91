import { afterEach, describe, expect, it } from 'vitest';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';
import { versionOneSchema, writeDatabaseFile } from './testing/older-schemas';
import { readSchemaSnapshot, schemaText, writeSchemaSnapshot } from './testing/schema-text';

// The stored schema is what files on users' devices hold: it changes only with a new schema
// version and its upgrade step, or with a change that every open makes to files of the same
// version (the journal's action table, `upgradeJournalActionTable`). After such a change, write the record tables' statements anew
// (src/app/composition/record-table-statements.test.ts) and then the copies with
//     SVELORA_WRITE_SCHEMA=1 npx vitest run src/data/schema-snapshot.test.ts
// and review their difference.
const writeCopies = process.env['SVELORA_WRITE_SCHEMA'] === '1';

let db: TestDatabase | undefined;
afterEach(async () => {
  await db?.remove();
  db = undefined;
});

async function schemaAfterOpen(prepare?: (path: string) => void): Promise<string> {
  db = await createTestDatabase();
  prepare?.(db.path);
  await db.database.open();
  await db.database.dispose();
  return schemaText(db.path);
}

describe('stored schema', () => {
  it.each([
    ['a new file', 'fresh-schema.snapshot.txt', undefined],
    [
      'a version-1 file after its upgrade',
      'upgraded-schema.snapshot.txt',
      (path: string) => writeDatabaseFile(path, 1, versionOneSchema),
    ],
  ])('of %s is the committed copy, statement for statement', async (_case, copy, prepare) => {
    const text = await schemaAfterOpen(prepare);
    if (writeCopies) writeSchemaSnapshot(copy, text);
    expect(text).toBe(readSchemaSnapshot(copy));
  });
});
