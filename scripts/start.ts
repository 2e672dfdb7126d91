// `npm start`: the local server, a build of the app against it, and the build served on loopback.
// SIGINT or SIGTERM stops what has started, also while the app is still being built.
import { startSvelora } from './start-svelora';
import { runSvelora } from './svelora-command';

await runSvelora(startSvelora, (svelora) => [
  `Svelora is served at ${svelora.appUrl}`,
  `Local server listens at ${svelora.server.baseAddress}`,
]);
