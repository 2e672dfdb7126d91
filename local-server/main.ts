/*
 * Starts the server with options from the environment, prints its address and then a line for each
 * mail, and runs until a signal stops it.
 */
import { outboxLine } from './mail-outbox';
import { startLocalServer } from './local-server';
import { serverOptionsFromEnv } from './server-env';

// Runs the local server alone: `npx tsx local-server/main.ts`.
const server = await startLocalServer({ ...serverOptionsFromEnv(process.env), log: (line) => console.log(line) });
console.log(`Local server listens at ${server.baseAddress}`);
server.account.outbox.onMail((mail) => console.log(outboxLine(mail)));

/**
 * Exits only once the server has closed.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
