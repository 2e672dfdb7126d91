import { build, preview, type PreviewServer } from 'vite';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export async function buildApp(): Promise<void> {
  await build({ logLevel: 'warn' });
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
