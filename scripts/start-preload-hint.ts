import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin } from 'vite';

/** The app's own page, not the browser tests' harness pages. */
const appPage = /(^|\/)index\.html$/;

/**
 * Preload hints in the app's page for the chunks that the start (the chunk its entry loads first)
 * imports beside the entry: React and the bundler's runtime. The browser fetches and compiles them
 * beside the entry script, and the entry runs React as soon as it is in. The start itself is asked
 * for by the entry when it runs, a moment later: on a slow line the responses share its bandwidth,
 * so React, asked for first, arrives well before the start and is run while the start still loads.
 */
export function startPreloadHint(chunkName = 'start'): Plugin {
  let base = '/';
  return {
    name: 'svelora-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html: string, context: IndexHtmlTransformContext) => startPreloadTags(context, chunkName, base),
    },
  };
}

export function startPreloadTags(
  context: Pick<IndexHtmlTransformContext, 'path' | 'bundle'>,
  chunkName: string,
  base: string,
): IndexHtmlTransformResult {
  if (!context.bundle || !appPage.test(context.path)) return [];
  const chunk = Object.values(context.bundle).find(
    (output) => output.type === 'chunk' && output.name === chunkName && !output.isEntry,
  );
  if (chunk?.type !== 'chunk') return [];
  const entries = new Set(
    Object.values(context.bundle).flatMap((output) =>
      output.type === 'chunk' && output.isEntry ? [output.fileName] : [],
    ),
  );
  const files = (chunk.imports ?? []).filter((file) => !entries.has(file));
  return files.map((file) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
    injectTo: 'head' as const,
  }));
}
