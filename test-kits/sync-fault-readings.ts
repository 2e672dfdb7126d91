// What a fault play reads at its end: every synchronised field and link as a device or the
// server holds it, and the changes the server applied more than once.
import type { LocalServer } from '../local-server/local-server';
import { syncStoreOf } from '../local-server/sync-service';
import type { HttpDevice } from './http-sync-device';

/** Every synchronised field and link of the device, by key. */
export async function contents(d: HttpDevice): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  for (const type of d.entities.entityTypes) {
    for (const record of await d.entities.all(type)) {
      const map = record.toMap();
      for (const name of record.syncFields) out.set(`${type}/${record.uid}/${name}`, map[name]);
    }
  }
  for (const link of await d.journal.readLinksSince(null))
    out.set(`link/${link.entityUid}/${link.otherUid}`, link.isRemoved);
  return out;
}

/** Every synchronised field and link the server holds for the play's user, by the same keys. */
export function serverContents(server: LocalServer): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const snapshot = syncStoreOf(server.context).snapshot(server.testUserId!);
  for (const [key, map] of snapshot.entities) {
    const fields = key.startsWith('training/') ? ['level', 'position', 'isRemoved'] : ['classify', 'isRemoved'];
    for (const name of fields) out.set(`${key}/${name}`, map[name]);
  }
  for (const link of snapshot.links.values())
    out.set(`link/${String(link.entityUid)}/${String(link.otherUid)}`, link.isRemoved);
  return out;
}

/** Changes the server's journal holds more than once: the same field or link, value and date. */
export function doubledChanges(server: LocalServer): string[] {
  const applied = server.context.db
    .prepare('SELECT action FROM sync_journal WHERE user_id = ?')
    .all(server.testUserId!) as Array<{ action: string }>;
  const seen = new Set<string>();
  const doubled: string[] = [];
  for (const { action } of applied) {
    const { entityUid, entityType, fieldName, fieldValue, date, type } = JSON.parse(action) as Record<string, unknown>;
    const isLink = type === 'link' || type === 'unlink';
    const key = JSON.stringify([
      entityType,
      entityUid,
      fieldName,
      isLink ? fieldValue : null,
      isLink ? type : fieldValue,
      date,
    ]);
    if (seen.has(key)) doubled.push(`applied twice: ${key}`);
    seen.add(key);
  }
  return doubled;
}
