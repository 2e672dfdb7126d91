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

/**
 * What a terminal would act on rather than show: the C0 and C1 controls (line breaks and escape
 * sequences among them), DEL, the line and paragraph separators and the marks that reorder text.
 */
// eslint-disable-next-line no-control-regex -- the controls are what it finds
const terminalControls = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;
const namedEscapes: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escapeControl(char: string): string {
  const named = namedEscapes[char];
  if (named !== undefined) return named;
  const code = char.charCodeAt(0);
  return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * A text a sender wrote, shown on one line as it stands except for its controls, which are written
 * as escapes (a backslash as two), so that no message can clear the screen or pass off a line of
 * its own as one of the listing's.
 */
export function escapedForTerminal(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(terminalControls, escapeControl);
}

/** One message as the support team reads it: when, from whom, the subject, the text and the device. */
export function supportMessageText(message: SupportMessage): string {
  return [
    `#${message.id} ${new Date(message.received).toISOString()} from ${escapedForTerminal(message.answerTo)}`,
    `Subject: ${escapedForTerminal(message.subject)}`,
    escapedForTerminal(message.message),
    // JSON escapes the C0 controls itself; the rest are escaped as in the texts.
    `Device: ${JSON.stringify(message.deviceInfo).replace(terminalControls, escapeControl)}`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = process.argv[2] ?? process.env.LOCAL_SERVER_DB ?? '.local/local-server.db';
  const messages = readSupportMessages(path);
  console.log(messages.length === 0 ? 'No support messages.' : messages.map(supportMessageText).join('\n\n'));
}
