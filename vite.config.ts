import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompileHints } from './scripts/eager-compile-hint.js';
import { precompressedFiles } from './scripts/precompressed-files.js';
import { launchCoverInPage, themeColorTags } from './scripts/page-look-tags.js';
import { sqliteUnusedParts } from './scripts/sqlite-unused-parts.js';
import { startFiles } from './scripts/start-files.js';
import { startModules } from './scripts/start-modules.js';
import { serviceWorkerBuild } from './scripts/service-worker-build.js';
import { startPreloadHint } from './scripts/start-preload-hint.js';
import { remoteConfigFrom } from './src/data/remote/remote-config.js';

// The SQLite worker uses OPFS sync access handles, which need a cross-origin isolated page.
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/**
 * The start loads every catalogue's table of its locale: one chunk per locale holds them all
 * ("texts-de"). The English tables (English is the fallback) stay one chunk each: the start waits
 * only for those of the first screens' catalogues (src/l10n/staged-app-texts.ts).
 */
function textsChunkOf(id: string): string | null {
  const table = /[\\/]src[\\/]l10n[\\/]catalogues[\\/][^\\/]+[\\/]([a-z]{2,3}(?:_[A-Za-z]+)?)\.ts$/.exec(id);
  return table && table[1] !== 'en' ? `texts-${table[1]}` : null;
}

/**
 * The chunks whose scripts are asked for all at once: the app's start that the page's entry loads
 * (through the web app's facade), the authorisation page, a new user's first screen, and the layers
 * around every page.
 */
const allAtOnceChunk = /(^|\/)assets\/(?:web-app|start|auth-route-page|application-layers)-[^/]+\.js$/;

/**
 * React in a chunk of its own, which the page's entry runs as soon as it is in, while the rest of
 * the start still loads.
 */
const reactModule = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;

export default defineConfig(({ mode }) => {
  const offlineStart = startFiles();
  const start = startModules();
  // A malformed server address fails the build with its name, not the app at its first call.
  remoteConfigFrom(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), ''));
  return {
    plugins: [
      react(),
      start.plugin,
      themeColorTags(),
      launchCoverInPage(),
      startPreloadHint(),
      eagerCompileHints(['main', 'react', 'start', 'layers']),
      offlineStart.plugin,
      precompressedFiles(),
      serviceWorkerBuild(offlineStart.markStart),
    ],
    server: { headers: isolationHeaders },
    preview: { headers: isolationHeaders },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es', plugins: () => [sqliteUnusedParts()] },
    build: {
      target: 'es2022',
      // Font files stay files: each subset is fetched only for a text that uses its letters (the
      // style sheet's unicode ranges), where one written into the start's style sheet would be
      // downloaded by every start.
      assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf)$/.test(file) ? false : undefined),
      // Source maps are not published with the app.
      sourcemap: false,
      // The browsers the app runs in preload modules themselves. A page's chunk brings its styles; its
      // scripts the browser finds in the chunk's own imports: a preload link per script, added to the
      // page while it starts, took longer than fetching them from the offline cache one after another.
      // The sign-in pages are a new user's first screens, fetched over her network before anything is
      // cached: each asks for all of its scripts at once, rather than one import level per round trip;
      // so do the layers around the pages, which load under the launch screen, and the start, which the
      // page's entry asks for (the page itself names only React and the runtime, src/main.tsx).
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, dependencies) =>
          allAtOnceChunk.test(file) ? dependencies : dependencies.filter((dependency) => dependency.endsWith('.css')),
      },
      rollupOptions: {
        // The browser tests add their harness pages (scripts/app-server.ts).
        input: { main: 'index.html' },
        // The app's own modules only define things when they load (styles aside): what a start
        // takes of a feature's index brings in only the modules it uses.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]src[\\/].*\.tsx?$/.test(id) || /[\\/]node_modules[\\/]/.test(id),
        },
        output: {
          codeSplitting: {
            // Only the tables: the catalogue framework they use stays with the start.
            includeDependenciesRecursively: false,
            groups: [
              { name: textsChunkOf, debugName: 'texts', test: (id) => textsChunkOf(id) !== null },
              { name: 'react', test: (id) => reactModule.test(id) },
              { name: 'launch-remote', test: start.chunks.launchRemote },
              { name: 'start', test: start.chunks.start },
              { name: 'layers', test: start.chunks.layers },
              { name: 'later', test: start.chunks.later },
              { name: 'auth-page', test: start.chunks.authPage },
              { name: 'home-screen', test: start.chunks.homeScreen },
            ],
          },
        },
      },
    },
  };
});
