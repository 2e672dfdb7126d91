/*
 * Loads the training history together with its courses and offers it as a list of days. Creating
 * the bloc registers it for sync arrivals and requests the first load; a watched arrival requests
 * another. Both events run the same load, which passes through DayListLoading to DayListLoaded.
 * Closing the bloc ends the registration.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shown } from '../../core/bloc/bloc-values';
import { formatDayKey } from '../../core/dates/calendar-date';
import type { EntityArrivalListener } from '../../data/sync/sync-arrival-listeners';

/** A history entry as the day list groups it. */
export interface DayListEntry {
  readonly date: Date;
  readonly courseUid: string;
}

/** An entry with the first course of its course uid, when there is one. */
export interface DayListItem<E, C> {
  readonly entry: E;
  readonly course: C | undefined;
}

/**
 * Where the bloc reads from. Without sync the list loads once and is not refreshed by arrivals.
 */
export interface DayListSources<E extends DayListEntry, C extends { readonly uid: string }> {
  /** The history, not removed, by date. */
  entries(): Promise<readonly E[]>;
  courses(): Promise<readonly C[]>;
  readonly sync?: {
    addEntityListener(listener: EntityArrivalListener): void;
    removeEntityListener(listener: EntityArrivalListener): void;
  };
}

export type DayListEvent = { readonly type: 'DayListRequested' } | { readonly type: 'DayListRefreshRequested' };

export type DayListState<E, C> =
  | { readonly type: 'DayListInitial' }
  | { readonly type: 'DayListLoading' }
  | { readonly type: 'DayListLoaded'; readonly days: readonly (readonly DayListItem<E, C>[])[] };

const events = blocValues<DayListEvent>(
  { DayListRequested: {}, DayListRefreshRequested: {} },
  { occurrences: ['DayListRequested', 'DayListRefreshRequested'] },
);

/** The entity types whose arrival from the server changes the list. */
const WATCHED = new Set(['trainingHistory', 'trainingCourse']);

/** Groups the history by calendar day, newest day first, each entry with its course. */
export function groupByDay<E extends DayListEntry, C extends { readonly uid: string }>(
  entries: readonly E[],
  courses: readonly C[],
): DayListItem<E, C>[][] {
  // A Map keeps its keys in insertion order, so the days stand in the order in which their first
  // entries appear.
  const days = new Map<string, DayListItem<E, C>[]>();
  for (const entry of entries) {
    const key = formatDayKey(entry.date);
    // An entry whose course is not in the list stays, with course undefined.
    const item = { entry, course: courses.find((course) => course.uid === entry.courseUid) };
    const day = days.get(key);
    if (day) day.push(item);
    else days.set(key, [item]);
  }
  // Nothing is sorted here: newest first holds only if the entries arrive in ascending date order.
  // Only the days are reversed; inside a day the earliest entry stays first.
  return [...days.values()].reverse();
}

/** The history day list of the history page. */
export class DayListBloc<E extends DayListEntry, C extends { readonly uid: string }> extends Bloc<
  DayListEvent,
  DayListState<E, C>
> {
  /**
   * Kept as an arrow function in a field so that this stays bound and the same reference serves
   * for adding and removing. Arrivals in a state other than DayListLoaded request nothing.
   */
  private readonly arrived: EntityArrivalListener = (entityType) => {
    if (this.state.type === 'DayListLoaded' && WATCHED.has(entityType)) this.add({ type: 'DayListRefreshRequested' });
  };

  constructor(private readonly sources: DayListSources<E, C>) {
    super(
      { type: 'DayListInitial' },
      {
        events,
        states: blocValues<DayListState<E, C>>(
          { DayListInitial: {}, DayListLoading: {}, DayListLoaded: { days: shown } },
          { occurrences: ['DayListLoaded'] },
        ),
      },
    );
    sources.sync?.addEntityListener(this.arrived);
    this.add({ type: 'DayListRequested' });
  }

  protected async handle(event: DayListEvent, emit: Emitter<DayListState<E, C>>): Promise<void> {
    if (event.type !== 'DayListRequested' && event.type !== 'DayListRefreshRequested') return this.unhandled(event);
    // Sent on refreshes too, so a loaded list gives way to the loading state until the new one is
    // ready.
    emit({ type: 'DayListLoading' });
    // The two reads run side by side; if either fails, DayListLoaded is not emitted.
    const [entries, courses] = await Promise.all([this.sources.entries(), this.sources.courses()]);
    emit({ type: 'DayListLoaded', days: groupByDay(entries, courses) });
  }

  override async close(): Promise<void> {
    // Unregistering comes first, so no arrival can add an event while the bloc is closing.
    this.sources.sync?.removeEntityListener(this.arrived);
    await super.close();
  }
}
