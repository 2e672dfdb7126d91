/*
 * Runs the shared contract cases against NodeSqliteDriver on real files in a temporary directory,
 * removed at the end; the counter gives each requested path its own name, contract-1.db, then
 * contract-2.db.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { NodeSqliteDriver } from './node';
import { sqliteContractCases } from './testing/sqlite-contract';

const directory = mkdtempSync(join(tmpdir(), 'svelora-sqlite-'));
let counter = 0;
const context = { driver: new NodeSqliteDriver(), freshPath: () => join(directory, `contract-${++counter}.db`) };

afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe('NodeSqliteDriver', () => {
  for (const contractCase of sqliteContractCases) {
    it(contractCase.name, () => contractCase.run(context));
  }
});
