// `npm run test:changed` (the last step of `npm run check`): the unit tests of what changed since
// this branch left main (its commits, then what is staged, changed or new in the working tree) and
// of every module that imports a changed one, as vitest's module graph has it. A change to a file
// the tests read from disk rather than import runs every test (vitest.config.ts names those files).
// Further arguments go to vitest, e.g. `npm run test:changed -- --maxWorkers=3`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const isCommit = (ref: string) =>
  spawnSync('git', ['rev-parse', '--verify', '--quiet', `${ref}^{commit}`], { stdio: 'ignore' }).status === 0;

// HEAD (the working tree alone) where neither names a commit.
const since = ['main', 'origin/main'].find(isCommit) ?? 'HEAD';
console.log(
  since === 'HEAD'
    ? 'Unit tests of what changed in the working tree (no main branch here)'
    : `Unit tests of what changed since this branch left ${since}, with the working tree`,
);
const vitest = join(dirname(fileURLToPath(import.meta.resolve('vitest/package.json'))), 'vitest.mjs');
const run = spawnSync(process.execPath, [vitest, 'run', '--changed', since, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
