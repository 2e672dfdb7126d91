import type { Plugin, LogLevel } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { AppColors, cssColor } from '../src/ui_kit/app-colors.js';
import { barColor } from './page-look-tags.js';
import type { PrecacheEntry } from './start-files.js';

/** The build of the service worker and the app's manifest; `markStart` marks the worker's precache list. */
export function serviceWorkerBuild(markStart: (entries: PrecacheEntry[]) => { manifest: PrecacheEntry[] }): Plugin[] {
  let swLogLevel: LogLevel = 'info';
  return VitePWA({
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
      manifestTransforms: [async (entries) => markStart(entries)],
      sourcemap: false,
    },
  });
}
