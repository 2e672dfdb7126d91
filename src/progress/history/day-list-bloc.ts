import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shownAs } from '../../core/bloc/bloc-values';
import { dateOnly, isSameDay } from '../../core/dates/calendar-date';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import type { HistoryEntry } from '../history-entry';

/** A stored course as the history needs it: its uid and its own title (none for the built-in one). */
export interface HistoryCourse {
  readonly uid: string;
  readonly title: string | null;
}

/** One history entry and the course it belongs to, when that course is still stored. */
export interface HistoryEntryWithCourse {
  readonly entry: HistoryEntry;
  readonly course: HistoryCourse | undefined;
}

/** The entries of one calendar day, oldest first. */
export interface HistoryDay {
  readonly date: Date;
  readonly entries: readonly HistoryEntryWithCourse[];
}

export type DayListEvent = { readonly type: 'DayListStarted' } | { readonly type: 'DayListRefreshRequested' };

export type DayListState =
  | { readonly type: 'DayListInitial' }
  | { readonly type: 'DayListLoading' }
  | { readonly type: 'DayListLoaded'; readonly days: readonly HistoryDay[] };

const events = blocValues<DayListEvent>({ DayListStarted: {}, DayListRefreshRequested: {} });
const states = blocValues<DayListState>(
  {
    DayListInitial: {},
    DayListLoading: {},
    DayListLoaded: { days: shownAs((days: readonly HistoryDay[]) => `${days.length} days`) },
  },
  { occurrences: ['DayListLoaded'] },
);

/** The entity types whose arrival reloads the list. */
const watchedTypes = new Set(['trainingHistory', 'trainingCourse']);

export interface DayListSources {
  readonly history: { loadAll(): Promise<HistoryEntry[]> };
  readonly courses: () => Promise<readonly HistoryCourse[]>;
  readonly syncEngine: {
    addEntityListener(listener: EntityArrivalListener): void;
    removeEntityListener(listener: EntityArrivalListener): void;
  };
}

/** Groups entries (ordered by date) into calendar days, the newest day first, each day's entries oldest first. */
export function groupHistoryByDay(entries: readonly HistoryEntry[], courses: readonly HistoryCourse[]): HistoryDay[] {
  const byUid = new Map<string, HistoryCourse>();
  for (const course of courses) if (!byUid.has(course.uid)) byUid.set(course.uid, course);
  const days: { date: Date; entries: HistoryEntryWithCourse[] }[] = [];
  for (const entry of entries) {
    const last = days[days.length - 1];
    const paired = { entry, course: byUid.get(entry.courseUid) };
    if (last && isSameDay(last.date, entry.date)) last.entries.push(paired);
    else days.push({ date: dateOnly(entry.date), entries: [paired] });
  }
  return days.reverse();
}

/** The history page's holder: reads the history by day, and again when the server brings history or courses. */
export class DayListBloc extends Bloc<DayListEvent, DayListState> {
  private latestLoad = 0;
  private readonly syncListener: EntityArrivalListener;

  constructor(private readonly sources: DayListSources) {
    super({ type: 'DayListInitial' }, { events, states, dispatch: 'concurrent' });
    this.syncListener = (entityType) => {
      if (this.state.type === 'DayListLoaded' && watchedTypes.has(entityType))
        this.add({ type: 'DayListRefreshRequested' });
    };
    sources.syncEngine.addEntityListener(this.syncListener);
    this.add({ type: 'DayListStarted' });
  }

  protected override async handle(event: DayListEvent, emit: Emitter<DayListState>): Promise<void> {
    switch (event.type) {
      case 'DayListStarted':
      case 'DayListRefreshRequested': {
        const ticket = ++this.latestLoad;
        emit({ type: 'DayListLoading' });
        const entries = await this.sources.history.loadAll();
        const courses = await this.sources.courses();
        // A refresh that started later owns the list.
        if (ticket === this.latestLoad) emit({ type: 'DayListLoaded', days: groupHistoryByDay(entries, courses) });
        return;
      }
      default:
        return this.unhandled(event);
    }
  }

  override async close(): Promise<void> {
    this.sources.syncEngine.removeEntityListener(this.syncListener);
    await super.close();
  }
}
