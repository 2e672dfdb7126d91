/**
 * Test support for the synchronisation engine: two small entity kinds over real tables, an entity
 * source over them, and an engine on a fresh database.
 */
import { RecordingDevLog } from '../../../core/logging/testing/recording-dev-log';
import type { Clock } from '../../../platform/clock/clock';
import { KeyValueStore } from '../../key-value-store';
import type { LocalDatabase } from '../../local-database';
import { parseLocalDateTime, toIsoDateText } from '../../../core/values/date-texts';
import { parseBool } from '../../../core/values/stored-enum-names';
import { TableStore, type RecordMap as RowMap } from '../../table-store';
import { SyncEngine } from '../sync-engine';
import { SyncEngineParts } from '../sync-engine-parts';
import type { SyncEntity } from '../sync-entity';
import type { SyncEntityEntry, SyncEntitySource } from '../sync-entity-source';
import { SyncJournal } from '../sync-journal';
import type { SyncRemote } from '../sync-protocol';

/**
 * Column values as they come from a row or a record map. They are untyped here, so the readers
 * below check a value before using it.
 */
type Map_ = Readonly<Record<string, unknown>>;

interface BaseFields {
  uid: string;
  created: Date;
  modified?: Date;
  isRemoved?: boolean;
}

/**
 * Throws a TypeError that names the key when the value is missing, null or not a string, so a
 * malformed row fails at reading instead of giving an entity with undefined fields.
 */
function text(map: Map_, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text, found ${JSON.stringify(value)}`);
  return value;
}

/**
 * Accepts whole numbers only: 3 passes, while 1.5, NaN, null and the text "3" each throw a
 * TypeError naming the key.
 */
function integer(map: Map_, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${key}: expected integer, found ${JSON.stringify(value)}`);
  return value;
}

/**
 * Reads the fields shared by both kinds and keeps the rule that modified is never earlier than
 * created: a row created at 10:00 and modified at 09:00 is read as modified at 10:00. The uid and
 * created must be texts, or text() throws.
 */
function baseOf(map: Map_): Required<BaseFields> {
  const created = parseLocalDateTime(text(map, 'created'));
  // A modified value that is not text, such as the null of an omitted column, falls back to the
  // creation time.
  const modified = typeof map.modified === 'string' ? parseLocalDateTime(map.modified) : created;
  return {
    uid: text(map, 'uid'),
    created,
    modified: modified < created ? created : modified,
    isRemoved: parseBool(map.isRemoved),
  };
}

/** The four fields every stored entity starts with. */
abstract class TestEntity implements SyncEntity {
  readonly uid: string;
  readonly created: Date;
  readonly modified: Date;
  readonly isRemoved: boolean;

  protected constructor(fields: BaseFields) {
    this.uid = fields.uid;
    this.created = fields.created;
    // A new entity needs no modified time: it then counts as last changed at its creation. Unlike
    // baseOf, the constructor does not raise a modified time that lies before created.
    this.modified = fields.modified ?? fields.created;
    this.isRemoved = fields.isRemoved ?? false;
  }

  abstract get entityType(): string;
  /**
   * Each name given here is also a key of toMap(). The uid, created and modified are left out by
   * both kinds, while isRemoved is listed, so a removal counts as a field change.
   */
  abstract get syncFields(): readonly string[];
  protected abstract ownMap(): Record<string, string | number>;

  /**
   * Gives the base fields for a changed copy. The uid and created come from this entity even if
   * the changes carry others, so a copy stays the same record. Because of ??, an explicit
   * isRemoved of false is applied and can bring a removed record back.
   */
  protected base(changes: Partial<BaseFields>): Required<BaseFields> {
    return {
      uid: this.uid,
      created: this.created,
      modified: changes.modified ?? this.modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
    };
  }

  /**
   * The inverse of fromMap. The isRemoved value stays a boolean here and becomes 1 or 0 in
   * TableStore; parseBool turns it back when the row is read. The own fields are spread last, so
   * an own field must not reuse the name of a base field, or it would overwrite it.
   */
  toMap(): Record<string, string | number | boolean> {
    return {
      uid: this.uid,
      created: toIsoDateText(this.created),
      modified: toIsoDateText(this.modified),
      isRemoved: this.isRemoved,
      ...this.ownMap(),
    };
  }
}

/** A training day: level and position. */
export class TestTraining extends TestEntity {
  readonly level: string;
  readonly position: number;

  constructor(fields: BaseFields & { level: string; position: number }) {
    super(fields);
    this.level = fields.level;
    this.position = fields.position;
  }

  get entityType(): string {
    return 'training';
  }

  get syncFields(): readonly string[] {
    return ['level', 'position', 'isRemoved'];
  }

  protected ownMap(): Record<string, string | number> {
    return { level: this.level, position: this.position };
  }

  /**
   * Returns a new entity and leaves this one as it is. The modified time does not move by itself:
   * a caller that wants the copy to count as newer must pass it. A position of 0 is kept, since ??
   * only replaces null and undefined.
   */
  with(changes: Partial<BaseFields & { level: string; position: number }>): TestTraining {
    return new TestTraining({
      ...this.base(changes),
      level: changes.level ?? this.level,
      position: changes.position ?? this.position,
    });
  }

  static fromMap(map: Map_): TestTraining {
    return new TestTraining({ ...baseOf(map), level: text(map, 'level'), position: integer(map, 'position') });
  }
}

/** A favourite exercise: its classify text. */
export class TestFavorite extends TestEntity {
  readonly classify: string;

  constructor(fields: BaseFields & { classify: string }) {
    super(fields);
    this.classify = fields.classify;
  }

  get entityType(): string {
    return 'exerciseFavorite';
  }

  get syncFields(): readonly string[] {
    return ['classify', 'isRemoved'];
  }

  protected ownMap(): Record<string, string | number> {
    return { classify: this.classify };
  }

  with(changes: Partial<BaseFields & { classify: string }>): TestFavorite {
    return new TestFavorite({ ...this.base(changes), classify: changes.classify ?? this.classify });
  }

  static fromMap(map: Map_): TestFavorite {
    return new TestFavorite({ ...baseOf(map), classify: text(map, 'classify') });
  }
}

/**
 * Ties an entity type's name to its table and its row reader. The two names can differ, as with
 * exerciseFavorite and exercise_favorite.
 */
interface Kind {
  typeName: string;
  table: string;
  fromMap(map: Map_): SyncEntity;
}

/**
 * The one place to register a test kind: TestEntities builds its stores, entries and type names
 * from this list. A typeName must equal the entityType of the entities its reader returns, because
 * write() finds the store by that value.
 */
const kinds: readonly Kind[] = [
  { typeName: 'training', table: 'training', fromMap: (map) => TestTraining.fromMap(map) },
  { typeName: 'exerciseFavorite', table: 'exercise_favorite', fromMap: (map) => TestFavorite.fromMap(map) },
];

/** The test kinds' stores, and the entity source the engine reads them through. */
export class TestEntities implements SyncEntitySource {
  /**
   * Keyed by type name, not by table name.
   */
  readonly stores = new Map<string, TableStore>();
  readonly entityTypes = kinds.map((kind) => kind.typeName);
  private readonly entries = new Map<string, SyncEntityEntry>();

  constructor(database: LocalDatabase) {
    for (const kind of kinds) {
      const store = new TableStore(database, kind.table);
      this.stores.set(kind.typeName, store);
      this.entries.set(kind.typeName, {
        read: (map) => kind.fromMap(map),
        // Goes through insertAll, so the records are written in one transaction and replace rows
        // with the same uid whole. An empty list writes nothing. The result is the very list
        // passed in, not a fresh read.
        save: async (records) => {
          await store.insertAll(records.map((record) => record.toMap() as RowMap));
          return records;
        },
        // Without a since, null or undefined, this gives the whole table. The bound is inclusive
        // and compares texts, so it must be made by toIsoDateText, which also wrote the column.
        // Removed records are included and no order is promised.
        list: (since) =>
          store.query(
            (row) => kind.fromMap(row),
            since == null ? {} : { where: '`modified` >= ?', whereArgs: [toIsoDateText(since)] },
          ),
        // Pages by uid instead of by offset: with uids a to e, afterUid b and limit 2, the page is
        // c and d. The strict comparison keeps the last record of one page out of the next. The
        // placeholders are positional, so where and whereArgs must list their conditions in the
        // same order.
        listPage: (since, afterUid, limit) => {
          const where = [...(since === null ? [] : ['`modified` >= ?']), ...(afterUid === null ? [] : ['`uid` > ?'])];
          const whereArgs = [
            ...(since === null ? [] : [toIsoDateText(since)]),
            ...(afterUid === null ? [] : [afterUid]),
          ];
          return store.query((row) => kind.fromMap(row), {
            where: where.join(' AND ') || undefined,
            whereArgs,
            orderBy: '`uid`',
            limit,
          });
        },
      });
    }
  }

  entry(entityType: string): SyncEntityEntry | undefined {
    return this.entries.get(entityType);
  }

  /** Writes the record as a repository does (the engine hook is the caller's). */
  async write(record: SyncEntity): Promise<void> {
    // Fails with a TypeError for an entity type outside the kinds list, as no store is found for
    // it.
    await this.stores.get(record.entityType)!.insertOrReplace(record.toMap() as RowMap);
  }

  /**
   * Reads the table in uid order, removed records included, which lets two databases be compared
   * entry by entry.
   */
  async all(typeName: string): Promise<SyncEntity[]> {
    const kind = kinds.find((k) => k.typeName === typeName)!;
    return this.stores.get(typeName)!.query((row) => kind.fromMap(row), { orderBy: 'uid' });
  }
}

export interface EngineKit {
  engine: SyncEngine;
  /** The pieces behind the engine, for tests that drive them directly. */
  parts: SyncEngineParts;
  journal: SyncJournal;
  entities: TestEntities;
  devLog: RecordingDevLog;
  linkStore: TableStore;
}

/**
 * An engine over the database's journal. The entities are the two test kinds unless another
 * registry (the application's `EntityRegistry`) is given.
 */
export function createEngineKit(
  database: LocalDatabase,
  remote: SyncRemote,
  clock: Clock,
  registry?: SyncEntitySource,
): EngineKit {
  const journal = new SyncJournal(
    new KeyValueStore(database, 'sync_data'),
    new TableStore(database, 'sync_action'),
    new TableStore(database, 'sync_link'),
  );
  // Built even when another registry is given. The engine then reads through that registry, and
  // these entities only offer the tests direct access to the two tables of the same database.
  const entities = new TestEntities(database);
  const devLog = new RecordingDevLog();
  const parts = new SyncEngineParts({ journal, remote, registry: registry ?? entities, clock, devLog });
  const engine = new SyncEngine(parts);
  // The parts are the same object the engine was built on, and linkStore is the journal's own
  // store, so whatever a test does through them acts on the engine's state.
  return { engine, parts, journal, entities, devLog, linkStore: journal.linkStore };
}
