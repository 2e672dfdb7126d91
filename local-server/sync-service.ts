import { syncExchangeLimits } from '../src/data/remote/sync-exchange-limits';
import { ApiError } from './api-error';
import { RouteAnswer, type LocalService, type RouteRequest, type ServerContext } from './local-service';
import { incorrectData, readSyncPost, reservedFieldNames, type PostedAction } from './posted-action';
import type { ServerDatabase } from './server-database';

/**
 * The "/sync" service: a per-user store of entities and links built from the actions that the
 * devices post, with its own sequence numbers, so that every device of a user converges.
 *
 * Rules of merging:
 * - add creates the entity (created = the action's date) unless it exists;
 * - update sets one field when the action's date is not earlier than the date of the value it
 *   holds: the later date wins, and of two equal dates the action that arrives later wins (an
 *   action that repeats the stored date and value changes nothing);
 * - link and unlink set the link's state by the same rule;
 * - an update of an entity that was never added fails the whole post with "Synchronization" 4,
 *   naming the entity in errorEntityUid and errorEntityType; nothing of that post is stored;
 * - an update that would make an entity too large for a get page fails the whole post with
 *   "Synchronization" 1, so that every entity fits in the page a device reads.
 *
 * Every change takes the user's next sequence number; a get page lists, in sequence order, the
 * entities and links changed after its token, each in its current state, as many as fit in the
 * bytes a device reads of one page (one at least). A token beyond the
 * user's sequence (a server that lost its data since) is refused with "Synchronization" 1, which
 * tells the device to synchronise from the start again.
 */

export { readSyncPost } from './posted-action';

/** Items (entities and links) in one get page at most. */
export const syncGetPageSize = 500;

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

/** Lets the calls that are waiting run before the next slice of work. */
function yieldToOtherCalls(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The answer to a syncToken the server did not give out, or gave out before it lost its data. */
function unknownSyncToken(): ApiError {
  return incorrectData('syncToken is not a token of this server');
}

interface EntityRow {
  type: string;
  uid: string;
  created: number;
  modified: number;
  seq: number;
}

interface LinkRow {
  entity_type: string;
  entity_uid: string;
  other_type: string;
  other_uid: string;
  modified: number;
  is_removed: number;
  seq: number;
}

interface PageItem {
  seq: number;
  kind: 'entity' | 'link';
  type: string;
  row: EntityRow | LinkRow;
}

function isoText(ms: number): string {
  return new Date(ms).toISOString();
}

function prepareStatements(db: ServerDatabase) {
  return {
    seq: db.prepare('SELECT seq FROM sync_sequence WHERE user_id = ?'),
    setSeq: db.prepare(
      'INSERT INTO sync_sequence (user_id, seq) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET seq = excluded.seq',
    ),
    entity: db.prepare(
      'SELECT type, uid, created, modified, seq FROM sync_entities WHERE user_id = ? AND type = ? AND uid = ?',
    ),
    insertEntity: db.prepare(
      'INSERT INTO sync_entities (user_id, type, uid, created, modified, seq) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    touchEntity: db.prepare(
      'UPDATE sync_entities SET modified = MAX(modified, ?), seq = ? WHERE user_id = ? AND type = ? AND uid = ?',
    ),
    field: db.prepare('SELECT value, date FROM sync_fields WHERE user_id = ? AND type = ? AND uid = ? AND name = ?'),
    setField: db.prepare(
      'INSERT INTO sync_fields (user_id, type, uid, name, value, date) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, type, uid, name) DO UPDATE SET value = excluded.value, date = excluded.date',
    ),
    link: db.prepare(
      'SELECT modified, is_removed FROM sync_links WHERE user_id = ? AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?',
    ),
    setLink: db.prepare(
      'INSERT INTO sync_links (user_id, entity_type, entity_uid, other_type, other_uid, modified, is_removed, seq) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, entity_type, entity_uid, other_type, other_uid) ' +
        'DO UPDATE SET modified = excluded.modified, is_removed = excluded.is_removed, seq = excluded.seq',
    ),
    journal: db.prepare('INSERT INTO sync_journal (user_id, seq, client_id, usn, action) VALUES (?, ?, ?, ?, ?)'),
    entitiesAfter: db.prepare(
      'SELECT type, uid, created, modified, seq FROM sync_entities WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?',
    ),
    linksAfter: db.prepare(
      'SELECT entity_type, entity_uid, other_type, other_uid, modified, is_removed, seq FROM sync_links WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?',
    ),
    fieldsOf: db.prepare(
      'SELECT name, value FROM sync_fields WHERE user_id = ? AND type = ? AND uid = ? ORDER BY rowid',
    ),
    fieldBytes: db.prepare(
      'SELECT COALESCE(SUM(LENGTH(CAST(name AS BLOB)) + LENGTH(CAST(value AS BLOB)) + 4), 0) AS bytes ' +
        'FROM sync_fields WHERE user_id = ? AND type = ? AND uid = ?',
    ),
  };
}

/** The store behind the routes; usable on its own in tests. */
export class SyncStore {
  constructor(private readonly db: ServerDatabase) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sync_sequence (
        user_id INTEGER PRIMARY KEY,
        seq INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sync_entities (
        user_id INTEGER NOT NULL,
        type TEXT NOT NULL,
        uid TEXT NOT NULL,
        created INTEGER NOT NULL,
        modified INTEGER NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, type, uid)
      );
      CREATE INDEX IF NOT EXISTS sync_entities_by_seq ON sync_entities (user_id, seq);
      CREATE TABLE IF NOT EXISTS sync_fields (
        user_id INTEGER NOT NULL,
        type TEXT NOT NULL,
        uid TEXT NOT NULL,
        name TEXT NOT NULL,
        value TEXT NOT NULL,
        date INTEGER NOT NULL,
        PRIMARY KEY (user_id, type, uid, name)
      );
      CREATE TABLE IF NOT EXISTS sync_links (
        user_id INTEGER NOT NULL,
        entity_type TEXT NOT NULL,
        entity_uid TEXT NOT NULL,
        other_type TEXT NOT NULL,
        other_uid TEXT NOT NULL,
        modified INTEGER NOT NULL,
        is_removed INTEGER NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, entity_type, entity_uid, other_type, other_uid)
      );
      CREATE INDEX IF NOT EXISTS sync_links_by_seq ON sync_links (user_id, seq);
      CREATE TABLE IF NOT EXISTS sync_journal (
        user_id INTEGER NOT NULL,
        seq INTEGER NOT NULL,
        client_id TEXT,
        usn INTEGER NOT NULL,
        action TEXT NOT NULL,
        PRIMARY KEY (user_id, seq)
      );
    `);
    this.statements = prepareStatements(db);
  }

  private readonly statements: ReturnType<typeof prepareStatements>;

  /** Applies a post in one transaction; answers the highest usn of the list. */
  post(userId: number, clientId: string | null, actions: readonly PostedAction[]): number {
    const s = this.statements;
    const apply = this.db.transaction(() => {
      let seq = (s.seq.get(userId) as { seq: number } | undefined)?.seq ?? 0;
      const next = (action: PostedAction): number => {
        seq += 1;
        s.journal.run(userId, seq, clientId, action.usn, JSON.stringify(action));
        return seq;
      };
      const updated = new Map<string, { type: string; uid: string }>();
      for (const action of actions) {
        if (action.type === 'link' || action.type === 'unlink') {
          const other = action.fieldValue as string;
          const removed = action.type === 'unlink' ? 1 : 0;
          const stored = s.link.get(userId, action.entityType, action.entityUid, action.fieldName, other) as
            { modified: number; is_removed: number } | undefined;
          if (
            stored !== undefined &&
            (action.date < stored.modified || (action.date === stored.modified && stored.is_removed === removed))
          )
            continue;
          s.setLink.run(
            userId,
            action.entityType,
            action.entityUid,
            action.fieldName,
            other,
            action.date,
            removed,
            next(action),
          );
          continue;
        }
        const entity = s.entity.get(userId, action.entityType, action.entityUid) as EntityRow | undefined;
        if (action.type === 'add') {
          if (entity === undefined)
            s.insertEntity.run(userId, action.entityType, action.entityUid, action.date, action.date, next(action));
          continue;
        }
        if (entity === undefined) {
          throw new ApiError(400, 'Synchronization', 4, {
            description: `Entity not found: ${action.entityType} ${action.entityUid}`,
            data: { errorEntityUid: action.entityUid, errorEntityType: action.entityType },
          });
        }
        const value = JSON.stringify(action.fieldValue);
        const stored = s.field.get(userId, action.entityType, action.entityUid, action.fieldName) as
          { value: string; date: number } | undefined;
        if (
          stored !== undefined &&
          (action.date < stored.date || (action.date === stored.date && stored.value === value))
        )
          continue;
        s.setField.run(userId, action.entityType, action.entityUid, action.fieldName, value, action.date);
        s.touchEntity.run(action.date, next(action), userId, action.entityType, action.entityUid);
        updated.set(`${action.entityType}/${action.entityUid}`, { type: action.entityType, uid: action.entityUid });
      }
      for (const { type, uid } of updated.values()) {
        const { bytes } = s.fieldBytes.get(userId, type, uid) as { bytes: number };
        if (bytes + uid.length > syncEntityMaxBytes) {
          throw incorrectData(
            `${type} ${uid} would hold more than ${syncEntityMaxBytes} bytes, more than a page takes`,
          );
        }
      }
      s.setSeq.run(userId, seq);
    });
    apply();
    return actions.reduce((max, action) => Math.max(max, action.usn), 0);
  }

  /**
   * The page after the token: entity lists and link lists in sequence order, at most `size` items
   * and `maxBytes` bytes of JSON (but one item at least). A token beyond the user's sequence fails
   * with "Synchronization" 1.
   */
  page(
    userId: number,
    token: number,
    size = syncGetPageSize,
    maxBytes = syncGetPageBytes,
  ): { entities: unknown[]; syncToken: string; done: boolean } {
    const steps = this.pageText(userId, token, size, maxBytes);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return JSON.parse(step.value.join('')) as { entities: unknown[]; syncToken: string; done: boolean };
  }

  /**
   * The JSON text of the page after the token, as the bytes of its slices, built a slice at a time:
   * other calls are answered between two slices, so a large page holds up no one.
   */
  async pageBytes(userId: number, token: number): Promise<Buffer[]> {
    const steps = this.pageText(userId, token, syncGetPageSize, syncGetPageBytes);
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

  /**
   * Builds a page's JSON text from the stored texts of the values, item by item; after each it
   * yields the item's bytes and the parts so far, and at the end returns all of the text's parts.
   * Each entity is read when its turn comes: one changed since the page's list was read is sent as
   * it is now (its new sequence number brings it again in a later page), one removed since is left
   * out.
   */
  private *pageText(
    userId: number,
    token: number,
    size: number,
    maxBytes: number,
  ): Generator<{ bytes: number; parts: readonly string[] }, string[]> {
    const s = this.statements;
    const sequence = (s.seq.get(userId) as { seq: number } | undefined)?.seq ?? 0;
    if (!Number.isSafeInteger(token) || token < 0 || token > sequence) throw unknownSyncToken();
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
    const items = [...entities, ...links].sort((a, b) => a.seq - b.seq).slice(0, size + 1);
    const parts = ['{"entities":['];
    const budget = maxBytes - pageFrameBytes - String(sequence).length;
    let used = 0;
    let taken = 0;
    let openType: string | null = null;
    let last: PageItem | undefined;
    for (const item of items.slice(0, size)) {
      const text =
        item.kind === 'link'
          ? JSON.stringify(this.linkMap(item.row as LinkRow))
          : this.entityText(userId, item.row as EntityRow);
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

  /** An entity's JSON text as it is stored now, its fields' values their stored JSON texts; null when it is gone. */
  private entityText(userId: number, listed: EntityRow): string | null {
    const row = this.statements.entity.get(userId, listed.type, listed.uid) as EntityRow | undefined;
    if (row === undefined) return null;
    const head = `{"uid":${JSON.stringify(row.uid)},"created":"${isoText(row.created)}","modified":"${isoText(row.modified)}","isRemoved":false`;
    const fields = this.statements.fieldsOf.all(userId, row.type, row.uid) as Array<{ name: string; value: string }>;
    let text = head;
    for (const field of fields) {
      // Kept from before such names were refused; they never replace the entity's own keys.
      if (reservedFieldNames.has(field.name)) continue;
      text += `,${JSON.stringify(field.name)}:${field.value}`;
    }
    return `${text}}`;
  }

  private linkMap(row: LinkRow): Record<string, unknown> {
    return {
      entityType: row.entity_type,
      entityUid: row.entity_uid,
      otherType: row.other_type,
      otherUid: row.other_uid,
      modified: isoText(row.modified),
      isRemoved: row.is_removed === 1,
    };
  }

  /** Every live and removed entity of the user by type and uid, with its fields (for tests and tools). */
  snapshot(userId: number): {
    entities: Map<string, Record<string, unknown>>;
    links: Map<string, Record<string, unknown>>;
  } {
    const entities = new Map<string, Record<string, unknown>>();
    const links = new Map<string, Record<string, unknown>>();
    for (let token = 0, done = false; !done;) {
      const page = this.page(userId, token, 10_000);
      for (const list of page.entities as Array<{ type: string; list: Array<Record<string, unknown>> }>) {
        for (const item of list.list) {
          if (list.type === 'link')
            links.set(
              `${String(item.entityType)}/${String(item.entityUid)}/${String(item.otherType)}/${String(item.otherUid)}`,
              item,
            );
          else entities.set(`${list.type}/${String(item.uid)}`, item);
        }
      }
      token = Number(page.syncToken);
      done = page.done;
    }
    return { entities, links };
  }
}

const stores = new WeakMap<ServerDatabase, SyncStore>();

function storeOf(server: ServerContext): SyncStore {
  let store = stores.get(server.db);
  if (store === undefined) {
    store = new SyncStore(server.db);
    stores.set(server.db, store);
  }
  return store;
}

function userOf(request: RouteRequest): number {
  if (request.userId === null) throw new ApiError(401, 'Auth', 3, { description: 'Unauthorized' });
  return request.userId;
}

function readToken(request: RouteRequest): number {
  const text = request.query.get('syncToken') ?? '';
  if (text === '') return 0;
  if (!/^\d{1,15}$/.test(text)) throw unknownSyncToken();
  return Number(text);
}

function clientIdOf(request: RouteRequest): string | null {
  const value = request.headers['client-id'];
  return typeof value === 'string' ? value : null;
}

/** The "/sync" service: "sync/timestamp", GET "sync" with syncToken pages, POST "sync" of actions. */
export const syncService: LocalService = {
  name: 'sync',
  setup(server) {
    storeOf(server);
  },
  routes: [
    {
      verb: 'GET',
      path: 'sync/timestamp',
      authenticated: true,
      handle: (request) => ({ timestamp: request.server.now() }),
    },
    {
      verb: 'GET',
      path: 'sync',
      authenticated: true,
      handle: async (request) =>
        new RouteAnswer(
          200,
          await storeOf(request.server).pageBytes(userOf(request), readToken(request)),
          undefined,
          true,
        ),
    },
    {
      verb: 'POST',
      path: 'sync',
      authenticated: true,
      maxBodyBytes: syncExchangeLimits.postBodyBytes,
      handle: (request) => ({
        lastSynchronizedUsn: storeOf(request.server).post(
          userOf(request),
          clientIdOf(request),
          readSyncPost(request.body, request.server.now()),
        ),
      }),
    },
  ],
};

/** The sync store of a running server's database, for tests that look at what the server holds. */
export function syncStoreOf(server: ServerContext): SyncStore {
  return storeOf(server);
}
