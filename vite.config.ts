import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The SQLite worker uses OPFS sync access handles, which need a cross-origin isolated page.
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export default defineConfig({
  plugins: [
    react(),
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
        background_color: '#ffffff',
        theme_color: '#335890',
        icons: [
          { src: 'assets/icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'assets/icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app needs offline, the SQLite wasm binary included.
        globPatterns: ['**/*.{js,css,html,svg,png,webp,mp3,wasm,riv,json}'],
        globIgnores: ['e2e/**', '**/sqliteHarness-*', '**/launchHarness-*', '**/shellHarness-*', '**/appHarness-*'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The browser tests' harness pages are pages of their own.
        navigateFallbackDenylist: [/\/e2e\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  server: { headers: isolationHeaders },
  preview: { headers: isolationHeaders },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The other pages are the browser tests' harnesses.
    rollupOptions: { input: { main: 'index.html', sqliteHarness: 'e2e/harness/sqlite.html', launchHarness: 'e2e/harness/launch.html', shellHarness: 'e2e/harness/shell.html', appHarness: 'e2e/harness/app.html' } },
  },
});
