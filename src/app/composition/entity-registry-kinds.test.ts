/*
 * Checks the entity registry built over the features' real list of synchronised kinds, not over
 * made-up ones. Before a test runs, it gets its own test database and a registry with stores over
 * it, and the database is removed afterwards, so saved rows do not carry over. The tests reach the
 * stores through registry entries, by entity type: first the lookup itself, then the refusal of
 * foreign records on save, then the reading of a raw row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toIsoDateText } from '../../core/values/date-texts';
import { TimeOfDayValue } from '../../core/values/time-of-day-value';
import { EntityRegistry } from '../../data/entity-registry';
import { EntityType } from '../../data/entity-type';
import { createTestDatabase } from '../../data/testing/test-database';
import type { TestDatabase } from '../../data/testing/test-database';
import { SettingsEntry } from '../../progress/settings-entry';
import { StatValueRecord } from '../../progress/stat-value-record';
import { Training } from '../../training/training';
import { synchronisedEntityKinds } from './app-features';

const t0 = new Date(2024, 2, 5, 9, 5);
const weight = (uid: string, kind: 'weight' | 'desiredWeight' = 'weight') =>
  new StatValueRecord(kind, {
    uid,
    created: t0,
    value: 70000,
    date: new Date(2024, 2, 5),
    time: new TimeOfDayValue(9, 5),
  });

let db: TestDatabase;
let registry: EntityRegistry;

beforeEach(async () => {
  db = await createTestDatabase();
  registry = EntityRegistry.of(EntityRegistry.createStores(db.database, synchronisedEntityKinds));
});
afterEach(() => db.remove());

describe("the registry over the features' record kinds", () => {
  it("answers every synchronised entity type with the store of its kind, in the kinds' order, and no other name", () => {
    expect(registry.entityTypes).toEqual(synchronisedEntityKinds.map((kind) => kind.entityType));
    // Sorting drops the order checked above and compares membership, so an entity type without a
    // synchronised kind fails here, as does the reverse.
    expect([...registry.entityTypes].sort()).toEqual([...EntityType].sort());
    for (const kind of synchronisedEntityKinds) expect(registry.entry(kind.entityType)?.store.kind).toBe(kind);
    for (const name of ['notification', 'faqItem', 'faq', '']) expect(registry.entry(name)).toBeUndefined();
  });

  it('refuses a list holding the other weight kind or another record, and stores none of it', async () => {
    const entry = registry.entry('statWeight')!;
    // The first record is valid for this store, the second is not. The empty lists below show that
    // w1 was not kept when d1 was refused.
    await expect(entry.save([weight('w1'), weight('d1', 'desiredWeight')])).rejects.toThrow(TypeError);
    await expect(entry.save([new Training({ uid: 't', created: t0, level: 'low', position: 0 })])).rejects.toThrow(
      TypeError,
    );
    expect(await entry.list()).toEqual([]);
    expect(await registry.entry('statDesiredWeight')!.list()).toEqual([]);
  });

  it('reads a syncable_settings row as a "settingsEntry" record', async () => {
    const entry = registry.entry('settingsEntry')!;
    // Writes a plain row past the record class, with no entityType in it, so the type read back
    // must come from the kind.
    await entry.store.insertOrReplace({
      uid: 'weight',
      created: toIsoDateText(t0),
      modified: null,
      isRemoved: 0,
      value: '70000',
      type: 'int',
    });
    const [read] = await entry.list();
    expect(read).toBeInstanceOf(SettingsEntry);
    expect(read!.entityType).toBe('settingsEntry');
    expect(entry.read({ ...read!.toMap() }).equals(read)).toBe(true);
  });
});
