import { SyncAction, type SyncFieldValue } from './sync-action';
import { syncFieldValues, type SyncEntity } from './sync-entity';

/** What the journal holds of one entity: whether its add is journalled, and each field's journalled value. */
export interface JournalledEntity {
  hasAdd: boolean;
  readonly fields: Map<string, SyncFieldValue>;
}

/** The key of an entity in maps of journalled entities. */
export function entityKey(entityType: string, uid: string): string {
  return `${entityType}\u0000${uid}`;
}

/** Adds an add or update action to what is known of its entity; link and unlink actions are skipped. */
export function noteJournalled(state: JournalledEntity, action: SyncAction): void {
  if (action.type === 'add') state.hasAdd = true;
  else if (action.type === 'update' && action.fieldName !== null) state.fields.set(action.fieldName, action.fieldValue);
}

/** What the journal holds of one entity, from its actions. */
export function journalledEntity(actions: Iterable<SyncAction>): JournalledEntity {
  const state: JournalledEntity = { hasAdd: false, fields: new Map() };
  for (const action of actions) noteJournalled(state, action);
  return state;
}

function sameFieldValue(a: SyncFieldValue | undefined, b: SyncFieldValue | undefined): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

/**
 * The actions that bring the journal up to the entity, numbered from usn + 1: an add dated
 * addDate when none is journalled, then an update dated updateDate for each field whose
 * journalled value differs from the current one (every field when none is journalled).
 */
export function entityActionsFor(
  usn: number, entity: SyncEntity, journalled: JournalledEntity | undefined, addDate: Date, updateDate: Date,
): SyncAction[] {
  const actions: SyncAction[] = [];
  let next = usn;
  if (journalled?.hasAdd !== true) {
    actions.push(SyncAction.create(next, entity.uid, entity.entityType, 'add', addDate));
    next += 1;
  }
  for (const [name, value] of Object.entries(syncFieldValues(entity))) {
    if (journalled !== undefined && journalled.fields.has(name) && sameFieldValue(journalled.fields.get(name), value)) continue;
    actions.push(SyncAction.create(next, entity.uid, entity.entityType, 'update', updateDate, name, value));
    next += 1;
  }
  return actions;
}
