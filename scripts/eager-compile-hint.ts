import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: a script that opens with it has every function compiled while the
 * script streams in, off the page's main thread, instead of each one there at its first call.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** What the hint needs to know of an output chunk. */
interface HintedChunk {
  name: string;
  code: string;
  map?: { mappings: string } | null;
}

/** Opens the chunk with the hint, once; a source map keeps pointing at the same code, a line lower. */
export function withEagerCompileHint(chunk: HintedChunk): void {
  if (chunk.code.startsWith(eagerCompileHint)) return;
  chunk.code = eagerCompileHint + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

/**
 * Marks the named chunks (those whose code nearly all runs before the first screen: the page's
 * entry, the start and the layers around the pages) for eager compiling: on a slow phone their
 * functions are compiled while their bytes arrive rather than one by one while they run.
 */
export function eagerCompileHints(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'svelora-eager-compile-hint',
    apply: 'build',
    // After the bundler's own additions to the chunks' openings (its table of preloaded files).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && names.has(output.name)) withEagerCompileHint(output);
      },
    },
  };
}
