import { RouteInputError, type LocalService, type RouteRequest, type ServerContext } from './local-service';

/**
 * The "support" service: "support/contact" takes a message for the maker's support with its reply
 * address and the device description, and stores it (table support_messages). The app's answer
 * body is empty. `supportMessagesOf` lists what was stored, for tests; with `npm start` the
 * messages are in the server's SQLite file.
 */

/** The largest "support/contact" body: a long message with its device description fits easily. */
export const supportBodyLimit = 64 * 1024;

/** Bounds of the fields, in characters. */
export const supportFieldLimits = { subject: 500, message: 20_000, answerTo: 254 } as const;

/** The keys a device description may hold, each a text or null. */
const deviceInfoKeys = new Set([
  'os',
  'osVersion',
  'model',
  'deviceInfo',
  'systemInfo',
  'screen',
  'screenDpi',
  'appVersion',
  'appBuildNumber',
  'locale',
  'store',
]);

export interface SupportMessage {
  id: number;
  /** When the server took the message, milliseconds since the epoch. */
  received: number;
  subject: string;
  message: string;
  answerTo: string;
  deviceInfo: Record<string, string | null>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(body: Record<string, unknown>, key: keyof typeof supportFieldLimits): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0) throw new RouteInputError(`"${key}" must be a non-empty text`);
  if (value.length > supportFieldLimits[key])
    throw new RouteInputError(`"${key}" is longer than ${supportFieldLimits[key]} characters`);
  return value;
}

function readDeviceInfo(value: unknown): Record<string, string | null> {
  if (!isObject(value)) throw new RouteInputError('"deviceInfo" must be an object');
  const info: Record<string, string | null> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!deviceInfoKeys.has(key)) throw new RouteInputError(`"deviceInfo" holds an unknown key "${key}"`);
    if (field !== null && typeof field !== 'string')
      throw new RouteInputError(`"deviceInfo.${key}" must be a text or null`);
    info[key] = field;
  }
  for (const key of ['os', 'locale']) {
    if (typeof info[key] !== 'string') throw new RouteInputError(`"deviceInfo.${key}" must be a text`);
  }
  return info;
}

/** The message of a "contact" body, or a 400 answer naming what is wrong. */
export function readSupportMessage(body: unknown): Omit<SupportMessage, 'id' | 'received'> {
  if (!isObject(body)) throw new RouteInputError('The body must be a JSON object');
  const answerTo = nonEmptyText(body, 'answerTo');
  const at = answerTo.lastIndexOf('@');
  if (at <= 0 || at === answerTo.length - 1 || /\s/.test(answerTo))
    throw new RouteInputError('"answerTo" must be an e-mail address');
  return {
    subject: nonEmptyText(body, 'subject'),
    message: nonEmptyText(body, 'message'),
    answerTo,
    deviceInfo: readDeviceInfo(body.deviceInfo),
  };
}

function contact({ body, server }: RouteRequest): undefined {
  const message = readSupportMessage(body);
  server.db
    .prepare('INSERT INTO support_messages (received, subject, message, answer_to, device_info) VALUES (?, ?, ?, ?, ?)')
    .run(server.now(), message.subject, message.message, message.answerTo, JSON.stringify(message.deviceInfo));
  return undefined;
}

interface MessageRow {
  id: number;
  received: number;
  subject: string;
  message: string;
  answer_to: string;
  device_info: string;
}

/** Every stored support message, oldest first: of a running server, or of a server's database file. */
export function supportMessagesOf(server: { context: ServerContext } | Pick<ServerContext, 'db'>): SupportMessage[] {
  const context = 'context' in server ? server.context : server;
  const rows = context.db.prepare('SELECT * FROM support_messages ORDER BY id').all() as MessageRow[];
  return rows.map((row) => ({
    id: row.id,
    received: row.received,
    subject: row.subject,
    message: row.message,
    answerTo: row.answer_to,
    deviceInfo: JSON.parse(row.device_info) as Record<string, string | null>,
  }));
}

export const supportService: LocalService = {
  name: 'support',
  setup: ({ db }) => {
    db.exec(`CREATE TABLE IF NOT EXISTS support_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received INTEGER NOT NULL,
      subject TEXT NOT NULL,
      message TEXT NOT NULL,
      answer_to TEXT NOT NULL,
      device_info TEXT NOT NULL
    )`);
  },
  routes: [
    { verb: 'POST', path: 'support/contact', authenticated: false, maxBodyBytes: supportBodyLimit, handle: contact },
  ],
};
