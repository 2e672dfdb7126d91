import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock/memory';
import { SyncCatchUpJournal } from './sync/sync-catch-up-journal';
import { InProcessSyncRemote } from './sync/testing/in-process-sync-remote';
import { createEngineKit } from './sync/testing/sync-test-kit';
import { EntityRegistry } from './entity-registry';
import { EntityStore } from './entity-store';
import { EntityType } from './entity-type';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';
import { synchronisedEntityKinds } from '../app/composition/testing/record-tables';
import { SettingsEntry } from '../progress/settings-entry';
import { StatValueRecord } from '../progress/stat-value-record';
import { toIsoDateText } from '../core/values/date-texts';
import { TimeOfDayValue } from '../core/values/time-of-day-value';
import { Training, trainingKind } from '../training/training';

const t0 = new Date(2024, 2, 5, 9, 5);
const weight = (uid: string, kind: 'weight' | 'desiredWeight' = 'weight', modified = t0) =>
  new StatValueRecord(kind, {
    uid,
    created: t0,
    modified,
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

describe('EntityRegistry', () => {
  it("answers every synchronised name with the store of its kind, in the kinds' order, and no other name", () => {
    expect(registry.entityTypes).toEqual(synchronisedEntityKinds.map((kind) => kind.entityType));
    for (const kind of synchronisedEntityKinds) expect(registry.entry(kind.entityType)?.store.kind).toBe(kind);
    for (const name of EntityType) expect(registry.entry(name)).toBeDefined();
    for (const name of ['notification', 'faqItem', 'faq', '']) expect(registry.entry(name)).toBeUndefined();
  });

  it('reads received maps, saves the list and lists changes since a date', async () => {
    const entry = registry.entry('statWeight')!;
    const received = [weight('w1').toMap(), weight('w2', 'weight', new Date(2024, 2, 6)).toMap()].map(entry.read);
    await expect(entry.save(received)).resolves.toEqual(received);
    expect((await entry.list()).map((r) => r.uid)).toEqual(['w1', 'w2']);
    expect((await entry.list(new Date(2024, 2, 6))).map((r) => r.uid)).toEqual(['w2']);
    expect(await registry.entry('statDesiredWeight')!.list()).toEqual([]);
  });

  it('refuses a list holding a record of another type, the other weight kind included, and stores none of it', async () => {
    const entry = registry.entry('statWeight')!;
    await expect(entry.save([weight('w1'), weight('d1', 'desiredWeight')])).rejects.toThrow(TypeError);
    await expect(entry.save([new Training({ uid: 't', created: t0, level: 'low', position: 0 })])).rejects.toThrow(
      TypeError,
    );
    expect(await entry.list()).toEqual([]);
  });

  it('reads a syncable_settings row as a "settingsEntry" record', async () => {
    const store = registry.entry('settingsEntry')!.store;
    await store.insertOrReplace({
      uid: 'weight',
      created: toIsoDateText(t0),
      modified: null,
      isRemoved: 0,
      value: '70000',
      type: 'int',
    });
    const [entry] = await registry.entry('settingsEntry')!.list();
    expect(entry).toBeInstanceOf(SettingsEntry);
    expect(entry!.entityType).toBe('settingsEntry');
    expect(
      registry
        .entry('settingsEntry')!
        .read({ ...entry!.toMap() })
        .equals(entry),
    ).toBe(true);
  });

  it('replaces an earlier registration of the same name, with a reader of its own', async () => {
    const reader = (fields: Readonly<Record<string, unknown>>) => Training.fromMap({ ...fields, position: 9 });
    registry.register('training', new EntityStore(db.database, trainingKind), reader);
    expect(registry.entityTypes).toEqual(synchronisedEntityKinds.map((kind) => kind.entityType));
    expect(
      (
        registry
          .entry('training')!
          .read(new Training({ uid: 't', created: t0, level: 'low', position: 0 }).toMap()) as Training
      ).position,
    ).toBe(9);
  });

  it.each([
    ['fewer than a page', 3, 4, [['w1', 'w2', 'w3']]],
    ['exactly two pages', 4, 2, [['w1', 'w2'], ['w3', 'w4'], []]],
    ['a last short page', 5, 2, [['w1', 'w2'], ['w3', 'w4'], ['w5']]],
  ])('reads the records in pages by uid: %s', async (_case, count, limit, expected) => {
    const entry = registry.entry('statWeight')!;
    // Saved out of uid order, so the pages follow the uids, not the rows.
    await entry.save(Array.from({ length: count }, (_, i) => weight(`w${count - i}`)));
    const pages: string[][] = [];
    let after: string | null = null;
    for (;;) {
      const page = await entry.listPage(null, after, limit);
      pages.push(page.map((record) => record.uid));
      if (page.length < limit) break;
      after = page[page.length - 1]!.uid;
    }
    expect(pages).toEqual(expected);
  });

  it('pages only the records changed since a date, and refuses an empty page size', async () => {
    const entry = registry.entry('statWeight')!;
    await entry.save([
      weight('a'),
      weight('b', 'weight', new Date(2024, 2, 6)),
      weight('c', 'weight', new Date(2024, 2, 7)),
    ]);
    expect((await entry.listPage(new Date(2024, 2, 6), null, 1)).map((r) => r.uid)).toEqual(['b']);
    expect((await entry.listPage(new Date(2024, 2, 6), 'b', 1)).map((r) => r.uid)).toEqual(['c']);
    expect(() => entry.listPage(null, null, 0)).toThrow(RangeError);
  });

  it('gives the journalling at sign-in every record page by page, the last page full', async () => {
    const clock = new FakeClock(t0.getTime());
    const kit = createEngineKit(db.database, new InProcessSyncRemote(clock), clock, registry);
    const entry = registry.entry('statWeight')!;
    await entry.save(['w1', 'w2', 'w3', 'w4'].map((uid) => weight(uid)));
    const list = vi.spyOn(entry, 'list');
    const listPage = vi.spyOn(entry, 'listPage');
    const { lock, writeGate, state, serverTime, journalWriter, log } = kit.parts;
    await new SyncCatchUpJournal({
      journal: kit.journal,
      registry,
      lock,
      writeGate,
      state,
      serverTime,
      journalWriter,
      log,
      pageRecords: 2,
    }).enable(1);
    expect(list).not.toHaveBeenCalled();
    expect(listPage.mock.calls.map(([, after]) => after)).toEqual([null, 'w2', 'w4']);
    const adds = await kit.journal.actionStore.rawQuery(
      "SELECT `entityUid` FROM `sync_action` WHERE `type` = 'add' ORDER BY `entityUid`",
    );
    expect(adds.map((row) => row.entityUid)).toEqual(['w1', 'w2', 'w3', 'w4']);
  });
});
