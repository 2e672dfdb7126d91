// What `npm start` and `npm run dev` share: the settings from the environment, the addresses
// printed once everything listens, and SIGINT or SIGTERM stopping what has started, also while
// it is still starting.
import { outboxLine } from '../local-server/mail-outbox';
import {
  PortBusyError,
  sveloraOptionsFromEnv,
  type Svelora,
  type SveloraOptions,
  type SveloraRun,
} from './start-svelora';

/** A setting or a busy port is the user's to mend: it is said without a stack trace. */
function refuse(error: unknown): never {
  console.error(`Svelora cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

/** Runs `start` with the settings of the environment until the process is told to stop. */
export async function runSvelora(
  start: (options: SveloraOptions) => SveloraRun,
  announce: (svelora: Svelora) => readonly string[],
): Promise<void> {
  let run: SveloraRun | undefined;
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Vite's servers stop the process on SIGTERM themselves, with the signal's exit code unless one is set.
    process.exitCode = 0;
    void (run?.close() ?? Promise.resolve()).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  /** Once everything listens, this command alone stops it: the servers in reverse order, then the process. */
  const stopAlone = () => {
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      for (const listener of process.listeners(signal)) if (listener !== stop) process.off(signal, listener);
  };

  let options: SveloraOptions;
  try {
    options = sveloraOptionsFromEnv(process.env);
  } catch (error) {
    refuse(error);
  }

  try {
    run = start(options);
    const svelora = await run.ready;
    stopAlone();
    for (const line of announce(svelora)) console.log(line);
    svelora.server.account.outbox.onMail((mail) => console.log(outboxLine(mail)));
  } catch (error) {
    if (!stopping) {
      await run?.close();
      if (error instanceof PortBusyError) refuse(error);
      console.error(error);
      process.exit(1);
    }
  }
}
