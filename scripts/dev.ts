// `npm run dev`: the local server and Vite's development server with hot reload, talking to it.
// SIGINT (Ctrl-C) or SIGTERM stops both.
import { startSveloraForDevelopment } from './start-svelora';
import { runSvelora } from './svelora-command';

await runSvelora(startSveloraForDevelopment, (svelora) => [
  `Svelora (development, hot reload) is served at ${svelora.appUrl}`,
  `Local server listens at ${svelora.server.baseAddress}`,
]);
