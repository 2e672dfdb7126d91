import { startLocalServer } from '../local-server/local-server';
import { serverOptionsFromEnv } from '../local-server/server-env';
import { buildApp, serveApp } from './app-server';

const port = Number(process.env.PORT ?? 5173);
const server = await startLocalServer(serverOptionsFromEnv(process.env));
// The app is built against this server unless a server base was given.
process.env.VITE_SVELORA_SERVER_BASE ??= server.baseAddress;
await buildApp();
const app = await serveApp({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Svelora is served at ${app.url}`);
console.log(`Local server listens at ${server.baseAddress}`);

const stop = async () => {
  await app.close();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
