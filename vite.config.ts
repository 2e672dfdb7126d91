import { dirname, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type LogLevel, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { eagerCompileHints } from './scripts/eager-compile-hint.js';
import { precompressedFiles } from './scripts/precompressed-files.js';
import { appFontLocales, fontStyleSheets, precacheTags } from './scripts/precache-tags.js';
import { sqliteUnusedParts } from './scripts/sqlite-unused-parts.js';
import { startPreloadHint } from './scripts/start-preload-hint.js';
import { remoteConfigFrom } from './src/data/remote/remote-config.js';
import { AppColors, cssColor } from './src/ui_kit/app-colors.js';

// The SQLite worker uses OPFS sync access handles, which need a cross-origin isolated page.
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** The colour of the browser's bars: the status bar colour of the app's pages in each scheme. */
const barColor = (colors: AppColors) => cssColor(colors.systemBarStyle.statusBarColor);

/**
 * The theme colour of the page for each system appearance; the light one also stands first
 * without a media query for browsers that do not read them.
 */
function themeColorTags(): Plugin {
  return {
    name: 'svelora-theme-color',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: barColor(AppColors.light), media: '(prefers-color-scheme: light)' },
        injectTo: 'head',
      },
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: barColor(AppColors.dark), media: '(prefers-color-scheme: dark)' },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * The launch cover in the page itself, painted before any script has run: the same cover as the
 * app's own (src/app/start/launch-screen-cover.tsx, in the system's brightness as that one before
 * the launch is ready), which takes its place at the app's first render, so the switch shows
 * nothing. Its colours come from the app's schemes; its name is in the system's font, as the
 * app's cover writes it, so that no font file goes before the app's code on her link.
 */
function launchCoverInPage(): Plugin {
  const light = AppColors.light.colors;
  const dark = AppColors.dark.colors;
  const style = [
    `.launch-cover-page{position:absolute;inset:0;z-index:1500;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:${cssColor(light.background)};color:${cssColor(light.textPrimary)}}`,
    `@media (prefers-color-scheme:dark){.launch-cover-page{background:${cssColor(dark.background)};color:${cssColor(dark.textPrimary)}}}`,
    `.launch-cover-page h1{margin:0;font-family:system-ui,sans-serif;font-size:28px;font-weight:500;letter-spacing:.02em}`,
  ].join('');
  const mark =
    `<svg class="launch-cover-mark" viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">` +
    `<circle cx="48" cy="48" r="44" fill="${cssColor(light.accent)}"></circle>` +
    `<path d="M30 58c6 8 30 8 36 0M34 40a4 4 0 1 0 0.1 0M62 40a4 4 0 1 0 0.1 0" stroke="${cssColor(light.white)}" stroke-width="5" stroke-linecap="round" fill="none"></path></svg>`;
  const cover = `<div class="launch-cover-page" data-testid="launch-cover" aria-busy="true">${mark}<h1>Svelora</h1></div>`;
  const isAppPage = (path: string) => /(^|\/)index\.html$/.test(path) && !/\/e2e\//.test(path);
  return {
    name: 'svelora-launch-cover-in-page',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        // The app's own page only; the test pages paint what their tests set up.
        if (!isAppPage(context.path)) return html;
        return html
          .replace('</head>', `<style>${style}</style></head>`)
          .replace('<div id="root"></div>', `<div id="root">${cover}</div>`);
      },
    },
  };
}

/** One file of the service worker's precache list, as the build lists it. */
interface PrecacheEntry {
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
function startFiles(): { plugin: Plugin; markStart: (entries: PrecacheEntry[]) => { manifest: PrecacheEntry[] } } {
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
  const root = fileURLToPath(new URL('.', import.meta.url));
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

/**
 * The start loads every catalogue's table of its locale: one chunk per locale holds them all
 * ("texts-de"). The English tables (English is the fallback) stay one chunk each: the start waits
 * only for those of the first screens' catalogues (src/l10n/staged-app-texts.ts).
 */
function textsChunkOf(id: string): string | null {
  const table = /[\\/]src[\\/]l10n[\\/]catalogues[\\/][^\\/]+[\\/]([a-z]{2,3}(?:_[A-Za-z]+)?)\.ts$/.exec(id);
  return table && table[1] !== 'en' ? `texts-${table[1]}` : null;
}

/** A feature's index: it names everything the feature offers to the others. */
/** The modules the app loads once its first screen is there: the features' later parts, the layers beside the pages. */
const laterRoots = /[\\/]src[\\/](?:[a-z_]+[\\/][a-z-]+-module-parts\.ts|app[\\/]layers[\\/]later-layers\.tsx)$/;

const featureIndex = /[\\/]src[\\/][a-z_]+[\\/]index\.ts$/;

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

/**
 * Collects the modules of the app's start (what every start runs before its first page: the app
 * that the page's script imports at once, with what it imports statically), so that the build
 * puts them in one chunk: one response compresses better than dozens of small shared chunks, and
 * the pages' chunks import from it. What the page's script imports statically itself (the
 * database worker's start) stays in the page's own small chunk, which runs before the start loads.
 * Through a feature's index only the modules that give the names the start imports from it count:
 * the index names everything the feature offers.
 */
function startModules(): {
  plugin: Plugin;
  has: (id: string) => boolean;
  hasLater: (id: string) => boolean;
  hasAuthPage: (id: string) => boolean;
  hasHomeScreen: (id: string) => boolean;
  hasLayers: (id: string) => boolean;
  hasLaunchRemote: (id: string) => boolean;
} {
  const modules = new Set<string>();
  const launchRemote = new Set<string>();
  const later = new Set<string>();
  const homeScreen = new Set<string>();
  const authPage = new Set<string>();
  const layers = new Set<string>();
  const plugin: Plugin = {
    name: 'svelora-start-modules',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      /** The modules behind an index that export the names, following its re-exports; all of them when one is not found. */
      const givers = (index: string, names: Set<string> | 'all'): string[] => {
        const imported = info(index)?.importedIds ?? [];
        if (names === 'all') return [...imported];
        const result: string[] = [];
        const missing = new Set(names);
        const visit = (id: string, seen: Set<string>) => {
          if (seen.has(id) || missing.size === 0) return;
          seen.add(id);
          const code = info(id)?.code ?? '';
          const own = ownExports(code);
          const hits = [...missing].filter((name) => own.has(name));
          if (hits.length > 0) {
            result.push(id);
            for (const name of hits) missing.delete(name);
          }
          if (/export\s*\*\s*from|export\s*\{[^}]*\}\s*from/.test(code))
            for (const next of info(id)?.importedIds ?? []) visit(next, seen);
        };
        const seen = new Set<string>([index]);
        for (const id of imported) visit(id, seen);
        return missing.size === 0 ? result : [...imported];
      };
      const closure = (roots: readonly string[]) => {
        const found = new Set<string>();
        const queue = [...roots];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (found.has(id)) continue;
          found.add(id);
          if (featureIndex.test(id)) continue;
          const module = info(id);
          const fromIndexes = namesFromIndexes(id, module?.code ?? '');
          for (const imported of module?.importedIds ?? []) {
            const names = fromIndexes.get(imported);
            if (featureIndex.test(imported) && names) queue.push(imported, ...givers(imported, names));
            else queue.push(imported);
          }
        }
        return found;
      };
      const page = [...this.getModuleIds()].filter((id) => /[\\/]index\.html$/.test(id));
      const scripts = page.flatMap((id) => info(id)?.importedIds ?? []);
      const early = closure([...page, ...scripts]);
      const start = closure(scripts.flatMap((id) => info(id)?.dynamicallyImportedIds ?? []));
      for (const id of start) if (!early.has(id)) modules.add(id);
      // The remote client that the page's script makes at once for the launch's first request,
      // in a chunk of its own that the page names: it comes before the rest of the start.
      for (const id of closure(
        [...this.getModuleIds()].filter((id) => /[\\/]src[\\/]app[\\/]start[\\/]launch-remote\.ts$/.test(id)),
      ))
        if (!early.has(id)) launchRemote.add(id);
      // The English tables of the catalogues the start waits for (English is every locale's
      // fallback, so every start loads them) come with the start, not as responses of their own.
      const firstScreenCatalogues = [...start].filter((id) =>
        /[\\/]src[\\/]l10n[\\/]first-screen-catalogues\.ts$/.test(id),
      );
      const englishTables = firstScreenCatalogues
        .flatMap((id) => info(id)?.importedIds ?? [])
        .flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])
        .filter((id) => /[\\/]catalogues[\\/][^\\/]+[\\/]en\.ts$/.test(id));
      for (const id of closure(englishTables)) if (!early.has(id)) modules.add(id);
      // What comes right after the first screen (the modules' later parts and the layers beside
      // the pages) is one chunk too, less what the sign-in pages use: they open before it.
      const ids = [...this.getModuleIds()];
      const signIn = closure(ids.filter((id) => /[\\/]src[\\/]account[\\/]pages[\\/]/.test(id)));
      // Nor what the start loads itself on the way (not a route's page): that may come first.
      // (a route's page and the views it brings load from a module file: those may share the chunk).
      const lower = /[\\/]src[\\/](?:core|data|l10n|platform|ui_kit)[\\/]/;
      const startLoads = closure(
        [...start]
          .flatMap((id) =>
            (info(id)?.dynamicallyImportedIds ?? []).filter((target) => !/-module\.ts$/.test(id) || lower.test(target)),
          )
          .filter((id) => !laterRoots.test(id) && !/-pages?\.tsx$/.test(id)),
      );
      for (const id of closure(ids.filter((id) => laterRoots.test(id)))) {
        if (!start.has(id) && !early.has(id) && !signIn.has(id) && !startLoads.has(id)) later.add(id);
      }
      // The main screen with its home tab, a returning user's first screen: one response for what
      // they use beyond the start (a new user's way stays apart), so their page adds few preloads.
      const homeRoots = ids.filter((id) =>
        /[\\/]src[\\/]home[\\/](?:main-screen[\\/]main-screen-page|home-tab[\\/]home-tab-page)\.tsx$/.test(id),
      );
      for (const id of closure(homeRoots)) {
        if (!start.has(id) && !early.has(id) && !signIn.has(id) && !startLoads.has(id) && !later.has(id))
          homeScreen.add(id);
      }
      // The authorisation page, a new user's first screen, with the account's modules it uses: one
      // response (the kit's modules it uses stay shared with the other pages).
      const account = /[\\/]src[\\/]account[\\/]/;
      const authPageModules = new Set<string>();
      for (const id of closure(
        ids.filter((id) => /[\\/]src[\\/]account[\\/]pages[\\/]auth-route-page\.tsx$/.test(id)),
      )) {
        if (account.test(id) && !start.has(id) && !early.has(id)) authPageModules.add(id);
      }
      // The layers around the pages, which load under the launch screen: one response for what they
      // use beyond the start; the sign-in pages' own modules stay theirs, but for those of the
      // authorisation page's that the layers use too (every start loads the layers, while a
      // returning user's never shows that page).
      for (const id of closure(
        ids.filter((id) => /[\\/]src[\\/]app[\\/]shell[\\/]application-layers\.tsx$/.test(id)),
      )) {
        if (!start.has(id) && !early.has(id) && (!signIn.has(id) || authPageModules.has(id)) && !later.has(id))
          layers.add(id);
      }
      for (const id of authPageModules) if (!layers.has(id)) authPage.add(id);
    },
  };
  // An index itself only passes names on: kept out, it never ties the start to what it names.
  const code = (id: string) => !/\.css$/.test(id) && !featureIndex.test(id);
  return {
    plugin,
    has: (id) => modules.has(id) && code(id),
    hasLater: (id) => later.has(id) && code(id),
    hasAuthPage: (id) => authPage.has(id) && code(id),
    hasHomeScreen: (id) => homeScreen.has(id) && code(id),
    hasLayers: (id) => layers.has(id) && code(id),
    hasLaunchRemote: (id) => launchRemote.has(id) && code(id),
  };
}

export default defineConfig(({ mode }) => {
  const offlineStart = startFiles();
  const start = startModules();
  let swLogLevel: LogLevel = 'info';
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
      VitePWA({
        // The app's own service worker (src/platform/app-install/sw.ts, built to sw.js), which the app
        // registers itself once its first page shows (src/platform/app-install/web.ts).
        strategies: 'injectManifest',
        srcDir: 'src/platform/app-install',
        filename: 'sw.ts',
        injectRegister: false,
        includeManifestIcons: false,
        // The worker's own build speaks as loudly as the app's.
        integration: {
          configureOptions: (resolved) => {
            swLogLevel = resolved.logLevel ?? swLogLevel;
          },
          configureCustomSWViteBuild: (options) => {
            options.logLevel = swLogLevel;
          },
        },
        manifest: {
          name: 'Svelora',
          short_name: 'Svelora',
          description: 'Home workouts: a 30-day course, your own trainings, progress and reminders.',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          // The installed app opens in the light scheme's colours until its first page shows.
          background_color: cssColor(AppColors.light.colors.background),
          theme_color: barColor(AppColors.light),
          icons: [
            { src: 'assets/icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: 'assets/icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          rollupFormat: 'iife',
          // Everything the app needs offline, the SQLite wasm binary included.
          globPatterns: ['**/*.{js,css,html,svg,png,webp,mp3,wasm,riv,json,woff2}'],
          // A test build also holds the browser tests' harness pages; they are pages of their own.
          globIgnores: ['e2e/**', '**/*Harness-*', 'sw.js'],
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          // Every file is kept with its content's revision, the hashed ones too: a change of the build's
          // set-up (its preload lists, say) can change a chunk without changing the hash in its name, and
          // an installed app would keep the old file under the same name. (The plugin would otherwise
          // trust every name under assets/.)
          dontCacheBustURLsMatching: /(?!)/,
          manifestTransforms: [async (entries) => offlineStart.markStart(entries)],
          sourcemap: false,
        },
      }),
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
              { name: 'launch-remote', test: start.hasLaunchRemote },
              { name: 'start', test: start.has },
              { name: 'layers', test: start.hasLayers },
              { name: 'later', test: start.hasLater },
              { name: 'auth-page', test: start.hasAuthPage },
              { name: 'home-screen', test: start.hasHomeScreen },
            ],
          },
        },
      },
    },
  };
});
