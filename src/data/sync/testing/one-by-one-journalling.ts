/**
 * Test support: the journalling of stored records one record at a time, each with its own read of
 * the journal and its own commit, as the engine did it before it worked in slices. The sliced
 * journalling must leave the same journal and SyncData behind. Records of one type are taken in
 * uid order, as the sliced journalling reads them; no save runs meanwhile and no failed
 * journalling is pending.
 */
import { SyncAction, type SyncFieldValue } from '../sync-action';
import type { SyncData } from '../sync-data';
import { syncFieldValues, type SyncEntity } from '../sync-entity';
import type { EngineKit } from './sync-test-kit';

function laterOf(a: Date | null, b: Date): Date {
  return a !== null && a.getTime() > b.getTime() ? a : b;
}

function sameValue(a: SyncFieldValue | undefined, b: SyncFieldValue): boolean {
  if (a === undefined || a === null) return b === null;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

async function commit(
  kit: EngineKit,
  data: SyncData,
  actions: readonly SyncAction[],
  modified: Date,
  mode: 'replace' | 'keepExisting',
  dated?: Date,
): Promise<SyncData> {
  const last = actions[actions.length - 1]!;
  const next = data.copyWith({
    usn: last.usn,
    lastModifiedDate: laterOf(data.lastModifiedDate, dated ?? last.date),
    lastEntitiesModified: laterOf(data.lastEntitiesModified, modified),
  });
  await kit.journal.saveActions(actions, mode, next);
  kit.parts.state.keepStored(next);
  return next;
}

async function journalEntity(kit: EngineKit, entity: SyncEntity, data: SyncData): Promise<SyncData> {
  const time = kit.parts.serverTime;
  let hasAdd = false;
  const journalled = new Map<string, SyncFieldValue>();
  const dates = new Map<string, number>();
  for (const action of await kit.journal.entityActions(entity.uid, entity.entityType)) {
    if (action.type === 'add') hasAdd = true;
    else if (action.fieldName !== null) {
      journalled.set(action.fieldName, action.fieldValue);
      dates.set(action.fieldName, action.date.getTime());
    }
  }
  const actions: SyncAction[] = [];
  let usn = data.usn;
  const push = (action: SyncAction) => {
    actions.push(action);
    usn = action.usn;
  };
  if (!hasAdd) push(SyncAction.create(usn, entity.uid, entity.entityType, 'add', time.toServerTime(entity.created)));
  const updateDate = time.toServerTime(laterOf(entity.created, entity.modified));
  for (const [name, value] of Object.entries(syncFieldValues(entity))) {
    if (journalled.has(name) && sameValue(journalled.get(name), value)) continue;
    // Never dated before the value it replaces.
    const floor = dates.get(name);
    const date = floor === undefined || updateDate.getTime() > floor ? updateDate : new Date(floor + 1);
    push(SyncAction.create(usn, entity.uid, entity.entityType, 'update', date, name, value));
  }
  if (actions.length === 0) return data;
  return commit(
    kit,
    data,
    actions,
    entity.modified,
    'replace',
    actions[actions.length - 1]!.type === 'add' ? undefined : updateDate,
  );
}

async function journalLinks(kit: EngineKit, data: SyncData, since: Date | null): Promise<SyncData> {
  const links = [...(await kit.journal.readLinksSince(since))].sort(
    (a, b) => a.modified.getTime() - b.modified.getTime(),
  );
  if (links.length === 0) return data;
  const actions: SyncAction[] = [];
  for (const link of links)
    actions.push(SyncAction.fromLink(actions.at(-1)?.usn ?? data.usn, link, kit.parts.serverTime.normalizedNow(data)));
  return commit(kit, data, actions, links[links.length - 1]!.modified, 'keepExisting');
}

async function readEntities(kit: EngineKit, since: Date | null): Promise<SyncEntity[]> {
  const registry = kit.entities;
  const all: SyncEntity[] = [];
  for (const type of registry.entityTypes) {
    const records = [...(await registry.entry(type)!.list(since))].sort((a, b) => (a.uid < b.uid ? -1 : 1));
    all.push(...records);
  }
  return all;
}

/** Switches synchronisation on and journals every entity and link, one entity per commit. */
export async function enableOneByOne(kit: EngineKit, userId: number): Promise<void> {
  const state = kit.parts.state;
  let data = await state.getSyncData();
  if (data.isSyncEnabled) return;
  await state.saveSyncData(data.copyWith({ isSyncEnabled: true, userId }));
  data = await state.getSyncData();
  const entities = (await readEntities(kit, null)).sort((a, b) => a.modified.getTime() - b.modified.getTime());
  if (entities.length > 0) {
    const adds: SyncAction[] = [];
    for (const entity of entities)
      adds.push(SyncAction.create(adds.at(-1)?.usn ?? data.usn, entity.uid, entity.entityType, 'add', entity.created));
    data = await commit(kit, data, adds, entities[entities.length - 1]!.modified, 'keepExisting');
    for (const entity of entities) data = await journalEntity(kit, entity, data);
  }
  await journalLinks(kit, data, null);
}

/** Raises the usn to the journal's highest and journals what changed since the mark, one entity per commit. */
export async function createMissingActionsOneByOne(kit: EngineKit): Promise<void> {
  const state = kit.parts.state;
  let data = await state.getSyncData();
  const max = await kit.journal.maxUsn();
  if (data.usn < max) data = await state.saveSyncData(data.copyWith({ usn: max }));
  const since = data.lastEntitiesModified;
  for (const entity of await readEntities(kit, since)) data = await journalEntity(kit, entity, data);
  await journalLinks(kit, data, since);
}
