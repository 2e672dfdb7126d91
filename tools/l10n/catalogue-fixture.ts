// The message-catalogue fixtures: one JSON file per catalogue and locale, with every text and
// message wording that is fixed word for word, and the rules that bind the texts still to write.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type FixtureArgumentKind = 'int' | 'real' | 'text' | 'any' | 'number';

export interface FixtureFunction {
  readonly args: readonly { readonly name: string; readonly kind: FixtureArgumentKind }[];
  readonly template?: string;
  readonly forms?: Readonly<Record<string, string>>;
  readonly selection?: {
    readonly exactCounts: boolean;
    readonly rulesOf: 'current default locale' | 'table locale';
    readonly fallback: Readonly<Record<string, readonly string[]>>;
  };
  readonly open?: string;
}

export interface FixtureNote {
  readonly rule: string;
  readonly text?: string;
  readonly [key: string]: unknown;
}

export interface CatalogueFixture {
  readonly catalogue: string;
  readonly locale: string;
  readonly names: readonly string[];
  readonly exact: Readonly<Record<string, string>>;
  readonly functions: Readonly<Record<string, FixtureFunction>>;
  readonly notes: readonly FixtureNote[];
}

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The fixture directory: $SVELORA_TEXTS_DIR, else the first "shared/texts" found beside the
 * repository or one of its parents; null when there is none (a fresh clone).
 */
export function findFixtureDirectory(): string | null {
  const fromEnv = process.env.SVELORA_TEXTS_DIR;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  let dir = repositoryRoot;
  for (;;) {
    const candidate = join(dir, 'shared', 'texts');
    if (existsSync(join(candidate, 'AppMessages'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

/** Every fixture under the directory, by catalogue, then locale. */
export function readFixtures(directory: string): Map<string, Map<string, CatalogueFixture>> {
  const result = new Map<string, Map<string, CatalogueFixture>>();
  for (const catalogue of readdirSync(directory).sort()) {
    const catalogueDir = join(directory, catalogue);
    if (!catalogue.endsWith('Messages')) continue;
    const tables = new Map<string, CatalogueFixture>();
    for (const file of readdirSync(catalogueDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const fixture = JSON.parse(readFileSync(join(catalogueDir, file), 'utf8')) as CatalogueFixture;
      tables.set(fixture.locale, fixture);
    }
    result.set(catalogue, tables);
  }
  return result;
}

/** "AppMessages" → "app", "RateAppMessages" → "rate-app". */
export function catalogueFolder(catalogue: string): string {
  return catalogue
    .replace(/Messages$/, '')
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/** A template's pieces: literal text and argument positions ("x{0}" → ["x", 0]). */
export function templatePieces(template: string): (string | number)[] {
  const pieces: (string | number)[] = [];
  const pattern = /\{(\d+)\}/g;
  let last = 0;
  for (let match = pattern.exec(template); match !== null; match = pattern.exec(template)) {
    if (match.index > last) pieces.push(template.slice(last, match.index));
    pieces.push(Number(match[1]));
    last = match.index + match[0].length;
  }
  if (last < template.length) pieces.push(template.slice(last));
  return pieces;
}
