/*
 * Runs the bloc against in-memory sources in several time zones, following one instance from its
 * first load through two arrivals to its closing.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../core/dates/testing/time-zone-suite';
import type { EntityArrivalListener } from '../../data/sync/sync-arrival-listeners';
import { DayListBloc } from './day-list-bloc';

describeInTimeZones('DayListBloc', () => {
  it('groups entries by calendar day, newest day first, with their course, and reloads on arrivals it watches', async () => {
    // The entries are in ascending date order, as the bloc expects. The first two lie an hour
    // apart by the clock but on different days, and no course has the uid "gone".
    const entries = [
      { uid: 'a', date: new Date(2026, 2, 28, 23, 30), courseUid: 'c1' },
      { uid: 'b', date: new Date(2026, 2, 29, 0, 30), courseUid: 'gone' },
      { uid: 'c', date: new Date(2026, 2, 29, 18, 0), courseUid: 'c1' },
      { uid: 'd', date: new Date(2026, 2, 31, 7, 0), courseUid: 'c1' },
    ];
    const listeners: EntityArrivalListener[] = [];
    let loads = 0;
    const bloc = new DayListBloc({
      // Counts the loads, which shows whether an arrival caused a reload.
      entries: async () => (loads++, entries),
      courses: async () => [{ uid: 'c1' }],
      sync: {
        addEntityListener: (l) => listeners.push(l),
        removeEntityListener: (l) => listeners.splice(listeners.indexOf(l), 1),
      },
    });
    await bloc.settled();
    const state = bloc.state;
    expect(
      state.type === 'DayListLoaded' &&
        state.days.map((day) => day.map((item) => [item.entry.uid, item.course?.uid ?? null])),
    ).toEqual([
      [['d', 'c1']],
      [
        ['b', null],
        ['c', 'c1'],
      ],
      [['a', 'c1']],
    ]);
    // Weight arrivals are not watched, so the count stays at 1; the trainingHistory arrival below
    // raises it to 2.
    listeners[0]!('statWeight', []);
    await bloc.settled();
    expect(loads).toBe(1);
    listeners[0]!('trainingHistory', []);
    await bloc.settled();
    expect(loads).toBe(2);
    await bloc.close();
    // Closing must take out the very function that was registered.
    expect(listeners).toEqual([]);
  });
});
