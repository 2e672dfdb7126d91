import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/**
 * Packages that claim a newer Node for their own Node entry, which this project never loads: they
 * run in the browser only. @sqlite.org/sqlite-wasm claims Node 22 in every version published from
 * 3.51.2-build4 to 3.55.0-build1 (none of them without it); the versions before lack
 * `preserveOnInitFailure` and delete the stored database when a start cannot take its file
 * handles, so the app keeps the newer one and the one warning it brings. An override cannot
 * change a package's engine claim, and silencing npm's warnings would hide others too.
 */
const browserOnly = ['@sqlite.org/sqlite-wasm'];

/** The packages `npm ci` names in its EBADENGINE warnings on this machine's Node. */
async function engineWarnings(): Promise<string[]> {
  const folder = await mkdtemp(join(tmpdir(), 'svelora-engines-'));
  try {
    for (const file of ['package.json', 'package-lock.json']) await copyFile(join(root, file), join(folder, file));
    const { stdout, stderr } = await promisify(execFile)(
      'npm',
      ['ci', '--dry-run', '--ignore-scripts', '--no-audit', '--no-fund'],
      { cwd: folder },
    );
    return [...`${stdout}\n${stderr}`.matchAll(/EBADENGINE\s+package: '(.+?)@[^@']+'/g)].map((match) => match[1] ?? '');
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

it('installs on this Node without an engine warning, but for the browser-only packages', async () => {
  expect((await engineWarnings()).filter((name) => !browserOnly.includes(name))).toEqual([]);
}, 60_000);
