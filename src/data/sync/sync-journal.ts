import type { KeyValueStore } from '../key-value-store';
import { toIsoDateText } from '../../core/values/date-texts';
import { encodeStoredValue, valueTypeOf, type StoredValue } from '../../core/values/stored-value';
import type { RecordMap, TableStore } from '../table-store';
import type { SqlRow } from '../../platform/sqlite/sqlite';
import { SyncAction } from './sync-action';
import { syncFieldValues, type SyncEntity } from './sync-entity';
import { SyncData } from './sync-data';
import { emptyJournalledEntity, entityKey, noteJournalled, type JournalledEntity } from './sync-entity-diff';
import { SyncLink } from './sync-link';

/** Largest instant a date can hold, in milliseconds either side of the epoch. */
const maxDateMs = 8_640_000_000_000_000;

/** Uids one read of journalled entities asks for at most. */
const lookupChunk = 500;

/**
 * The sync_data key of the account whose records the device keeps: set when synchronisation
 * starts for an account, and left when the journal is cleared (sign-out), so that another account
 * signing in later is not given them. Beside the SyncData keys; readers of SyncData pass it by.
 */
export const recordsOwnerKey = 'recordsUserId';

/** The sync_data rows of a record: key, value in its stored text, the value's kind. */
function syncDataRows(data: SyncData): RecordMap[] {
  return Object.entries(data.toMap()).map(([key, value]) => {
    const type = valueTypeOf(value);
    return { key, value: encodeStoredValue(value as StoredValue, type), type };
  });
}

function rowText(row: RecordMap): string {
  return `${String(row.type)}:${row.value === null ? '' : String(row.value)}`;
}

function readAction(row: SqlRow): SyncAction {
  return SyncAction.fromMap(row);
}

function readLink(row: SqlRow): SyncLink {
  return SyncLink.fromMap(row);
}

/**
 * The three stores of the journal: the sync_action rows, the sync_link rows and the SyncData
 * record in sync_data. The engine calls these while it holds its lock.
 */
export class SyncJournal {
  /** The rows of sync_data as this journal last wrote or read them, by key. */
  private storedRows: Map<string, string> | null = null;
  /** Of actions journalled since the app started, by primary key: the date a re-dating keeps them above. */
  private readonly floors = new Map<string, { entityUid: string; entityType: string; usn: number; floorMs: number }>();

  constructor(
    readonly syncDataStore: KeyValueStore,
    readonly actionStore: TableStore,
    readonly linkStore: TableStore,
  ) {}

  async readSyncData(): Promise<SyncData> {
    const data = SyncData.fromMap(Object.fromEntries(await this.syncDataStore.readAll()));
    this.storedRows = null;
    return data;
  }

  /**
   * One row per key, also for keys whose value is none. Keys whose row already holds the value
   * (as this journal last wrote it) are left alone.
   */
  async writeSyncData(data: SyncData): Promise<void> {
    const rows = this.changedRows(data);
    try {
      if (rows.length > 0) await this.syncDataStore.insertAll(rows, 'replace');
    } catch (error) {
      this.storedRows = null;
      throw error;
    }
    this.rememberRows(rows);
  }

  private changedRows(data: SyncData): RecordMap[] {
    const rows = syncDataRows(data);
    const stored = this.storedRows;
    return stored === null ? rows : rows.filter((row) => stored.get(row.key as string) !== rowText(row));
  }

  private rememberRows(rows: readonly RecordMap[]): void {
    const stored = this.storedRows ?? new Map<string, string>();
    for (const row of rows) stored.set(row.key as string, rowText(row));
    this.storedRows = stored;
  }

  /** The account whose records the device keeps; none when no account's synchronisation started here. */
  async recordsOwner(): Promise<number | null> {
    const rows = await this.syncDataStore.rawQuery('SELECT `value` FROM `sync_data` WHERE `key` = ?', [
      recordsOwnerKey,
    ]);
    const value = Number(rows[0]?.value ?? Number.NaN);
    return Number.isSafeInteger(value) && value >= 0 ? value : null;
  }

  async setRecordsOwner(userId: number): Promise<void> {
    await this.syncDataStore.put(recordsOwnerKey, userId);
  }

  /** Whether any link is stored. */
  async hasLinks(): Promise<boolean> {
    return (await this.linkStore.rawQuery('SELECT 1 AS `held` FROM `sync_link` LIMIT 1')).length > 0;
  }

  /** Up to `limit` actions with usn above `after`, in ascending usn order. */
  pendingActions(after: number, limit = 300): Promise<SyncAction[]> {
    return this.actionStore.query(readAction, { where: 'usn > ?', whereArgs: [after], orderBy: 'usn ASC', limit });
  }

  /** Whether any action above `after` waits to be sent. */
  async hasPendingActions(after: number): Promise<boolean> {
    const rows = await this.actionStore.rawQuery('SELECT 1 AS `pending` FROM `sync_action` WHERE `usn` > ? LIMIT 1', [
      after,
    ]);
    return rows.length > 0;
  }

  /** The highest usn journalled; 0 when the journal is empty. */
  async maxUsn(): Promise<number> {
    const rows = await this.actionStore.rawQuery('SELECT MAX(`usn`) as `usn` FROM `sync_action`');
    const value = rows[0]?.usn;
    return value === null || value === undefined ? 0 : Number(value);
  }

  /** The entity's add and update actions. */
  entityActions(uid: string, typeName: string): Promise<SyncAction[]> {
    return this.actionStore.query(readAction, {
      where: 'entityUid = ? AND entityType = ? AND type NOT IN (?, ?)',
      whereArgs: [uid, typeName, 'link', 'unlink'],
    });
  }

  /**
   * What the journal holds of each of the entities (their add and update actions), by
   * `entityKey`; entities with nothing journalled are absent. One indexed read per 500 uids.
   */
  async journalledEntities(
    entities: readonly { readonly uid: string; readonly entityType: string }[],
  ): Promise<Map<string, JournalledEntity>> {
    const wanted = new Set(entities.map((entity) => entityKey(entity.entityType, entity.uid)));
    const uids = [...new Set(entities.map((entity) => entity.uid))];
    const states = new Map<string, JournalledEntity>();
    for (let start = 0; start < uids.length; start += lookupChunk) {
      const chunk = uids.slice(start, start + lookupChunk);
      const actions = await this.actionStore.query(readAction, {
        where: `entityUid IN (${chunk.map(() => '?').join(', ')}) AND type NOT IN (?, ?)`,
        whereArgs: [...chunk, 'link', 'unlink'],
      });
      for (const action of actions) {
        const key = entityKey(action.entityType, action.entityUid);
        if (!wanted.has(key)) continue;
        let state = states.get(key);
        if (state === undefined) states.set(key, (state = emptyJournalledEntity()));
        noteJournalled(state, action);
      }
    }
    return states;
  }

  /** The usn of the entity's add action, or null. */
  async addActionUsn(uid: string, typeName: string): Promise<number | null> {
    const rows = await this.actionStore.rawQuery(
      'SELECT `usn` FROM `sync_action` \n WHERE entityUid = ? AND entityType = ? AND type = ?\n LIMIT 1\n',
      [uid, typeName, 'add'],
    );
    const value = rows[0]?.usn;
    return value === null || value === undefined ? null : Number(value);
  }

  /** Moves every action from usn `from` upwards by `by`. */
  async shiftUsns(from: number, by: number): Promise<void> {
    const connection = await this.actionStore.connection();
    await connection.update('UPDATE `sync_action` SET `usn` = `usn` + ? WHERE usn >= ?', [by, from]);
  }

  /**
   * Unconfirmed actions (usn above `after`) dated later than the server date get that date, but
   * never a date at or before the value they replace: an action whose floor is known (see
   * `keepFloors`) stays after it; one of an entity the server already holds whose floor is not
   * known (journalled before the app last started) keeps its date. Answers how many changed.
   */
  async redatePendingActions(after: number, serverDate: Date): Promise<number> {
    const connection = await this.actionStore.connection();
    const ms = serverDate.getTime();
    let changed = await connection.update(
      'UPDATE `sync_action` SET `date` = ? WHERE usn > ? AND date > ? AND NOT EXISTS (SELECT 1 FROM `sync_action` AS `held` ' +
        'WHERE held.entityUid = sync_action.entityUid AND held.entityType = sync_action.entityType AND held.usn <= ?)',
      [ms, after, ms, after],
    );
    for (const [key, floor] of this.floors) {
      if (floor.usn <= after) {
        this.floors.delete(key);
        continue;
      }
      // Down to the server date but not below the floor; an action the update above took below
      // its floor goes back up to it.
      const date = Math.max(ms, floor.floorMs);
      changed += await connection.update(
        'UPDATE `sync_action` SET `date` = ? WHERE entityUid = ? AND entityType = ? AND primaryKey = ? AND usn = ? ' +
          'AND (date > ? OR date < ?)',
        [date, floor.entityUid, floor.entityType, key, floor.usn, date, floor.floorMs],
      );
    }
    return changed;
  }

  /**
   * Keeps, for journalled actions, the date each must stay after when re-dated: one millisecond
   * after the value it replaces (none for a value the journal did not hold). In memory only.
   */
  keepFloors(actions: readonly SyncAction[], floorOf: (action: SyncAction) => number | undefined): void {
    for (const action of actions) {
      if (action.type === 'add') continue;
      const floor = floorOf(action);
      this.floors.set(action.primaryKey, {
        entityUid: action.entityUid,
        entityType: action.entityType,
        usn: action.usn,
        floorMs: floor === undefined ? -maxDateMs : floor + 1,
      });
    }
  }

  /** The latest date the journal holds for the link, as a link or as an unlink; none when it holds neither. */
  async linkDate(link: SyncLink): Promise<number | undefined> {
    const rows = await this.actionStore.rawQuery(
      'SELECT MAX(`date`) AS `date` FROM `sync_action` WHERE entityUid = ? AND entityType = ? AND type IN (?, ?) ' +
        'AND fieldName = ? AND fieldValue = ?',
      [link.entityUid, link.entityType, 'link', 'unlink', link.otherType, link.otherUid],
    );
    const value = rows[0]?.date;
    return value === null || value === undefined ? undefined : Number(value);
  }

  /**
   * One batch of rows; `replace` overwrites a row with the same key, `keepExisting` leaves it.
   * With a SyncData record, its rows go into the same batch, so the actions and the usn that
   * counts them are stored together or not at all.
   */
  async saveActions(actions: readonly SyncAction[], mode: 'replace' | 'keepExisting', data?: SyncData): Promise<void> {
    const batch = await this.actionStore.batch();
    this.actionStore.addInserts(
      batch,
      actions.map((action) => action.toRow() as RecordMap),
      mode === 'replace' ? 'replace' : 'ignore',
    );
    const rows = data === undefined ? [] : this.changedRows(data);
    if (rows.length > 0) this.syncDataStore.addInserts(batch, rows, 'replace');
    try {
      await batch.commit({ noResult: true });
    } catch (error) {
      this.storedRows = null;
      throw error;
    }
    this.rememberRows(rows);
  }

  /**
   * Records the values of entities that arrived from the server as the journalled values of their
   * fields, without anything to send: existing confirmed update rows (usn up to `syncedUsn`) take
   * the received value and keep their usn; a field without a row gets one numbered 0, which no
   * send step posts. A later save of the entity then journals only the fields it changes, instead
   * of sending the server's values back with a newer date over other devices' changes; and since a
   * row keeps the latest date it has had (the entity's modified date is the latest of its fields'
   * on the server), that change is dated after the value it replaces.
   */
  async rememberReceived(entities: readonly SyncEntity[], syncedUsn: number): Promise<void> {
    if (entities.length === 0) return;
    const batch = await this.actionStore.batch();
    for (const entity of entities) {
      const date = entity.modified.getTime();
      for (const [name, value] of Object.entries(syncFieldValues(entity))) {
        const row = SyncAction.create(
          -1,
          entity.uid,
          entity.entityType,
          'update',
          entity.modified,
          name,
          value,
        ).toRow();
        batch.execute(
          'INSERT INTO `sync_action` (`primaryKey`, `usn`, `entityUid`, `entityType`, `date`, `type`, `fieldName`, ' +
            '`fieldValue`, `valueType`) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?) ' +
            'ON CONFLICT (`entityUid`, `entityType`, `primaryKey`) DO UPDATE SET `fieldValue` = excluded.`fieldValue`, ' +
            '`valueType` = excluded.`valueType`, `date` = MAX(`date`, excluded.`date`) WHERE `usn` <= ?',
          [
            row.primaryKey as string,
            entity.uid,
            entity.entityType,
            date,
            'update',
            name,
            row.fieldValue as string | null,
            row.valueType as string,
            syncedUsn,
          ],
        );
      }
    }
    await batch.commit({ noResult: true });
  }

  /**
   * Records received links as journalled without anything to send, as `rememberReceived` does for
   * fields: a row of the link's kind numbered 0, or an existing confirmed one, holds the latest
   * date the link has had, so that a later change of the link here is dated after it.
   */
  async rememberReceivedLinks(links: readonly SyncLink[], syncedUsn: number): Promise<void> {
    if (links.length === 0) return;
    const batch = await this.actionStore.batch();
    for (const link of links) {
      const row = SyncAction.fromLink(-1, link, link.modified).toRow();
      batch.execute(
        'INSERT INTO `sync_action` (`primaryKey`, `usn`, `entityUid`, `entityType`, `date`, `type`, `fieldName`, ' +
          '`fieldValue`, `valueType`) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?) ' +
          'ON CONFLICT (`entityUid`, `entityType`, `primaryKey`) DO UPDATE SET `date` = MAX(`date`, excluded.`date`) WHERE `usn` <= ?',
        [
          row.primaryKey as string,
          link.entityUid,
          link.entityType,
          link.modified.getTime(),
          row.type as string,
          link.otherType,
          row.fieldValue as string,
          row.valueType as string,
          syncedUsn,
        ],
      );
    }
    await batch.commit({ noResult: true });
  }

  /** Links modified at or after since; all links when none. */
  readLinksSince(since: Date | null): Promise<SyncLink[]> {
    return since === null
      ? this.linkStore.query(readLink)
      : this.linkStore.query(readLink, { where: '`modified` >= ?', whereArgs: [toIsoDateText(since)] });
  }

  /** One batch replacing rows with the same four texts; answers the same list. */
  async writeLinks(links: readonly SyncLink[]): Promise<readonly SyncLink[]> {
    await this.linkStore.insertAll(
      links.map((link) => link.toMap() as RecordMap),
      'replace',
    );
    return links;
  }

  /** Deletes every action. */
  async clearActions(): Promise<void> {
    await this.actionStore.delete();
    this.floors.clear();
  }

  /** Forgets what sync_data is known to hold, so the next write writes every key. */
  forgetStoredRows(): void {
    this.storedRows = null;
  }
}
