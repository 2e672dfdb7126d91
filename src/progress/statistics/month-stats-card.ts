import { dateOnly, formatDayKey } from '../../core/dates/calendar-date';
import type { Clock } from '../../platform/clock/clock';
import type { Notifier } from '../../data/listener-list';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { MyParameters } from '../my-parameters';
import type { MyParametersRepository } from '../my-parameters-repository';
import { LatestLoad, MonthCache } from './month-cache';
import { movedMonth, neighbourMoves, shownMonth, type DatedValue, type ShownMonth } from './month-points';
import { StatsSubscriptions } from './stats-subscriptions';

/** The fields of the shown month that every loaded month card holds. */
export interface ShownMonthFields {
  readonly shownDate: Date;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

/** What a month card reads once per day and keeps until its entries or the parameters change. */
export interface MonthStatsBase {
  /** The first month she can go back to; the current month when none. */
  readonly earliest: Date | undefined;
  readonly hasEntries: boolean;
  readonly params: MyParameters;
}

/** What makes a month card read again: its entries, the parameters, or its entries arriving from the server. */
export type MonthStatsChange = 'entries' | 'parameters' | 'synced';

export interface MonthStatsCardSetup<Loaded extends ShownMonthFields, Base extends MonthStatsBase, Month> {
  /** The base of the card: its earliest month, whether it has entries, the parameters and its own figures. */
  readonly readBase: () => Promise<Base>;
  /** The entries of one month (and those just around it). */
  readonly readMonth: (shown: Date) => Promise<Month>;
  /** The fields of the loaded state of a month. */
  readonly loaded: (base: Base, rows: Month, month: ShownMonth, today: Date) => Loaded;
  readonly parameters: MyParametersRepository;
  /** The entity types whose arrival from the server reads a loaded card again. */
  readonly entityTypes: readonly string[];
  /** Whether the card shows a loaded month (an arrival reads only a loaded card again). */
  readonly isLoaded: () => boolean;
  /** Called on each change that reads the card again; the holder turns it into its own event. */
  readonly onChange: (change: MonthStatsChange) => void;
  readonly sync: RepositorySyncEngine;
  readonly clock: Clock;
}

/** An entry as the month's points take it: its calendar day and value. */
export const datedValue = (entry: { date: Date; value: number }): DatedValue => ({
  date: dateOnly(entry.date),
  value: entry.value,
});

/**
 * The reading side of a statistics card that shows one month of entries, shared by the weight and
 * body-size holders: the month shown, what was read (kept until its entries or the parameters
 * change), the months beside the shown one read ahead, and only the latest read shown.
 */
export class MonthStatsCard<Loaded extends ShownMonthFields, Base extends MonthStatsBase, Month> {
  private selected: Date | undefined;
  private closed = false;
  private readonly subscriptions: StatsSubscriptions;
  private readonly loads = new LatestLoad();
  private readonly cache: MonthCache<Base, Month>;

  constructor(private readonly setup: MonthStatsCardSetup<Loaded, Base, Month>) {
    this.cache = new MonthCache<Base, Month>(setup.readBase, setup.readMonth);
    this.subscriptions = new StatsSubscriptions(setup.sync);
    this.subscriptions.listen(setup.parameters, () => setup.onChange('parameters'));
    const watched = new Set(setup.entityTypes);
    this.subscriptions.onArrival((entityType) => {
      if (watched.has(entityType) && setup.isLoaded()) setup.onChange('synced');
    });
  }

  /** Reads the card again on every change of a repository of its entries. */
  watchEntries<T>(notifier: Notifier<T>): void {
    this.subscriptions.listen(notifier, () => this.setup.onChange('entries'));
  }

  /** Forgets what was read of the entries (and the base), after they changed here or arrived. */
  entriesChanged(): void {
    this.cache.clear();
  }

  /** Forgets the base, after the parameters changed. */
  parametersChanged(): void {
    this.cache.clearBase();
  }

  /** Shows the month before or after. */
  move(forward: boolean): void {
    this.selected = movedMonth(this.setup.clock.now(), this.selected, forward);
  }

  /** Reads the shown month and hands its fields to `show`, unless a later read owns the card or it was closed. */
  async load(show: (loaded: Loaded) => void): Promise<void> {
    const ticket = this.loads.start();
    const selected = this.selected;
    const now = this.setup.clock.now();
    const today = dateOnly(now);
    const base = await this.cache.baseFor(formatDayKey(today));
    const month = shownMonth(now, selected, base.earliest);
    const rows = await this.cache.month(month.shown);
    // A later swipe or change owns the card; this older result is never shown.
    if (!this.loads.isLatest(ticket) || this.closed) return;
    show(this.setup.loaded(base, rows, month, today));
    for (const forward of neighbourMoves(month))
      this.cache.prefetch(shownMonth(now, movedMonth(now, selected, forward), base.earliest).shown);
  }

  /** Takes back what the card registered; later reads show nothing. */
  close(): void {
    this.closed = true;
    this.subscriptions.cancel();
  }
}
