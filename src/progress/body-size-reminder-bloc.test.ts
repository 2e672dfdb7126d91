/*
 * Exercises saving and loading of the body-measurement reminder against a key-value store in a
 * test database. Each test gets its own database, so stored settings do not carry over to the
 * next. A save is checked twice: in the raw store entries, and through a second bloc that has to
 * load it afresh.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { KeyValueStore } from '../data/key-value-store';
import { SettingsRepository } from '../data/settings/settings-repository';
import { createTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { BodySizeReminderBloc, type BodySizeReminderState } from './body-size-reminder-bloc';

let db: TestDatabase;
let store: KeyValueStore;

beforeEach(async () => {
  db = await createTestDatabase();
  store = new KeyValueStore(db.database, 'local_settings');
});
afterEach(() => db.remove());

/** A new holder over the stored settings, as the period page makes one each time it opens. */
async function loaded(): Promise<BodySizeReminderState> {
  const bloc = new BodySizeReminderBloc(new SettingsRepository(store));
  bloc.add({ type: 'BodySizeReminderLoadRequested' });
  // The load handler awaits the settings, so the state is the loaded one only once the bloc has
  // settled.
  await bloc.settled();
  const state = bloc.state;
  await bloc.close();
  return state;
}

it('loads training days with no days on a fresh installation', async () => {
  expect(await loaded()).toEqual({ type: 'BodySizeReminderPeriod', period: 'trainingDay', days: [] });
});

// Bit n of the mask stands for day n: days 1, 3 and 5 give 2 + 8 + 32 = 42, while days 1 and 31
// give 2 + 2147483648, which is too large for a signed 32-bit integer.
it.each<[string, 'trainingDay' | 'week' | 'month', number[], number, number[]]>([
  ['week days 1, 3 and 5', 'week', [1, 3, 5], 42, [1, 3, 5]],
  ['the first and last days of the month', 'month', [1, 31], 2147483650, [1, 31]],
  ['training days, whatever days come along', 'trainingDay', [2, 4], 0, []],
])('stores %s as its mask and reads it back', async (_name, period, days, mask, readBack) => {
  const settings = new SettingsRepository(store);
  const bloc = new BodySizeReminderBloc(settings);
  const states: string[] = [];
  bloc.subscribe((state) => void states.push(state.type));
  bloc.add({ type: 'BodySizeReminderPeriodEvent', period, days });
  await bloc.settled();
  expect(states).toEqual(['BodySizeReminderSaved', 'BodySizeReminderPeriod']);
  // The saving bloc ends with nulls, so the stored schedule has to be read through a new load.
  expect(bloc.state).toEqual({ type: 'BodySizeReminderPeriod', period: null, days: null });
  const map = await store.readAll();
  expect([
    map.get('bodySizeNotifyScheduleType'),
    Number(map.get('bodySizeNotifyDaysMask')),
    map.get('remindAboutBodySize'),
  ]).toEqual([period, mask, false]);
  expect(await loaded()).toEqual({ type: 'BodySizeReminderPeriod', period, days: readBack });
  await bloc.close();
});

it('writes the reminder switch only while it is on', async () => {
  const settings = new SettingsRepository(store);
  await settings.disableBodySizeReminder();
  const writes: string[] = [];
  // Bound before the method is replaced, so the recorder can still pass writes on. The disabling
  // above is already done and stays out of the list.
  const set = store.set.bind(store);
  store.set = (key, value) => {
    writes.push(key);
    return set(key, value);
  };
  const bloc = new BodySizeReminderBloc(new SettingsRepository(store));
  bloc.add({ type: 'BodySizeReminderPeriodEvent', period: 'week', days: [7] });
  await bloc.settled();
  expect(writes).toEqual(['bodySizeNotifyScheduleType', 'bodySizeNotifyDaysMask']);
  await bloc.close();
});
