/*
 * Checks the trimming of the SQLite library at two levels. A small fixture is trimmed and then
 * run, so the result is judged by what its parts still define; the installed library is trimmed
 * too, but only parsed and searched as text. The fixture shows the matching rules, while the real
 * module shows that the app's own list of markers still fits it.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { emptyUnusedParts, unusedSqliteParts } from './sqlite-unused-parts';

const parse = (code: string) => parseAst(code);

/** The library's browser module, as the worker's build takes it. */
function libraryCode(): string {
  // The package's folder is found through its package.json, and the file by pattern, because part
  // of its name varies.
  const dist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'));
  const file = readdirSync(join(dist, 'dist')).find((name) => /^sqlite3-bundler-friendly-.*\.mjs$/.test(name));
  if (!file) throw new Error('The SQLite library has no bundler build');
  return readFileSync(join(dist, 'dist', file), 'utf8');
}

/** Runs the parts of a small library the way the library does, and says what they defined. */
function definedBy(code: string): string[] {
  const parts: Array<(library: Record<string, unknown>) => void> = [];
  // The code's two free names become parameters. Only the first one's list is run, so whatever is
  // pushed to `other` never reaches `library`.
  new Function('sqlite3ApiBootstrap', 'other', code)({ initializers: parts }, { initializers: [] });
  const library: Record<string, unknown> = {};
  for (const part of parts) part(library);
  return Object.keys(library).sort();
}

/**
 * The characters in the first part take 9 bytes in UTF-8 but 4 string units, so byte offsets would
 * cut the later parts 5 places off. The parts also vary the parameter's name, the kind of function
 * and the way the member is written.
 */
const fixture = `
  sqlite3ApiBootstrap.initializers.push(function (sqlite3) { sqlite3.oo1 = { name: "é€😀" }; });
  sqlite3ApiBootstrap.initializers.push(function (s) { const installKv = () => 1; s.kv = installKv(); });
  sqlite3ApiBootstrap.initializers.push((sqlite3) => { sqlite3["worker"] = 1; });
  other.initializers.push(function (sqlite3) { sqlite3.elsewhere = 1; });
`;

describe('leaving unused parts out of the SQLite library', () => {
  it('empties exactly the marked parts, found by what they declare or set', () => {
    const cases: Array<[string[], string[]]> = [
      [['kv'], ['oo1', 'worker']],
      [['installKv', 'worker'], ['oo1']],
      [[], ['kv', 'oo1', 'worker']],
    ];
    // In the second case `installKv` is a constant declared inside the part that sets `kv`, so
    // naming it removes `kv`; `worker` is matched through its quoted member, and `oo1` remains.
    for (const [markers, kept] of cases)
      expect(definedBy(emptyUnusedParts(fixture, parse, markers) as string)).toEqual(kept);
  });

  it('fails when a marker marks no part or more than one', () => {
    const twice = `${fixture} sqlite3ApiBootstrap.initializers.push(function (sqlite3) { sqlite3.kv = 2; });`;
    // `kv` alone would be fine, but one unmatched marker is enough to reject the whole call.
    expect(() => emptyUnusedParts(fixture, parse, ['kv', 'gone'])).toThrow(/"gone" is not found in any part/);
    expect(() => emptyUnusedParts(fixture, parse, ['elsewhere'])).toThrow(/"elsewhere" is not found/);
    expect(() => emptyUnusedParts(twice, parse, ['kv'])).toThrow(/"kv" is found in 2 parts/);
  });

  it('leaves a module that registers no parts alone', () => {
    expect(emptyUnusedParts('export const a = 1;', parse, ['kv'])).toBeNull();
  });

  it('finds every marker in the installed library and keeps what the app calls', () => {
    const code = libraryCode();
    const trimmed = emptyUnusedParts(code, parse, Object.keys(unusedSqliteParts)) as string;
    // The result is spliced together from slices of text, so a wrong offset would show up here as
    // a syntax error.
    expect(() => parseAst(trimmed)).not.toThrow();
    expect(trimmed.length).toBeLessThan(code.length * 0.85);
    // The object API, the VFS helpers and the SAH pool stay; the async proxy of the "opfs" VFSes goes.
    for (const kept of ['sqlite3.oo1 = ', 'sqlite3.vfs = vfs', 'sqlite3.installOpfsSAHPoolVfs = '])
      expect(trimmed).toContain(kept);
    for (const gone of [
      'sqlite3.initWorker1API = ',
      'sqlite3.kvvfs = ',
      'sqlite3.vtab = ',
      'sqlite3-opfs-async-proxy.js',
    ]) {
      // Without this check, a string the library had renamed would count as removed.
      expect(code).toContain(gone);
      expect(trimmed).not.toContain(gone);
    }
  });
});
