/*
 * Runs the settings store against a real table in a test database, made anew for each test and
 * removed after it, to pin down both the default for an empty table and the exact row that a save
 * writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../data/key-value-store';
import { createTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { NotificationsSettings, NotificationsSettingsStore } from './notifications-settings';

let db: TestDatabase;
let table: KeyValueStore;
beforeEach(async () => {
  db = await createTestDatabase();
  table = new KeyValueStore(db.database, 'app_notifications_settings');
});
afterEach(() => db.remove());

describe('NotificationsSettingsStore', () => {
  it('reads an empty table as not declined; saving the declined record writes one bool row', async () => {
    const store = new NotificationsSettingsStore(table);
    // A missing key is read as false, which is also the constructor's default, so the two separate
    // records are equal by value.
    expect((await store.load()).equals(new NotificationsSettings())).toBe(true);
    await store.save(NotificationsSettings.declined);
    // Reads the raw row, since the stored form matters too: true is kept as the text "1" with its
    // kind beside it.
    expect(await table.rawQuery('SELECT key, value, type FROM app_notifications_settings')).toEqual([
      { key: 'isEnableOfferDeclined', value: '1', type: 'bool' },
    ]);
    const loaded = await store.load();
    expect([loaded.isEnableOfferDeclined, String(loaded)]).toEqual([
      true,
      'NotificationsSettings(isEnableOfferDeclined: true)',
    ]);
  });
});
