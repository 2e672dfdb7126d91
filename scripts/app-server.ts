import { build, preview, type PreviewServer } from 'vite';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** A production build into dist/, also when called from a test runner that set NODE_ENV=test. */
export async function buildApp(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Serves the built app from dist/ on loopback. Port 0 picks a free port. */
export async function serveApp(options: { port: number; host?: string }): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    preview: { port: options.port, host, strictPort: options.port !== 0 },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('Preview server has no TCP address');
  return {
    url: `http://${host}:${address.port}/`,
    close: () => server.close(),
  };
}
