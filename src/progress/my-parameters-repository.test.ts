/*
 * Runs the repository against a real entity store on a test database, with a fake clock and a sync
 * engine that records what it is given. Tests reach the repository through its setters, or write
 * rows straight into the store to play the part of another client. The difference matters because
 * the repository keeps its record in memory and does not notice such direct writes until the sync
 * engine announces an arrival.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EntityStore } from '../data/entity-store';
import { createTestDatabase } from '../data/testing/test-database';
import type { TestDatabase } from '../data/testing/test-database';
import { FakeClock } from '../platform/clock/memory';
import { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { MyParameters } from './my-parameters';
import { MyParametersRepository } from './my-parameters-repository';
import { SettingsEntry, settingsEntryKind } from './settings-entry';

let db: TestDatabase;
let clock: FakeClock;
let sync: RecordingSyncEngine;
let store: EntityStore<SettingsEntry>;
let repository: MyParametersRepository;

beforeEach(async () => {
  // Months count from zero, so this is 6 May 2024, 9:00 local time.
  clock = new FakeClock(new Date(2024, 4, 6, 9).getTime());
  db = await createTestDatabase({ clock });
  // The engine and the repository share one clock, so advancing it moves both.
  sync = new RecordingSyncEngine(() => clock.now());
  store = new EntityStore(db.database, settingsEntryKind);
  repository = new MyParametersRepository(sync, store, clock);
});
afterEach(() => db.remove());

/**
 * Builds a row with any value and type, including pairs the setters would not write.
 */
function row(uid: string, value: string, type: SettingsEntry['type']): SettingsEntry {
  return new SettingsEntry({ uid, created: clock.now(), value, type });
}

describe('MyParametersRepository', () => {
  it('gives the defaults for an empty table', async () => {
    // Compares with a bare MyParameters; the literal lists below then pin the defaults themselves.
    expect((await repository.load()).equals(new MyParameters())).toBe(true);
    const defaults = await repository.load();
    expect([
      defaults.sex,
      defaults.measureUnit,
      defaults.level,
      defaults.weight,
      defaults.desiredWeight,
      defaults.height,
    ]).toEqual(['woman', 'metric', 'low', 75_000, 65_000, 165_000]);
    expect([defaults.restSeconds, defaults.chest, defaults.waist, defaults.hips, defaults.legs]).toEqual([
      10, 100_000, 80_000, 110_000, 60_000,
    ]);
    expect([defaults.suggestWarmup, defaults.suggestStretching, defaults.measurementVolumeNotify]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('writes one typed row per setter, journals it, and serves the change from memory', async () => {
    await repository.setWeight(70_000);
    await repository.setSuggestWarmup(false);
    await repository.setLevel('high');
    // Time has to pass between the two weight writes, or the modified time could not be later than
    // the created one.
    await clock.advance(1_000);
    await repository.setWeight(69_000);
    const rows = new Map((await store.getAll()).map((entry) => [entry.uid, entry]));
    expect([rows.get('weight')?.value, rows.get('weight')?.type]).toEqual(['69000', 'int']);
    // A bool is stored as text, with false as '0'.
    expect([rows.get('suggestWarmup')?.value, rows.get('suggestWarmup')?.type]).toEqual(['0', 'bool']);
    expect([rows.get('level')?.value, rows.get('level')?.type]).toEqual(['high', 'string']);
    expect(rows.get('weight')!.modified.getTime()).toBeGreaterThan(rows.get('weight')!.created.getTime());
    // A plus marks a new row and a tilde a changed one: the second weight write updates the row of
    // the first.
    expect(sync.entityLog()).toEqual([
      '+settingsEntry:weight',
      '+settingsEntry:suggestWarmup',
      '+settingsEntry:level',
      '~settingsEntry:weight',
    ]);
    // Rows written behind its back are not seen until settings arrive from the server.
    await store.saveList([row('restSeconds', '30', 'int')]);
    expect((await repository.load()).restSeconds).toBe(10);
    await sync.arrive('settingsEntry');
    const reread = await repository.load();
    expect([reread.restSeconds, reread.weight, reread.level, reread.suggestWarmup]).toEqual([
      30,
      69_000,
      'high',
      false,
    ]);
  });

  it('tells its listeners only about a new measure unit', async () => {
    const seen: string[] = [];
    repository.listeners.add((parameters) => void seen.push(parameters.measureUnit));
    // Must leave the list empty; only the unit change after it may add an entry.
    await repository.setWeight(70_000);
    await repository.setMeasureUnit('pound');
    expect(seen).toEqual(['pound']);
  });

  it('reads a member another client named but this one does not know as the default, and reports it', async () => {
    const reported: string[] = [];
    const reporting = new MyParametersRepository(sync, store, clock, (error) => void reported.push(error.message));
    await store.saveList([row('sex', 'robot', 'string'), row('measureUnit', 'pound', 'string')]);
    expect([(await reporting.load()).sex, (await reporting.load()).measureUnit]).toEqual(['woman', 'pound']);
    // One report for several loads shows that the record was read once and then kept.
    expect(reported).toEqual(['`robot` is not one of the supported values: man, woman']);
    // A setter loads the record first, so this also shows that the unknown sex does not block
    // writing.
    await reporting.setWeight(70_000);
    expect((await reporting.load()).weight).toBe(70_000);
  });

  it('fails to load a stored value of the wrong kind without keeping the failure', async () => {
    await store.saveList([row('height', 'tall', 'string')]);
    await expect(repository.load()).rejects.toThrow(/height/);
    await store.saveList([row('height', '170000', 'int')]);
    // No arrival is announced here: the corrected row is seen because the failed read was dropped.
    expect((await repository.load()).height).toBe(170_000);
  });
});
