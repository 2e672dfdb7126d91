import { describe, expect, it } from 'vitest';
import type { Weight } from '../../core/units/weight';
import { ListenerList } from '../../data/listener-list';
import { MyParameters } from '../my-parameters';
import type { StatValueRecord } from '../stat-value-record';
import { WeightEntryBloc } from './weight-entry-bloc';
import { SyncArrivalListeners } from '../../data/sync/sync-arrival-listeners';
import type { SyncLog } from '../../data/sync/sync-log';

const now = new Date(2026, 4, 15, 10, 0);
/**
 * Gives midnight of a day in May 2026 (month index 4). Day 15 therefore lies before now and counts
 * as begun, while day 16 is still to come.
 */
const day = (d: number) => new Date(2026, 4, d);

function setUp(options: { laterWeight?: boolean; stored?: Record<string, number> } = {}) {
  // Both histories and the parameters append here, so the order of the texts is the order of the
  // writes across all three.
  const saved: string[] = [];
  const arrivals = new SyncArrivalListeners({ dev: () => {} } as unknown as SyncLog);
  // A let, because setWeight replaces the object and load must return the replacement afterwards.
  let parameters = new MyParameters({ weight: 72_500, measureUnit: 'pound' });
  const entries = new Map<string, number>(Object.entries(options.stored ?? {}));
  const history = (kind: string) => ({
    listeners: new ListenerList<StatValueRecord>(),
    // The key holds the kind and the day of the month only, as in 'weight 15', so test dates have
    // to stay within one month.
    findOnDay: async (date: Date) => {
      const value = entries.get(`${kind} ${date.getDate()}`);
      return value === undefined ? undefined : { value };
    },
    saveOnDay: async (weight: Weight, date: Date) => {
      entries.set(`${kind} ${date.getDate()}`, weight.value);
      saved.push(`${kind} ${date.getDate()} ${weight.value}`);
    },
    // The date asked for is ignored: laterWeight alone decides the answer, and the bloc looks only
    // at whether there is one.
    findNextAfter: async () => (options.laterWeight ? { value: 1 } : undefined),
  });
  const weights = history('weight');
  const bloc = new WeightEntryBloc({
    parameters: {
      load: async () => parameters,
      setWeight: async (value: number) => {
        parameters = parameters.copyWith({ weight: value });
        saved.push(`parameters ${value}`);
      },
      listeners: new ListenerList<MyParameters>(),
    },
    weights,
    desiredWeights: history('desired'),
    arrivals,
    now: () => now,
  });
  return { bloc, saved, entries, arrivals, weights };
}

describe('the day weight card', () => {
  // Each row gives the day, whether a later weight exists, whether the day is future, and the
  // exact writes in order. The current weight is written before the day's entry, and is left alone
  // for a past day with a later entry and for a target.
  it.each<[string, number, boolean, boolean, string[]]>([
    ['today, nothing later', 15, false, false, ['parameters 70000', 'weight 15 70000']],
    ['a past day with a later entry', 10, true, false, ['weight 10 70000']],
    ['a past day, nothing later', 10, false, false, ['parameters 70000', 'weight 10 70000']],
    ['tomorrow, as the target', 16, false, true, ['desired 16 70000']],
  ])('%s', async (_name, d, laterWeight, future, writes) => {
    const { bloc, saved } = setUp({ laterWeight });
    bloc.add({ type: 'WeightEntryStarted', day: day(d) });
    await bloc.settled();
    expect(bloc.isFuture(day(d))).toBe(future);
    bloc.add({ type: 'WeightEntrySaveRequested', weight: 70_000, day: day(d), future });
    await bloc.settled();
    expect(saved).toEqual(writes);
    expect(bloc.state).toMatchObject({ type: 'WeightEntryLoaded', dayValue: 70_000, unit: 'lb' });
    await bloc.close();
  });

  it("shows a coming day's desired weight and a past day's weight, or none", async () => {
    const { bloc } = setUp({ stored: { 'desired 16': 65_000, 'weight 15': 71_000 } });
    bloc.add({ type: 'WeightEntryStarted', day: day(16) });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ dayValue: 65_000, parametersWeight: 72_500 });
    // Day 14 is past, so its stored desired weight must not show: the past is read from the
    // weights alone.
    const other = setUp({ stored: { 'desired 14': 65_000 } }).bloc;
    other.add({ type: 'WeightEntryStarted', day: day(14) });
    await other.settled();
    expect(other.state).toMatchObject({ type: 'WeightEntryLoaded', dayValue: undefined });
  });

  it.each<[string, string, number | undefined]>([
    ["another device's weight of the day", 'statWeight', 68_000],
    ["another device's settings (the unit, the current weight)", 'settingsEntry', 68_000],
    ['records the card does not show', 'trainingHistory', 71_000],
  ])('shows %s once it arrives by synchronisation', async (_label, entityType, shown) => {
    const { bloc, entries, arrivals } = setUp({ stored: { 'weight 15': 71_000 } });
    bloc.add({ type: 'WeightEntryStarted', day: day(15) });
    await bloc.settled();
    // Changing the map directly notifies nobody, so a new value can reach the state only through
    // the arrival that follows. For trainingHistory no reload happens and 71_000 stays.
    entries.set('weight 15', 68_000);
    arrivals.entitiesArrived(entityType, []);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ type: 'WeightEntryLoaded', dayValue: shown });
    await bloc.close();
  });

  it('shows the weight of the day that another holder of the card saved', async () => {
    const { bloc, entries, weights } = setUp({ stored: { 'weight 15': 71_000 } });
    bloc.add({ type: 'WeightEntryStarted', day: day(15) });
    await bloc.settled();
    entries.set('weight 15', 69_000);
    // The notified record only triggers a refresh; the 69_000 in the state is read back from the
    // entries.
    await weights.listeners.notify({ value: 69_000 } as StatValueRecord);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ type: 'WeightEntryLoaded', dayValue: 69_000 });
    await bloc.close();
    // Closing must take the bloc's listener off the list, which outlives the bloc.
    expect(weights.listeners.size).toBe(0);
  });
});
