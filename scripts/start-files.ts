import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { appFontLocales, fontStyleSheets, precacheTags } from './precache-tags.js';

/** One file of the service worker's precache list, as the build lists it. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity?: string;
  size: number;
}

/** The files of the app's own page that are not the build's output: the page, its manifest and its icons. */
const pageFiles = new Set(['index.html', 'manifest.webmanifest', 'favicon.svg', 'assets/icons/app-icon.svg']);

/** The database worker and its WebAssembly module (the async-proxy helper is never loaded). */
const databaseFile = /^assets\/sqlite(-worker|3)-[^/]+\.(js|wasm)$/;

/**
 * Finds the files every start needs before its first page: the entry pages' scripts with what
 * they import statically and their styles, and the page with its manifest and icons. The service
 * worker caches these first; `markStart` marks them in its precache list, with the database's
 * files that an offline start needs after them, and the tags of the files that only some devices
 * keep ahead (scripts/precache-tags.ts).
 */
export function startFiles(): {
  plugin: Plugin;
  markStart: (entries: PrecacheEntry[]) => { manifest: PrecacheEntry[] };
} {
  const start = new Set<string>();
  const plugin: Plugin = {
    name: 'svelora-start-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const visit = (fileName: string) => {
        const chunk = byName.get(fileName);
        if (!chunk || start.has(fileName)) return;
        start.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) start.add(css);
        for (const imported of chunk.imports) visit(imported);
      };
      // The app's own page only; a test build's harness pages are not precached. The page's script
      // loads the app's start chunk at once, so what it imports dynamically is part of the start.
      for (const chunk of chunks) {
        if (!chunk.isEntry || chunk.name !== 'main') continue;
        visit(chunk.fileName);
        for (const imported of chunk.dynamicImports) visit(imported);
      }
    },
  };
  const root = fileURLToPath(new URL('..', import.meta.url));
  const markStart = (entries: PrecacheEntry[]) => {
    const tagsOf = precacheTags(
      entries.map((entry) => entry.url),
      appFontLocales(root, fontStyleSheets(root)),
    );
    return {
      manifest: entries.map((entry) => {
        const tags = tagsOf(entry.url);
        return {
          ...entry,
          ...(start.has(entry.url) || pageFiles.has(entry.url) ? { start: true } : {}),
          // The worker is built on its own and arrives here as files.
          ...(databaseFile.test(entry.url) ? { offlineStart: true } : {}),
          ...(tags ? { tags } : {}),
        };
      }),
    };
  };
  return { plugin, markStart };
}
