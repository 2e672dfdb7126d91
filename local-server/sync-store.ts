import { ApiError } from './api-error';
import { incorrectData, type PostedAction } from './posted-action';
import type { ServerDatabase } from './server-database';
import { pageSlices, pageText, syncEntityMaxBytes, syncGetPageBytes, syncGetPageSize } from './sync-page';
import {
  createSyncTables,
  prepareSyncStatements,
  sequenceOf,
  type EntityRow,
  type SyncStatements,
} from './sync-tables';

/** Gives each change of a post the user's next sequence number, and journals its action. */
type NextSequence = (action: PostedAction) => number;

/**
 * A per-user store of entities and links built from the actions that the devices post, with its
 * own sequence numbers, so that every device of a user converges.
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
 * bytes a device reads of one page (one at least). A token beyond the user's sequence (a server
 * that lost its data since) is refused with "Synchronization" 1, which tells the device to
 * synchronise from the start again. Usable on its own in tests.
 */
export class SyncStore {
  private readonly statements: SyncStatements;

  constructor(private readonly db: ServerDatabase) {
    createSyncTables(db);
    this.statements = prepareSyncStatements(db);
  }

  /** Applies a post in one transaction; answers the highest usn of the list. */
  post(userId: number, clientId: string | null, actions: readonly PostedAction[]): number {
    const s = this.statements;
    const apply = this.db.transaction(() => {
      let seq = sequenceOf(s, userId);
      const next: NextSequence = (action) => {
        seq += 1;
        s.journal.run(userId, seq, clientId, action.usn, JSON.stringify(action));
        return seq;
      };
      const updated = new Map<string, { type: string; uid: string }>();
      for (const action of actions) {
        if (action.type === 'link' || action.type === 'unlink') this.applyLink(userId, action, next);
        else if (action.type === 'add') this.applyAdd(userId, action, next);
        else if (this.applyUpdate(userId, action, next))
          updated.set(`${action.entityType}/${action.entityUid}`, { type: action.entityType, uid: action.entityUid });
      }
      for (const { type, uid } of updated.values()) this.checkSize(userId, type, uid);
      s.setSeq.run(userId, seq);
    });
    apply();
    return actions.reduce((max, action) => Math.max(max, action.usn), 0);
  }

  private applyLink(userId: number, action: PostedAction, next: NextSequence): void {
    const s = this.statements;
    const other = action.fieldValue as string;
    const removed = action.type === 'unlink' ? 1 : 0;
    const stored = s.link.get(userId, action.entityType, action.entityUid, action.fieldName, other) as
      { modified: number; is_removed: number } | undefined;
    if (
      stored !== undefined &&
      (action.date < stored.modified || (action.date === stored.modified && stored.is_removed === removed))
    )
      return;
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
  }

  private applyAdd(userId: number, action: PostedAction, next: NextSequence): void {
    const s = this.statements;
    const entity = s.entity.get(userId, action.entityType, action.entityUid) as EntityRow | undefined;
    if (entity === undefined)
      s.insertEntity.run(userId, action.entityType, action.entityUid, action.date, action.date, next(action));
  }

  /** Sets a field by the rule of dates; answers whether it changed. */
  private applyUpdate(userId: number, action: PostedAction, next: NextSequence): boolean {
    const s = this.statements;
    const entity = s.entity.get(userId, action.entityType, action.entityUid) as EntityRow | undefined;
    if (entity === undefined) {
      throw new ApiError(400, 'Synchronization', 4, {
        description: `Entity not found: ${action.entityType} ${action.entityUid}`,
        data: { errorEntityUid: action.entityUid, errorEntityType: action.entityType },
      });
    }
    const value = JSON.stringify(action.fieldValue);
    const stored = s.field.get(userId, action.entityType, action.entityUid, action.fieldName) as
      { value: string; date: number } | undefined;
    if (stored !== undefined && (action.date < stored.date || (action.date === stored.date && stored.value === value)))
      return false;
    s.setField.run(userId, action.entityType, action.entityUid, action.fieldName, value, action.date);
    s.touchEntity.run(action.date, next(action), userId, action.entityType, action.entityUid);
    return true;
  }

  /** Refuses an entity that would be too large for a get page. */
  private checkSize(userId: number, type: string, uid: string): void {
    const { bytes } = this.statements.fieldBytes.get(userId, type, uid) as { bytes: number };
    if (bytes + uid.length > syncEntityMaxBytes) {
      throw incorrectData(`${type} ${uid} would hold more than ${syncEntityMaxBytes} bytes, more than a page takes`);
    }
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
    const steps = pageText(this.statements, userId, token, size, maxBytes);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return JSON.parse(step.value.join('')) as { entities: unknown[]; syncToken: string; done: boolean };
  }

  /**
   * The JSON text of the page after the token, as the bytes of its slices, built a slice at a time:
   * other calls are answered between two slices, so a large page holds up no one.
   */
  pageBytes(userId: number, token: number): Promise<Buffer[]> {
    return pageSlices(pageText(this.statements, userId, token, syncGetPageSize, syncGetPageBytes));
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
