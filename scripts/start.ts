// `npm start`: the local server, a build of the app against it, and the build served on loopback.
// SIGINT or SIGTERM stops what has started, also while the app is still being built.
import { outboxLine } from '../local-server/mail-outbox';
import {
  PortBusyError,
  startSvelora,
  sveloraOptionsFromEnv,
  type SveloraOptions,
  type SveloraRun,
} from './start-svelora';

let run: SveloraRun | undefined;
let stopping = false;

function stop(): void {
  if (stopping) return;
  stopping = true;
  void (run?.close() ?? Promise.resolve()).finally(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

/** A setting or a busy port is the user's to mend: it is said without a stack trace. */
function refuse(error: unknown): never {
  console.error(`Svelora cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

let options: SveloraOptions;
try {
  options = sveloraOptionsFromEnv(process.env);
} catch (error) {
  refuse(error);
}

try {
  run = startSvelora(options);
  const svelora = await run.ready;
  console.log(`Svelora is served at ${svelora.appUrl}`);
  console.log(`Local server listens at ${svelora.server.baseAddress}`);
  svelora.server.account.outbox.onMail((mail) => console.log(outboxLine(mail)));
} catch (error) {
  if (!stopping) {
    await run?.close();
    if (error instanceof PortBusyError) refuse(error);
    console.error(error);
    process.exit(1);
  }
}
