/*
 * Drives the real parameters bloc against in-memory sources that log each write as a line of text.
 * The table test sends one event per case and compares the whole log, so a missing, extra or
 * reordered write fails. The second test counts reads to see which arrivals cause a reload, and
 * checks that closing removes the listener.
 */
import { describe, expect, it } from 'vitest';
import type { Weight } from '../../core/units/weight';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import { MyParameters, type MyParametersFields } from '../my-parameters';
import { MyParametersBloc, type MyParametersEvent } from './my-parameters-bloc';

function setUp() {
  const writes: string[] = [];
  const listeners: EntityArrivalListener[] = [];
  let parameters = new MyParameters();
  let reads = 0;
  // Builds a setter for one field. It changes the shared parameters object as well as the log, so
  // the bloc's next load sees the new value.
  const set = (key: keyof MyParametersFields) => async (value: never) => {
    parameters = parameters.copyWith({ [key]: value });
    writes.push(`${key} ${String(value)}`);
  };
  const bloc = new MyParametersBloc({
    parameters: {
      // Counts loads so a test can tell a reload from a state that merely stayed the same.
      load: async () => {
        reads++;
        return parameters;
      },
      setSex: set('sex'),
      setMeasureUnit: set('measureUnit'),
      setHeight: set('height'),
      setWeight: set('weight'),
      setDesiredWeight: set('desiredWeight'),
      setChest: set('chest'),
      setWaist: set('waist'),
      setHips: set('hips'),
      setLegs: set('legs'),
    },
    weights: { saveToday: async (weight: Weight) => void writes.push(`weight entry ${weight.value} ${weight.type}`) },
    desiredWeights: { saveToday: async (weight: Weight) => void writes.push(`desired entry ${weight.value}`) },
    bodySizes: {
      saveMeasurementOnDay: async (type, value, date) => void writes.push(`${type} entry ${value} ${date.getDate()}`),
    },
    syncEngine: {
      addEntityListener: (l) => listeners.push(l),
      removeEntityListener: (l) => listeners.splice(listeners.indexOf(l), 1),
    },
    // A fixed clock on day 15 of the month, which is where the trailing 15 in "hips entry 88000
    // 15" comes from.
    now: () => new Date(2026, 4, 15, 10),
  });
  return { bloc, writes, listeners, reads: () => reads };
}

describe('the parameters screen', () => {
  it.each<[string, MyParametersEvent, string[]]>([
    [
      "a weight also becomes today's entry",
      { type: 'MyParametersWeightChanged', value: 75_001 },
      ['weight 75001', 'weight entry 75001 metric'],
    ],
    [
      'a desired weight too',
      { type: 'MyParametersDesiredWeightChanged', value: 60_000 },
      ['desiredWeight 60000', 'desired entry 60000'],
    ],
    [
      "a measurement becomes today's entry of its kind",
      { type: 'MyParametersBodySizeChanged', value: 88_000, bodySize: 'hips' },
      ['hips 88000', 'hips entry 88000 15'],
    ],
    ['the height is only a parameter', { type: 'MyParametersHeightChanged', value: 170_000 }, ['height 170000']],
    ['the unit is only a parameter', { type: 'MyParametersUnitChanged', unit: 'pound' }, ['measureUnit pound']],
  ])('%s', async (_name, event, writes) => {
    const { bloc, writes: seen } = setUp();
    // Lets the load queued by the constructor finish first, so the event under test starts from
    // the loaded state.
    await bloc.settled();
    bloc.add(event);
    await bloc.settled();
    expect(seen).toEqual(writes);
    expect(bloc.state.type).toBe('MyParametersLoaded');
    await bloc.close();
  });

  it('reads again when settings arrive from the server, and stops listening when closed', async () => {
    const { bloc, listeners, reads } = setUp();
    await bloc.settled();
    // An arrival of another entity type must not cause a read; only the settingsEntry one below
    // does.
    void listeners[0]?.('statWeight', []);
    void listeners[0]?.('settingsEntry', []);
    await bloc.settled();
    // One read comes from the start and one from the settings arrival.
    expect(reads()).toBe(2);
    await bloc.close();
    expect(listeners).toEqual([]);
  });
});
