import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin } from 'vite';

/** The app's own page, not the browser tests' harness pages. */
const appPage = /(^|\/)index\.html$/;

/**
 * A preload hint in the app's page for the chunk its entry loads first (the start): the browser
 * fetches and compiles it beside the entry script instead of after it has run.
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
  if (!chunk) return [];
  return [
    {
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
      injectTo: 'head',
    },
  ];
}
