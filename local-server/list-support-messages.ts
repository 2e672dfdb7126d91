import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { supportMessagesOf, type SupportMessage } from './support-service';

/**
 * Lists the support messages a local server stored in its database file (the one `npm start`
 * uses unless LOCAL_SERVER_DB names another):
 *
 *     npx tsx local-server/list-support-messages.ts [database file]
 */

/** The messages of a database file, read without changing it; none when the file has no table of them yet. */
export function readSupportMessages(path: string): SupportMessage[] {
  if (!existsSync(path)) throw new Error(`No local-server database at ${path}`);
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'support_messages'").get();
    return table ? supportMessagesOf({ db }) : [];
  } finally {
    db.close();
  }
}

/** One message as the support team reads it: when, from whom, the subject, the text and the device. */
export function supportMessageText(message: SupportMessage): string {
  return [
    `#${message.id} ${new Date(message.received).toISOString()} from ${message.answerTo}`,
    `Subject: ${message.subject}`,
    message.message,
    `Device: ${JSON.stringify(message.deviceInfo)}`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = process.argv[2] ?? process.env.LOCAL_SERVER_DB ?? '.local/local-server.db';
  const messages = readSupportMessages(path);
  console.log(messages.length === 0 ? 'No support messages.' : messages.map(supportMessageText).join('\n\n'));
}
