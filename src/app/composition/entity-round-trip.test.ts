/*
 * Proves that one sample record of an entity kind survives both of its outside forms, the database
 * row and the JSON text. Synchronised kinds go through the registry's entries; the others get a
 * store built in the test over the same kind of database. Both paths end in the same comparison
 * helper. The database is made anew before a test, which is why a list of exactly one record can
 * be expected after a save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { entityFieldMap } from '../../data/entity-record';
import type { EntityKind, EntityRecord, FieldMap } from '../../data/entity-record';
import { EntityRegistry } from '../../data/entity-registry';
import { EntityStore } from '../../data/entity-store';
import { sampleOf } from './testing/entity-samples';
import { synchronisedEntityKinds, unregisteredEntityKinds } from './testing/record-tables';
import { createTestDatabase } from '../../data/testing/test-database';
import type { TestDatabase } from '../../data/testing/test-database';

let db: TestDatabase;
let registry: EntityRegistry;

beforeEach(async () => {
  db = await createTestDatabase();
  registry = EntityRegistry.of(EntityRegistry.createStores(db.database, synchronisedEntityKinds));
});
afterEach(() => db.remove());

/** The record as the server sends it back: its JSON text, parsed. */
function asReceived(record: EntityRecord): FieldMap {
  return JSON.parse(JSON.stringify(record)) as FieldMap;
}

/**
 * Maps and entity types are compared besides equals, so a field that equals overlooked would still
 * show, and a failure prints the differing values. A missing record gives undefined through the
 * optional chaining and fails the first expectation instead of throwing.
 */
function expectSame(actual: EntityRecord | undefined, expected: EntityRecord): void {
  expect(actual?.equals(expected)).toBe(true);
  expect(actual?.toMap()).toEqual(expected.toMap());
  expect(actual?.entityType).toBe(expected.entityType);
}

describe('every synchronised kind', () => {
  it.each(synchronisedEntityKinds.map((kind) => [kind.entityType, kind] as const))(
    '%s round-trips through its table and through its JSON form under its entity type',
    async (entityType, kind) => {
      const { record } = sampleOf(entityType);
      expect(record.entityType).toBe(entityType);
      // Exactly one kind may claim the record. Kinds that share a record class, as the two weight
      // kinds do, must therefore look at more than the class.
      expect(synchronisedEntityKinds.filter((other) => other.isRecord(record))).toEqual([kind]);

      const entry = registry.entry(entityType)!;
      expect(entry.store.table).toBe(kind.table);
      await entry.save([record]);
      const stored = await entry.list();
      expect(stored).toHaveLength(1);
      expectSame(stored[0], record);
      expectSame((await entry.store.findByUid(record.uid)) ?? undefined, record);

      const received = entry.read(asReceived(record));
      expectSame(received, record);
      expect(entityFieldMap(received)).toEqual(entityFieldMap(record));
    },
  );
});

describe('the entity kinds without a registered store', () => {
  it.each(unregisteredEntityKinds.map((kind) => [kind.entityType, kind] as const))(
    '%s round-trips through its table and its JSON form',
    async (entityType, kind: EntityKind<EntityRecord>) => {
      const { record } = sampleOf(entityType);
      // Guards the split between the two lists: a kind that gains a registered store has to move
      // to the synchronised test.
      expect(registry.entry(entityType)).toBeUndefined();
      const store = new EntityStore(db.database, kind);
      await store.saveList([record]);
      const stored = await store.getAll();
      expect(stored).toHaveLength(1);
      expectSame(stored[0], record);
      expectSame(kind.fromMap(asReceived(record)), record);
    },
  );
});
