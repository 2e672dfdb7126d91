// A compact, committed record of what the fixtures fix in every table, so that the built tables
// can be checked without the fixture directory: per catalogue the union of its names, per table
// which names it has and which are fixed, and hashes of the fixed texts and sample outputs.
import { createHash } from 'node:crypto';

export interface TableDigest {
  /** Hex bit set over the catalogue's names: the names of the table. */
  readonly has: string;
  /** Hex bit set: the names whose text or wording is fixed. */
  readonly fixed: string;
  /** Hash of the fixed plain texts as [name, text] pairs in table order. */
  readonly texts: string;
  /** Hash of the sample outputs of the fixed message functions as [name, output] pairs. */
  readonly samples: string;
}

export interface CatalogueDigest {
  readonly names: readonly string[];
  readonly tables: Readonly<Record<string, TableDigest>>;
}

export function hashOf(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 24);
}

export function bitmask(all: readonly string[], members: ReadonlySet<string>): string {
  let hex = '';
  for (let i = 0; i < all.length; i += 4) {
    let nibble = 0;
    for (let bit = 0; bit < 4; bit += 1) if (members.has(all[i + bit] ?? '\u0000')) nibble |= 1 << bit;
    hex += nibble.toString(16);
  }
  return hex;
}

export function membersOf(all: readonly string[], mask: string): string[] {
  const members: string[] = [];
  for (let i = 0; i < all.length; i += 1) {
    const nibble = parseInt(mask[i >> 2] ?? '0', 16);
    if (nibble & (1 << (i & 3))) members.push(all[i]!);
  }
  return members;
}

interface DigestSource {
  readonly locale: string;
  readonly names: readonly string[];
  readonly exact: Readonly<Record<string, string>>;
  readonly functions: Readonly<Record<string, { readonly template?: string; readonly forms?: unknown }>>;
}

export function digestOf<F extends DigestSource>(
  fixtures: readonly F[],
  valuesOf: (fixture: F) => { texts: [string, string][]; samples: [string, string][] },
): CatalogueDigest {
  // The union keeps table order (the largest table first), so each table's names keep their order in it.
  const bySize = [...fixtures].sort((a, b) => b.names.length - a.names.length);
  const names = [...new Set(bySize.flatMap((fixture) => fixture.names))];
  const tables: Record<string, TableDigest> = {};
  for (const fixture of fixtures) {
    const fixed = new Set(Object.keys(fixture.exact));
    for (const [name, fn] of Object.entries(fixture.functions)) {
      if (fn.template !== undefined || fn.forms !== undefined) fixed.add(name);
    }
    const values = valuesOf(fixture);
    tables[fixture.locale] = {
      has: bitmask(names, new Set(fixture.names)),
      fixed: bitmask(names, fixed),
      texts: hashOf(values.texts),
      samples: hashOf(values.samples),
    };
  }
  return { names, tables };
}
