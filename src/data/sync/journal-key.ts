import { sha1Hex } from './sha1-hex';

/** A journalled field value: what an entity's field map holds under one synchronised field. */
type KeyedValue = string | number | boolean | readonly number[] | null;

/** A field value's text as the journal key and the log write it (a list of integers as JSON). */
export function fieldValueText(value: KeyedValue): string {
  if (value === null) return '';
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** The text a journal key is the digest of (see `SyncAction.primaryKey`). */
export function journalKeyText(
  type: string,
  entityType: string,
  entityUid: string,
  fieldName: string | null,
  fieldValue: KeyedValue,
): string {
  const isLink = type === 'link' || type === 'unlink';
  return type + entityType + entityUid + (fieldName ?? 'null') + (isLink ? fieldValueText(fieldValue) : '');
}

/** The journal key of a key text: its UTF-8 bytes' SHA-1, in lower-case hex (40 characters). */
export function journalKey(text: string): string {
  return sha1Hex(text);
}
