import { SyncAction, type SyncFieldValue } from './sync-action';
import { syncFieldValues, type SyncEntity } from './sync-entity';

/**
 * What the journal holds of one entity: whether its add is journalled, and each field's journalled
 * value with the date of that value (sent, confirmed or received), in milliseconds.
 */
export interface JournalledEntity {
  hasAdd: boolean;
  readonly fields: Map<string, SyncFieldValue>;
  readonly dates: Map<string, number>;
}

/** Nothing journalled yet. */
export function emptyJournalledEntity(): JournalledEntity {
  return { hasAdd: false, fields: new Map(), dates: new Map() };
}

/**
 * The date for a new change of a value last dated `floorMs` (none when there is none): `date`,
 * unless that is not later, then one millisecond after the floor. The server keeps the value with
 * the later date, so a change the device makes after it has had a value confirmed or received
 * never goes out dated before that value.
 */
export function dateAfter(date: Date, floorMs: number | undefined): Date {
  return floorMs === undefined || date.getTime() > floorMs ? date : new Date(floorMs + 1);
}

/** The key of an entity in maps of journalled entities. */
export function entityKey(entityType: string, uid: string): string {
  return `${entityType}\u0000${uid}`;
}

/** Adds an add or update action to what is known of its entity; link and unlink actions are skipped. */
export function noteJournalled(state: JournalledEntity, action: SyncAction): void {
  if (action.type === 'add') state.hasAdd = true;
  else if (action.type === 'update' && action.fieldName !== null) {
    state.fields.set(action.fieldName, action.fieldValue);
    state.dates.set(action.fieldName, action.date.getTime());
  }
}

/** What the journal holds of one entity, from its actions. */
export function journalledEntity(actions: Iterable<SyncAction>): JournalledEntity {
  const state = emptyJournalledEntity();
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
 * journalled value differs from the current one (every field when none is journalled), but never
 * dated before the journalled value it replaces.
 */
export function entityActionsFor(
  usn: number,
  entity: SyncEntity,
  journalled: JournalledEntity | undefined,
  addDate: Date,
  updateDate: Date,
): SyncAction[] {
  const actions: SyncAction[] = [];
  let next = usn;
  if (journalled?.hasAdd !== true) {
    actions.push(SyncAction.create(next, entity.uid, entity.entityType, 'add', addDate));
    next += 1;
  }
  for (const [name, value] of Object.entries(syncFieldValues(entity))) {
    if (journalled !== undefined && journalled.fields.has(name) && sameFieldValue(journalled.fields.get(name), value))
      continue;
    actions.push(
      SyncAction.create(
        next,
        entity.uid,
        entity.entityType,
        'update',
        dateAfter(updateDate, journalled?.dates.get(name)),
        name,
        value,
      ),
    );
    next += 1;
  }
  return actions;
}
