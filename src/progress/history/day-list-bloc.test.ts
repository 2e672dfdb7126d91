/*
 * Checks the grouping of history entries into calendar days and the bloc that loads them page by
 * page. The grouping is called directly with fixed dates, while the bloc is driven by its events
 * and by captured sync listeners. Hand-made page functions count the reads and hold some back, so
 * that overlapping loads finish in a chosen order. The paging test instead runs a repository over
 * a test database.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDayKey } from '../../core/dates/calendar-date';
import { EntityStore } from '../../data/entity-store';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { createTestDatabase } from '../../data/testing/test-database';
import { FakeClock } from '../../platform/clock/memory';
import { HistoryEntry, historyEntryKind } from '../history-entry';
import { HistoryRepository } from '../history-repository';
import { DayListBloc, firstPageEntries, groupHistoryByDay, olderPageEntries, type DayListState } from './day-list-bloc';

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
    // The entries come in date order, since the grouping compares each one only with the last day
    // made. Months count from zero, so 4 is May; a and b lie about eight hours apart yet fall on
    // different days.
    const entries = [
      entry('a', new Date(2026, 4, 13, 23, 50)),
      entry('b', new Date(2026, 4, 14, 8, 0)),
      entry('c', new Date(2026, 4, 14, 12, 0), 'gone'),
      entry('d', new Date(2026, 4, 14, 19, 30)),
    ];
    // When two courses share a uid the first one wins, so b and d show Mine. No course has the uid
    // gone, which leaves c without one.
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
        page: async () => {
          reads++;
          // The number is taken before any wait, because a later call raises reads while this one
          // is held; once released, the second read still answers with its own empty page.
          const mine = reads;
          // The second read is held back until the third has finished.
          if (mine === 2) await new Promise<void>((resolve) => slow.push(resolve));
          return { entries: mine === 3 ? [entry('new', new Date(2026, 4, 14))] : [], before: null };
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
    // Added directly, because an arrival is dropped unless the list is loaded, while the handler
    // takes a refresh in any state. This starts load 3 while load 2 is held.
    bloc.add({ type: 'DayListRefreshRequested' });
    await vi.waitFor(() => expect(reads).toBe(3));
    slow.forEach((release) => release());
    await bloc.settled();
    // Load 2 finishes with ticket 2 against a latestLoad of 3, so its empty page is dropped and
    // the third read's entry stays.
    expect(bloc.state.type === 'DayListLoaded' && bloc.state.days.map((day) => day.entries[0]?.entry.uid)).toEqual([
      'new',
    ]);
    // The overlapping refresh emits DayListLoading while that is already the state, and
    // subscribers see it once.
    expect(seen).toEqual(['DayListLoaded', 'DayListLoading', 'DayListLoaded']);
    await bloc.close();
    expect(listeners).toEqual([]);
  });

  it('reads the newest whole days first and older ones as the list asks, one read at a time, until none are older', async () => {
    const db = await createTestDatabase();
    try {
      const store = new EntityStore(db.database, historyEntryKind);
      // Two runs a day over 200 days up to 14 May 2026, one removed.
      const runs: HistoryEntry[] = [];
      const gone = new Date(2026, 4, 10, 12);
      const removed = new HistoryEntry({
        uid: 'gone',
        created: gone,
        courseUid: 'custom-1',
        title: 'gone',
        date: gone,
        exerciseCount: 1,
        minutes: 60,
        kcals: 1,
        isRemoved: true,
      });
      // Even numbers are the 18:00 run and odd ones the 8:00 run: r0 and r1 are on 14 May, r2 and
      // r3 on 13 May. From r28 on the day is zero or less, which Date carries back into earlier
      // months.
      for (let i = 0; i < 400; i++)
        runs.push(entry(`r${i}`, new Date(2026, 4, 14 - Math.floor(i / 2), i % 2 === 0 ? 18 : 8), 'custom-1', i));
      // Saved newest first, so the oldest-first order the grouping needs has to come from the read
      // itself.
      await store.saveList([...runs, removed]);
      const history = new HistoryRepository(new RecordingSyncEngine(), store, new FakeClock(0));
      const reads: Array<Date | null> = [];
      const bloc = new DayListBloc({
        history: { page: (before, minEntries) => (reads.push(before), history.page(before, minEntries)) },
        courses: async () => [{ uid: 'custom-1', title: 'Mine' }],
        syncEngine: { addEntityListener: () => {}, removeEntityListener: () => {} },
      });
      await bloc.settled();
      const shown = () => {
        const state = bloc.state;
        if (state.type !== 'DayListLoaded') throw new Error(state.type);
        return state;
      };
      const first = shown();
      expect([first.days.length, first.complete]).toEqual([firstPageEntries / 2, false]);
      // Asked twice while the first ask reads: one read.
      bloc.add({ type: 'DayListOlderRequested' });
      bloc.add({ type: 'DayListOlderRequested' });
      await bloc.settled();
      const second = shown();
      // At two runs a day, the 360 runs read by now make 180 days; the 40 left are fewer than the
      // next read asks for.
      expect([second.days.length, second.complete]).toEqual([(firstPageEntries + olderPageEntries) / 2, false]);
      // The days shown stay as they were, the older ones come after them.
      expect(second.days.slice(0, first.days.length)).toEqual(first.days);
      bloc.add({ type: 'DayListOlderRequested' });
      await bloc.settled();
      // The third read left no older bound, so this request returns without reading.
      bloc.add({ type: 'DayListOlderRequested' });
      await bloc.settled();
      expect(reads.length).toBe(3);
      const all = shown();
      expect(all.complete).toBe(true);
      // Every live run once, newest day first, each day oldest first, with its course.
      const flat = all.days.flatMap((day) =>
        day.entries.map(({ entry, course }) => `${formatDayKey(day.date)} ${entry.uid} ${course?.title}`),
      );
      const expected = runs.map((run) => `${formatDayKey(run.date)} ${run.uid} Mine`);
      // Swaps each pair, as runs lists a day's evening run first and the list shows the morning
      // one first: r0, r1 becomes r1, r0.
      for (let i = 0; i < expected.length; i += 2) [expected[i], expected[i + 1]] = [expected[i + 1]!, expected[i]!];
      expect(flat).toEqual(expected);
      await bloc.close();
    } finally {
      db.remove();
    }
  });

  it('drops older days read for a list that a refresh has replaced since', async () => {
    let release: (() => void) | undefined;
    let reads = 0;
    const listeners: EntityArrivalListener[] = [];
    const bloc = new DayListBloc({
      history: {
        page: async (before) => {
          reads++;
          if (before === null)
            return { entries: [entry(`new${reads}`, new Date(2026, 4, 14))], before: new Date(2026, 4, 14) };
          // Only a read for older days waits here; reads of the newest days answer at once, so the
          // refresh can overtake it.
          await new Promise<void>((resolve) => (release = resolve));
          return { entries: [entry('old', new Date(2026, 4, 1))], before: null };
        },
      },
      courses: async () => [],
      syncEngine: { addEntityListener: (l) => listeners.push(l), removeEntityListener: () => {} },
    });
    await bloc.settled();
    const shown = () => {
      const state = bloc.state;
      return state.type === 'DayListLoaded' ? state.days.map((day) => day.entries[0]!.entry.uid) : [];
    };
    bloc.add({ type: 'DayListOlderRequested' });
    // The older read is under way when the list is read anew.
    await vi.waitFor(() => expect(release).toBeDefined());
    listeners.forEach((listener) => void listener('trainingHistory', []));
    // Read 1 was the first load and read 2 the older page still held, so the refresh is read 3.
    await vi.waitFor(() => expect(shown()).toEqual(['new3']));
    release!();
    await bloc.settled();
    const state = bloc.state;
    expect(state.type === 'DayListLoaded' && state.days.map((day) => day.entries[0]!.entry.uid)).toEqual(['new3']);
    // The dropped page had no older bound; had it been taken, the list would count as complete.
    expect(state.type === 'DayListLoaded' && state.complete).toBe(false);
    await bloc.close();
  });
});
