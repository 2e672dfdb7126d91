// The anchor of the first-screen benchmark: a bare React page (bench/first-screen-anchor/) built by
// Vite into a directory of the caller's, and served the way the app is (Vite's preview server, the
// build's Brotli copies, the same isolation headers), so that the machine's speed and the
// browser's own cost of a React page cancel out of the app's figures.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type InlineConfig } from 'vite';
import { precompressedFiles } from '../scripts/precompressed-files';
import type { AppServer } from '../scripts/app-server';

const root = fileURLToPath(new URL('./first-screen-anchor/', import.meta.url));

const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

function configOf(outDir: string): InlineConfig {
  return {
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react(), precompressedFiles()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    preview: { port: 0, host: '127.0.0.1', headers: isolationHeaders },
  };
}

export async function buildAnchor(outDir: string): Promise<void> {
  const saved = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    await build(configOf(outDir));
  } finally {
    if (saved === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = saved;
  }
}

export async function serveAnchor(outDir: string): Promise<AppServer> {
  const server = await preview(configOf(outDir));
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The anchor server has no TCP address');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
