import { readdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { build, createServer, preview, type PreviewServer } from 'vite';
import { SERVER_BASE_VARIABLE } from '../src/data/remote/remote-config';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Where the build goes: dist/ unless given. */
  outDir?: string;
  /** The product server's base address the app talks to; unset, the app talks to the origin it is served from. */
  serverBase?: string;
  /**
   * Whether the browser tests' harness pages (e2e/harness/*.html) are built beside the app; true
   * unless false is given, since the browser tests and benchmarks use them. The app as it ships
   * (`npm start`, `npm run build`) has none.
   */
  testPages?: boolean;
}

const root = resolve(import.meta.dirname, '..');

/** The harness pages as build inputs: "e2e/harness/shell.html" as "shellHarness". */
export function harnessInputs(): Record<string, string> {
  const folder = resolve(root, 'e2e/harness');
  const pages = readdirSync(folder)
    .filter((name) => name.endsWith('.html'))
    .sort();
  return Object.fromEntries(pages.map((name) => [`${basename(name, '.html')}Harness`, `e2e/harness/${name}`]));
}

/** Sets the environment variables for the length of `run`, then puts the old values back. */
async function withEnvironment<T>(values: Record<string, string | undefined>, run: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]));
  const apply = (entries: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(entries)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(values);
  try {
    return await run();
  } finally {
    apply(saved);
  }
}

/**
 * A production build, also when called from a test runner that set NODE_ENV=test. The server base
 * is the given one only, never one left in the caller's environment.
 */
export async function buildApp(options: BuildOptions = {}): Promise<void> {
  const env = { NODE_ENV: 'production', [SERVER_BASE_VARIABLE]: options.serverBase };
  await withEnvironment(env, () =>
    build({
      root,
      logLevel: 'warn',
      mode: 'production',
      build: {
        ...(options.outDir === undefined ? {} : { outDir: options.outDir, emptyOutDir: true }),
        rollupOptions: { input: options.testPages === false ? {} : harnessInputs() },
      },
    }),
  );
}

/** Serves a build (dist/ unless `outDir` is given) on loopback. Port 0 picks a free port. */
export async function serveApp(options: { port: number; host?: string; outDir?: string }): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    preview: { port: options.port, host, strictPort: options.port !== 0 },
    ...(options.outDir === undefined ? {} : { build: { outDir: options.outDir } }),
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('Preview server has no TCP address');
  return {
    url: `http://${host}:${address.port}/`,
    close: () => server.close(),
  };
}

/**
 * Vite's development server over the app's sources, with hot reload, on loopback unless another
 * host is given. The app talks to `serverBase`: the variable stays set while the server runs,
 * since the server reads it again when its configuration changes.
 */
export async function serveAppForDevelopment(options: {
  port: number;
  host?: string;
  serverBase: string;
}): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const saved = process.env[SERVER_BASE_VARIABLE];
  const restore = () => {
    if (saved === undefined) delete process.env[SERVER_BASE_VARIABLE];
    else process.env[SERVER_BASE_VARIABLE] = saved;
  };
  process.env[SERVER_BASE_VARIABLE] = options.serverBase;
  try {
    const server = await createServer({
      root,
      mode: 'development',
      server: { port: options.port, host, strictPort: options.port !== 0 },
    });
    try {
      await server.listen();
    } catch (error) {
      await server.close();
      throw error;
    }
    const address = server.httpServer?.address();
    if (address === null || address === undefined || typeof address === 'string') {
      await server.close();
      throw new Error('Development server has no TCP address');
    }
    return {
      url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`,
      close: async () => {
        await server.close();
        restore();
      },
    };
  } catch (error) {
    restore();
    throw error;
  }
}
