import { ApiError } from './api-error';

/** Actions accepted in one post. */
export const syncPostLimit = 1_000;

/**
 * The dates an action may carry: from the epoch to a year past the server's clock, and never past
 * what a four-digit-year date text can hold. A date outside cannot come from a working clock, and a
 * far one would either break every later page of the user or win every later change of its field.
 */
export const syncDateWindow = {
  earliest: 0,
  aheadOfServerMs: 366 * 24 * 3600 * 1000,
  latest: Date.UTC(9999, 11, 31, 23, 59, 59, 999),
} as const;

/**
 * Field names that are the entity's own keys on a get page. isRemoved is a field the devices send
 * (the removal of an entity), but only as true or false.
 */
export const reservedFieldNames: ReadonlySet<string> = new Set(['uid', 'created', 'modified', '__proto__']);

const actionTypes = new Set(['add', 'update', 'link', 'unlink']);
const valueTypes = new Set(['none', 'string', 'int', 'double', 'bool', 'list_int']);

/** One action of a post, as checked. */
export interface PostedAction {
  usn: number;
  entityUid: string;
  entityType: string;
  date: number;
  type: string;
  fieldName: string | null;
  fieldValue: unknown;
}

/** "Synchronization" 1: what the device sent is not what the server takes. */
export function incorrectData(description: string): ApiError {
  return new ApiError(400, 'Synchronization', 1, { description });
}

function readAction(value: unknown, index: number, latestDate: number): PostedAction {
  const fail = (what: string) => incorrectData(`list[${index}]: ${what}`);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail('not an object');
  const map = value as Record<string, unknown>;
  const { usn, entityUid, entityType, date, type, fieldName, fieldValue, valueType } = map;
  if (typeof usn !== 'number' || !Number.isSafeInteger(usn)) throw fail('"usn" must be an integer');
  if (typeof entityUid !== 'string' || entityUid === '') throw fail('"entityUid" must be a text');
  if (typeof entityType !== 'string' || entityType === '') throw fail('"entityType" must be a text');
  if (typeof date !== 'number' || !Number.isSafeInteger(date)) throw fail('"date" must be an integer');
  if (date < syncDateWindow.earliest || date > latestDate) {
    throw fail('"date" must lie between 1970 and a year after the server\'s time');
  }
  if (typeof type !== 'string' || !actionTypes.has(type)) throw fail('"type" must be add, update, link or unlink');
  if (fieldName !== null && fieldName !== undefined && typeof fieldName !== 'string')
    throw fail('"fieldName" must be a text or null');
  if (valueType !== null && valueType !== undefined && (typeof valueType !== 'string' || !valueTypes.has(valueType))) {
    throw fail('"valueType" is not a value kind');
  }
  const name = fieldName ?? null;
  if (type === 'update' && name === null) throw fail('an update needs "fieldName"');
  if (type === 'update' && reservedFieldNames.has(name as string)) throw fail(`"${name}" is not a field name`);
  if (type === 'update' && name === 'isRemoved' && typeof fieldValue !== 'boolean')
    throw fail('"isRemoved" must be true or false');
  if ((type === 'link' || type === 'unlink') && (name === null || typeof fieldValue !== 'string')) {
    throw fail('a link needs the other entity in "fieldName" and "fieldValue"');
  }
  return { usn, entityUid, entityType, date, type, fieldName: name, fieldValue: fieldValue ?? null };
}

/**
 * Reads and checks a post body; an invalid one fails with "Synchronization" 1. With the server's
 * time, dates more than a year past it are refused too.
 */
export function readSyncPost(body: unknown, serverNow?: number): PostedAction[] {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { list?: unknown }).list)) {
    throw incorrectData('"list" must be an array of actions');
  }
  const list = (body as { list: unknown[] }).list;
  if (list.length > syncPostLimit) throw incorrectData(`at most ${syncPostLimit} actions per post`);
  const latestDate =
    serverNow === undefined
      ? syncDateWindow.latest
      : Math.min(syncDateWindow.latest, serverNow + syncDateWindow.aheadOfServerMs);
  return list.map((action, index) => readAction(action, index, latestDate));
}
