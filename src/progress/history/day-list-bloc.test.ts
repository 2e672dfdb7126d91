import { describe, expect, it, vi } from 'vitest';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import { HistoryEntry } from '../history-entry';
import { DayListBloc, groupHistoryByDay, type DayListState } from './day-list-bloc';

function entry(uid: string, date: Date, courseUid = 'custom-1', kcals = 10): HistoryEntry {
  return new HistoryEntry({
    uid,
    created: date,
    courseUid,
    title: `own ${uid}`,
    date,
    exerciseCount: 3,
    minutes: 95,
    kcals,
    rate: null,
  });
}

describe('the history by day', () => {
  it('makes one day per calendar day, the newest first, with each day oldest first and its course when stored', () => {
    const entries = [
      entry('a', new Date(2026, 4, 13, 23, 50)),
      entry('b', new Date(2026, 4, 14, 8, 0)),
      entry('c', new Date(2026, 4, 14, 12, 0), 'gone'),
      entry('d', new Date(2026, 4, 14, 19, 30)),
    ];
    const days = groupHistoryByDay(entries, [
      { uid: 'custom-1', title: 'Mine' },
      { uid: 'custom-1', title: 'second copy' },
    ]);
    expect(
      days.map((day) => [day.date.getDate(), day.entries.map((paired) => [paired.entry.uid, paired.course?.title])]),
    ).toEqual([
      [
        14,
        [
          ['b', 'Mine'],
          ['c', undefined],
          ['d', 'Mine'],
        ],
      ],
      [13, [['a', 'Mine']]],
    ]);
    expect(groupHistoryByDay([], [])).toEqual([]);
  });

  it('reloads when history or courses arrive while the list is shown, never while it loads, and shows the latest read', async () => {
    const listeners: EntityArrivalListener[] = [];
    let reads = 0;
    const slow: Array<() => void> = [];
    const bloc = new DayListBloc({
      history: {
        loadAll: async () => {
          reads++;
          const mine = reads;
          // The second read is held back until the third has finished.
          if (mine === 2) await new Promise<void>((resolve) => slow.push(resolve));
          return mine === 3 ? [entry('new', new Date(2026, 4, 14))] : [];
        },
      },
      courses: async () => [],
      syncEngine: {
        addEntityListener: (l) => listeners.push(l),
        removeEntityListener: (l) => listeners.splice(listeners.indexOf(l), 1),
      },
    });
    const seen: DayListState['type'][] = [];
    bloc.subscribe((state) => seen.push(state.type));
    const arrive = (type: string) => listeners.forEach((listener) => void listener(type, []));
    arrive('trainingHistory'); // still loading: ignored
    await bloc.settled();
    expect(reads).toBe(1);
    arrive('statWeight');
    expect(reads).toBe(1);
    // Two refreshes overlap: the first read finishes last, the list still shows the second one's.
    arrive('trainingCourse');
    arrive('trainingHistory'); // loading again: ignored
    bloc.add({ type: 'DayListRefreshRequested' });
    await vi.waitFor(() => expect(reads).toBe(3));
    slow.forEach((release) => release());
    await bloc.settled();
    expect(bloc.state.type === 'DayListLoaded' && bloc.state.days.map((day) => day.entries[0]?.entry.uid)).toEqual([
      'new',
    ]);
    expect(seen).toEqual(['DayListLoaded', 'DayListLoading', 'DayListLoaded']);
    await bloc.close();
    expect(listeners).toEqual([]);
  });
});
