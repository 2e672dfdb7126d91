import { syncExchangeLimits } from '../contract/api-contract';
import type { ApiError } from './api-error';
import { incorrectData, reservedFieldNames } from './posted-action';
import { sequenceOf, type EntityRow, type LinkRow, type SyncStatements } from './sync-tables';

/** Items (entities and links) in one get page at most. */
export const syncGetPageSize: number = syncExchangeLimits.getPageItems;

/** The bytes of one get page at most: what the devices read of one. */
export const syncGetPageBytes = syncExchangeLimits.getPageBytes;

/**
 * Room kept in a page's bytes for its frame: the braces and keys around the lists, the token and
 * the done flag.
 */
const pageFrameBytes = 256;

/**
 * The bytes of one entity's map at most: a page with only it fits in a page's bytes. Its own keys
 * (uid, created, modified, isRemoved) and the frame of its list are counted as this much.
 */
const entityFrameBytes = 1024;
export const syncEntityMaxBytes = syncGetPageBytes - pageFrameBytes - entityFrameBytes;

/** The JSON text of a page is built in slices of about this many bytes, with other calls between. */
const pageSliceBytes = 64 * 1024;

/** The answer to a syncToken the server did not give out, or gave out before it lost its data. */
export function unknownSyncToken(): ApiError {
  return incorrectData('syncToken is not a token of this server');
}

interface PageItem {
  seq: number;
  kind: 'entity' | 'link';
  type: string;
  row: EntityRow | LinkRow;
}

/** One step of a page's building: the bytes the last item added and the text's parts so far. */
type PageStep = { bytes: number; parts: readonly string[] };

function isoText(ms: number): string {
  return new Date(ms).toISOString();
}

/** Lets the calls that are waiting run before the next slice of work. */
function yieldToOtherCalls(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The entities and links changed after the token, in sequence order, one more than a page takes at most. */
function itemsAfter(s: SyncStatements, userId: number, token: number, size: number): PageItem[] {
  const entities = (s.entitiesAfter.all(userId, token, size + 1) as EntityRow[]).map((row): PageItem => ({
    seq: row.seq,
    kind: 'entity',
    type: row.type,
    row,
  }));
  const links = (s.linksAfter.all(userId, token, size + 1) as LinkRow[]).map((row): PageItem => ({
    seq: row.seq,
    kind: 'link',
    type: 'link',
    row,
  }));
  return [...entities, ...links].sort((a, b) => a.seq - b.seq).slice(0, size + 1);
}

/**
 * Builds a page's JSON text from the stored texts of the values, item by item; after each it
 * yields the item's bytes and the parts so far, and at the end returns all of the text's parts.
 * Each entity is read when its turn comes: one changed since the page's list was read is sent as
 * it is now (its new sequence number brings it again in a later page), one removed since is left
 * out. A token beyond the user's sequence fails with "Synchronization" 1.
 */
export function* pageText(
  s: SyncStatements,
  userId: number,
  token: number,
  size: number,
  maxBytes: number,
): Generator<PageStep, string[]> {
  const sequence = sequenceOf(s, userId);
  if (!Number.isSafeInteger(token) || token < 0 || token > sequence) throw unknownSyncToken();
  const items = itemsAfter(s, userId, token, size);
  const parts = ['{"entities":['];
  const budget = maxBytes - pageFrameBytes - String(sequence).length;
  let used = 0;
  let taken = 0;
  let openType: string | null = null;
  let last: PageItem | undefined;
  for (const item of items.slice(0, size)) {
    const text =
      item.kind === 'link'
        ? JSON.stringify(linkMap(item.row as LinkRow))
        : entityText(s, userId, item.row as EntityRow);
    if (text === null) {
      taken += 1;
      last = item;
      continue;
    }
    const opens = openType !== item.type;
    const frame = opens ? `{"type":${JSON.stringify(item.type)},"baseFileUrl":null,"list":[` : '';
    // The item, the comma before it, and when it opens a list, that list's frame ("]}" too) and comma.
    const bytes = Buffer.byteLength(text) + 1 + (opens ? Buffer.byteLength(frame) + 3 : 0);
    if (taken > 0 && used + bytes > budget) break;
    if (opens) {
      if (openType !== null) parts.push(']},');
      parts.push(frame);
      openType = item.type;
    } else {
      parts.push(',');
    }
    parts.push(text);
    used += bytes;
    taken += 1;
    last = item;
    yield { bytes, parts };
  }
  if (openType !== null) parts.push(']}');
  const syncToken = String(last === undefined ? token : last.seq);
  parts.push(`],"syncToken":${JSON.stringify(syncToken)},"done":${String(taken === items.length)}}`);
  return parts;
}

/**
 * The JSON text of a page as the bytes of its slices, built a slice at a time: other calls are
 * answered between two slices, so a large page holds up no one.
 */
export async function pageSlices(steps: Generator<PageStep, string[]>): Promise<Buffer[]> {
  const slices: Buffer[] = [];
  let parts = 0;
  let built = 0;
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) {
      slices.push(Buffer.from(step.value.slice(parts).join('')));
      return slices;
    }
    built += step.value.bytes;
    if (built < pageSliceBytes) continue;
    // What the slice made is encoded now, not all at once at the end.
    slices.push(Buffer.from(step.value.parts.slice(parts).join('')));
    parts = step.value.parts.length;
    built = 0;
    await yieldToOtherCalls();
  }
}

/** An entity's JSON text as it is stored now, its fields' values their stored JSON texts; null when it is gone. */
function entityText(s: SyncStatements, userId: number, listed: EntityRow): string | null {
  const row = s.entity.get(userId, listed.type, listed.uid) as EntityRow | undefined;
  if (row === undefined) return null;
  const head = `{"uid":${JSON.stringify(row.uid)},"created":"${isoText(row.created)}","modified":"${isoText(row.modified)}","isRemoved":false`;
  const fields = s.fieldsOf.all(userId, row.type, row.uid) as Array<{ name: string; value: string }>;
  let text = head;
  for (const field of fields) {
    // Kept from before such names were refused; they never replace the entity's own keys.
    if (reservedFieldNames.has(field.name)) continue;
    text += `,${JSON.stringify(field.name)}:${field.value}`;
  }
  return `${text}}`;
}

function linkMap(row: LinkRow): Record<string, unknown> {
  return {
    entityType: row.entity_type,
    entityUid: row.entity_uid,
    otherType: row.other_type,
    otherUid: row.other_uid,
    modified: isoText(row.modified),
    isRemoved: row.is_removed === 1,
  };
}
