import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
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
      { tag: 'meta', attrs: { name: 'theme-color', content: barColor(AppColors.light), media: '(prefers-color-scheme: light)' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'theme-color', content: barColor(AppColors.dark), media: '(prefers-color-scheme: dark)' }, injectTo: 'head' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  // A malformed server address fails the build with its name, not the app at its first call.
  remoteConfigFrom(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), ''));
  return {
    plugins: [
      react(),
      themeColorTags(),
      VitePWA({
        // The app registers the worker itself (src/platform/app-install/web.ts).
        injectRegister: false,
        includeManifestIcons: false,
        registerType: 'autoUpdate',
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
        workbox: {
          // Everything the app needs offline, the SQLite wasm binary included.
          globPatterns: ['**/*.{js,css,html,svg,png,webp,mp3,wasm,riv,json,woff2}'],
          // A test build also holds the browser tests' harness pages; they are pages of their own.
          // The SQLite library's helper for the file systems the app does not install is never loaded.
          globIgnores: ['e2e/**', '**/*Harness-*', '**/sqlite3-opfs-async-proxy-*'],
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          navigateFallback: 'index.html',
          // The privacy page and the server's addresses are not the app.
          navigateFallbackDenylist: [/\/e2e\//, /\/docs\//, /\/api\//],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
          sourcemap: false,
        },
      }),
    ],
    server: { headers: isolationHeaders },
    preview: { headers: isolationHeaders },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // Source maps are not published with the app.
      sourcemap: false,
      // The browser tests add their harness pages (scripts/app-server.ts).
      rollupOptions: { input: { main: 'index.html' } },
    },
  };
});
