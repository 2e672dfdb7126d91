/*
 * Holds the file extensions git tracks against the list in the vitest configuration, so that a new
 * kind of file fails here until it is listed.
 */
import { execFileSync } from 'node:child_process';
import { extname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readFromDiskKinds } from '../vitest.config';

// Modules (followed through their imports) and the documents no test reads.
const followed = new Set(['.ts', '.tsx', '.js', '.md']);

describe('the unit tests of what changed', () => {
  it('run in full on a change to any kind of file the repository holds outside the module graph', () => {
    const files = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
    // Paths with a dot-led part, such as `.github/x.yml`, are left out, and so are names without
    // an extension.
    const kinds = new Set(
      files
        .filter((file) => !file.split('/').some((part) => part.startsWith('.')))
        .map((file) => extname(file))
        .filter((kind) => kind !== '' && !followed.has(kind)),
    );
    // `extname` keeps the dot and the list has none: `.css` is looked up as `css`.
    const uncovered = [...kinds].filter((kind) => !readFromDiskKinds.includes(kind.slice(1)));
    expect(uncovered, 'add these to readFromDiskKinds in vitest.config.ts').toEqual([]);
  });
});
