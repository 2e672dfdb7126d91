/*
 * Turns training-history entries into a month's daily kilocalorie columns and keeps them current
 * as entries change, sync arrivals come in or the user moves between months. Events reach
 * `handle`, which adjusts the selection or the cache and then runs `load`. Handlers may overlap,
 * so they share one selection, one cache and one ticket counter, and a load emits its month only
 * while its ticket is still the newest.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { Clock } from '../../platform/clock/clock';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import { historyEntryKind } from '../history-entry';
import type { HistoryRepository } from '../history-repository';
import { formatDayKey } from '../../core/dates/calendar-date';
import { LatestLoad, MonthCache } from './month-cache';
import { caloriesPoints, monthRange, movedMonth, neighbourMoves, shownMonth, type ChartPoint } from './month-points';
import { StatsSubscriptions } from './stats-subscriptions';

export type CaloriesStatsEvent =
  | { readonly type: 'CaloriesStatsLoadRequested' }
  | { readonly type: 'CaloriesStatsHistoryChanged' }
  | { readonly type: 'CaloriesStatsSynced' }
  | { readonly type: 'CaloriesStatsMonthMoved'; readonly forward: boolean };

export type CaloriesStatsState =
  | { readonly type: 'CaloriesStatsInitial' }
  | { readonly type: 'CaloriesStatsLoading' }
  | {
      readonly type: 'CaloriesStatsLoaded';
      /**
       * Undefined when the month has no entries.
       */
      readonly points: readonly ChartPoint[] | undefined;
      /**
       * Not necessarily a first of the month: with the earliest entry on 10 February, going back
       * to February gives 10 February.
       */
      readonly shownDate: Date;
      readonly canGoBack: boolean;
      readonly canGoForward: boolean;
    };

/** The calories card: the kilocalories of each day of one month, from the training history. */
export class CaloriesStatsBloc extends Bloc<CaloriesStatsEvent, CaloriesStatsState> {
  /**
   * Undefined until the first move, which means the current month by the clock at each load.
   */
  private selected: Date | undefined;
  private readonly subscriptions: StatsSubscriptions;
  private readonly loads = new LatestLoad();
  private readonly cache = new MonthCache<Date | undefined, readonly ChartPoint[] | undefined>(
    () => this.history.earliestDate(),
    async (shown) => caloriesPoints(await this.history.entriesInRange(monthRange(shown))),
  );

  constructor(
    private readonly history: HistoryRepository,
    sync: RepositorySyncEngine,
    private readonly clock: Clock,
  ) {
    super({ type: 'CaloriesStatsInitial' }, { dispatch: 'concurrent' });
    this.subscriptions = new StatsSubscriptions(sync);
    this.subscriptions.listen(history, () => this.add({ type: 'CaloriesStatsHistoryChanged' }));
    this.subscriptions.onArrival((entityType) => {
      if (entityType === historyEntryKind.entityType && this.state.type === 'CaloriesStatsLoaded')
        this.add({ type: 'CaloriesStatsSynced' });
    });
    this.add({ type: 'CaloriesStatsLoadRequested' });
  }

  protected override async handle(event: CaloriesStatsEvent, emit: Emitter<CaloriesStatsState>): Promise<void> {
    switch (event.type) {
      case 'CaloriesStatsLoadRequested':
        emit({ type: 'CaloriesStatsLoading' });
        return this.load(emit);
      case 'CaloriesStatsHistoryChanged':
      case 'CaloriesStatsSynced':
        // Must come before the load, which would otherwise get the kept promises and show the old
        // points.
        this.cache.clear();
        return this.load(emit);
      case 'CaloriesStatsMonthMoved':
        // Set before anything is awaited, so a second move builds on the first: two moves back
        // from May select March.
        this.selected = movedMonth(this.clock.now(), this.selected, event.forward);
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async load(emit: Emitter<CaloriesStatsState>): Promise<void> {
    const ticket = this.loads.start();
    // Taken before the awaits, so a move made meanwhile cannot mix two selections in one result.
    const selected = this.selected;
    const now = this.clock.now();
    const earliest = await this.cache.baseFor(formatDayKey(now));
    const month = shownMonth(now, selected, earliest);
    const points = await this.cache.month(month.shown);
    // A later swipe or change owns the card; this older result is never shown.
    if (!this.loads.isLatest(ticket) || this.isClosed) return;
    emit({
      type: 'CaloriesStatsLoaded',
      points,
      shownDate: month.shown,
      canGoBack: month.canGoBack,
      canGoForward: month.canGoForward,
    });
    // The cache is keyed by exact time, so the neighbour goes through the same clamping a real
    // move would, or the move would miss the prefetched rows.
    for (const forward of neighbourMoves(month))
      this.cache.prefetch(shownMonth(now, movedMonth(now, selected, forward), earliest).shown);
  }

  override async close(): Promise<void> {
    this.subscriptions.cancel();
    await super.close();
  }
}
