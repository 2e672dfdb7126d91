import { dirname, resolve as resolvePath } from 'node:path';

/** A feature's index: it names everything the feature offers to the others. */
export const featureIndex = /[\\/]src[\\/][a-z_]+[\\/]index\.ts$/;

/** The names a module imports from each feature index it names: `import { A, B as C } from '../x'`. */
function namesFromIndexes(id: string, code: string): Map<string, Set<string> | 'all'> {
  const found = new Map<string, Set<string> | 'all'>();
  for (const match of code.matchAll(/import\s*(\*\s*as\s+\w+|\{[^}]*\})\s*from\s*["']([^"']+)["']/g)) {
    const [, bindings = '', specifier = ''] = match;
    if (!specifier.startsWith('.')) continue;
    const index = resolvePath(dirname(id), specifier, 'index.ts');
    if (!featureIndex.test(index)) continue;
    if (bindings.startsWith('*')) {
      found.set(index, 'all');
      continue;
    }
    const names = found.get(index) ?? new Set<string>();
    if (names === 'all') continue;
    for (const part of bindings.slice(1, -1).split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (name && !name.startsWith('type ')) names.add(name);
    }
    found.set(index, names);
  }
  return found;
}

/** The names a module exports itself (not those it passes on from others). */
function ownExports(code: string): Set<string> {
  const names = new Set<string>();
  for (const match of code.matchAll(
    /export\s+(?:default\s+)?(?:async\s+)?(?:function\*?|abstract\s+class|class|const|let|var)\s+([\w$]+)/g,
  ))
    names.add(match[1] as string);
  for (const match of code.matchAll(/export\s*\{([^}]*)\}(?!\s*from)/g)) {
    for (const part of (match[1] as string).split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (name) names.add(name);
    }
  }
  return names;
}

/** What the build knows of one module (rolldown's module information, as far as it is read here). */
export interface ModuleFacts {
  readonly code?: string | null;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/**
 * The build's module graph as the start's chunks follow it: through a feature's index only the
 * modules that give the names imported from it count, since the index names everything the
 * feature offers.
 */
export class ModuleGraph {
  constructor(
    private readonly info: (id: string) => ModuleFacts | null | undefined,
    /** Every module of the build. */
    readonly ids: readonly string[],
  ) {}

  /** The modules whose ids match the pattern. */
  matching(pattern: RegExp): string[] {
    return this.ids.filter((id) => pattern.test(id));
  }

  imports(id: string): readonly string[] {
    return this.info(id)?.importedIds ?? [];
  }

  dynamicImports(id: string): readonly string[] {
    return this.info(id)?.dynamicallyImportedIds ?? [];
  }

  /** The modules behind an index that export the names, following its re-exports; all of them when one is not found. */
  givers(index: string, names: Set<string> | 'all'): string[] {
    const imported = this.imports(index);
    if (names === 'all') return [...imported];
    const result: string[] = [];
    const missing = new Set(names);
    const visit = (id: string, seen: Set<string>) => {
      if (seen.has(id) || missing.size === 0) return;
      seen.add(id);
      const code = this.info(id)?.code ?? '';
      const own = ownExports(code);
      const hits = [...missing].filter((name) => own.has(name));
      if (hits.length > 0) {
        result.push(id);
        for (const name of hits) missing.delete(name);
      }
      if (/export\s*\*\s*from|export\s*\{[^}]*\}\s*from/.test(code))
        for (const next of this.imports(id)) visit(next, seen);
    };
    const seen = new Set<string>([index]);
    for (const id of imported) visit(id, seen);
    return missing.size === 0 ? result : [...imported];
  }

  /** The roots with every module they import statically (an index stands for the modules it gives). */
  closure(roots: readonly string[]): Set<string> {
    const found = new Set<string>();
    const queue = [...roots];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (found.has(id)) continue;
      found.add(id);
      if (featureIndex.test(id)) continue;
      const fromIndexes = namesFromIndexes(id, this.info(id)?.code ?? '');
      for (const imported of this.imports(id)) {
        const names = fromIndexes.get(imported);
        if (featureIndex.test(imported) && names) queue.push(imported, ...this.givers(imported, names));
        else queue.push(imported);
      }
    }
    return found;
  }
}
