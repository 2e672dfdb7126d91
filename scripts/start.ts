import { buildApp, serveApp } from './app-server';

const port = Number(process.env.PORT ?? 5173);
await buildApp();
const app = await serveApp({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Svelora is served at ${app.url}`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
