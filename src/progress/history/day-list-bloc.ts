import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shown, shownAs } from '../../core/bloc/bloc-values';
import { dateOnly, isSameDay } from '../../core/dates/calendar-date';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import type { HistoryEntry } from '../history-entry';
import type { HistoryPage } from '../history-repository';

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

export type DayListEvent =
  | { readonly type: 'DayListStarted' }
  | { readonly type: 'DayListRefreshRequested' }
  /** The list nears its last read day: the next older days are read and put after it. */
  | { readonly type: 'DayListOlderRequested' };

export type DayListState =
  | { readonly type: 'DayListInitial' }
  | { readonly type: 'DayListLoading' }
  | {
      readonly type: 'DayListLoaded';
      /** The days read so far, the newest first; a state with older days continues the one before. */
      readonly days: readonly HistoryDay[];
      /** No older days are stored. */
      readonly complete: boolean;
    };

const states = blocValues<DayListState>(
  {
    DayListInitial: {},
    DayListLoading: {},
    DayListLoaded: { days: shownAs((days: readonly HistoryDay[]) => `${days.length} days`), complete: shown },
  },
  { occurrences: ['DayListLoaded'] },
);

/** The entity types whose arrival reloads the list. */
const watchedTypes = new Set(['trainingHistory', 'trainingCourse']);

export interface DayListSources {
  readonly history: { page(before: Date | null, minEntries?: number): Promise<HistoryPage> };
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

/** The runs the first read takes at least (whole days): more than a screenful. */
export const firstPageEntries = 60;
/** The runs each later read takes at least: many screens, so that she seldom reaches the end of what is read. */
export const olderPageEntries = 300;

/**
 * The history page's holder: reads the history by day, the newest days first and older ones as the
 * list comes to them (the list never holds every run), and again from the newest when the server
 * brings history or courses.
 */
export class DayListBloc extends Bloc<DayListEvent, DayListState> {
  private latestLoad = 0;
  private readonly syncListener: EntityArrivalListener;
  /** The courses of the list being shown, read with its newest days; its older days are paired with them. */
  private courses: readonly HistoryCourse[] = [];
  /** Where the next older page ends (the start of the oldest day read); null when none is older. */
  private before: Date | null = null;
  private readingOlder = false;

  constructor(private readonly sources: DayListSources) {
    super({ type: 'DayListInitial' }, { states, dispatch: 'concurrent' });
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
        this.readingOlder = false;
        emit({ type: 'DayListLoading' });
        const page = await this.sources.history.page(null, firstPageEntries);
        const courses = await this.sources.courses();
        // A refresh that started later owns the list.
        if (ticket !== this.latestLoad) return;
        this.courses = courses;
        this.before = page.before;
        emit({ type: 'DayListLoaded', days: groupHistoryByDay(page.entries, courses), complete: page.before === null });
        return;
      }
      case 'DayListOlderRequested': {
        const before = this.before;
        if (this.state.type !== 'DayListLoaded' || before === null || this.readingOlder) return;
        const ticket = this.latestLoad;
        this.readingOlder = true;
        try {
          const page = await this.sources.history.page(before, olderPageEntries);
          // A refresh since has read the list anew.
          const state = this.state;
          if (ticket !== this.latestLoad || state.type !== 'DayListLoaded') return;
          this.before = page.before;
          emit({
            type: 'DayListLoaded',
            days: [...state.days, ...groupHistoryByDay(page.entries, this.courses)],
            complete: page.before === null,
          });
        } finally {
          if (ticket === this.latestLoad) this.readingOlder = false;
        }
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
