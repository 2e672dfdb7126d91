import { dateOnly, formatDayKey } from '../../core/dates/calendar-date';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shown } from '../../core/bloc/bloc-values';
import type { BlocValues, BlocValueTable, FieldForms } from '../../core/bloc/bloc-values';
import type { Clock } from '../../platform/clock/clock';
import type { Notifier } from '../../data/listener-list';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { MyParameters } from '../my-parameters';
import type { MyParametersRepository } from '../my-parameters-repository';
import { LatestLoad, MonthCache } from './month-cache';
import { movedMonth, neighbourMoves, shownMonth, type DatedValue, type ShownMonth } from './month-points';
import { StatsSubscriptions } from './stats-subscriptions';

/** The events of a month card whose names begin with its prefix ("WeightStats", "BodySizeStats"). */
export type MonthStatsEvent<P extends string> =
  | { readonly type: `${P}LoadRequested` }
  | { readonly type: `${P}EntriesChanged` }
  | { readonly type: `${P}ParametersChanged` }
  | { readonly type: `${P}Synced` }
  | { readonly type: `${P}MonthMoved`; readonly forward: boolean };

/** The fields of the shown month that every loaded month card holds. */
export interface ShownMonthFields {
  readonly shownDate: Date;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

/** The text forms of the shown month's fields, for a loaded state's table. */
export const shownMonthForms: FieldForms<ShownMonthFields> = {
  shownDate: shown,
  canGoBack: shown,
  canGoForward: shown,
};

/**
 * The states of a month card whose names begin with its prefix: before its first read, while it
 * reads, and a month loaded with the card's own fields.
 */
export type MonthStatsState<P extends string, Loaded extends ShownMonthFields> =
  { readonly type: `${P}Initial` } | { readonly type: `${P}Loading` } | ({ readonly type: `${P}Loaded` } & Loaded);

/** The text forms and equality of a month card's events. */
function monthStatsEvents<P extends string>(prefix: P): BlocValues<MonthStatsEvent<P>> {
  return blocValues({
    [`${prefix}LoadRequested`]: {},
    [`${prefix}EntriesChanged`]: {},
    [`${prefix}ParametersChanged`]: {},
    [`${prefix}Synced`]: {},
    [`${prefix}MonthMoved`]: { forward: shown },
  } as BlocValueTable<MonthStatsEvent<P>>);
}

/** The text forms and equality of a month card's states, from the forms of its loaded state's fields. */
function monthStatsStates<P extends string, Loaded extends ShownMonthFields>(
  prefix: P,
  loaded: FieldForms<Loaded>,
): BlocValues<MonthStatsState<P, Loaded>> {
  return blocValues({
    [`${prefix}Initial`]: {},
    [`${prefix}Loading`]: {},
    [`${prefix}Loaded`]: loaded,
  } as unknown as BlocValueTable<MonthStatsState<P, Loaded>>);
}

/** What a month card reads once per day and keeps until its entries or the parameters change. */
export interface MonthStatsBase {
  /** The first month she can go back to; the current month when none. */
  readonly earliest: Date | undefined;
  readonly hasEntries: boolean;
  readonly params: MyParameters;
}

export interface MonthStatsSetup<P extends string, Loaded extends ShownMonthFields> {
  readonly prefix: P;
  /** The text forms of the loaded state's fields, in the order they print. */
  readonly loadedForms: FieldForms<Loaded>;
  readonly parameters: MyParametersRepository;
  /** The entity types whose arrival from the server reads a loaded card again. */
  readonly entityTypes: readonly string[];
  readonly sync: RepositorySyncEngine;
  readonly clock: Clock;
}

/** An entry as the month's points take it: its calendar day and value. */
export const datedValue = (entry: { date: Date; value: number }): DatedValue => ({
  date: dateOnly(entry.date),
  value: entry.value,
});

/**
 * A statistics card that shows one month of entries: it reads the month on opening, again when
 * its entries, the parameters or the server's entries change, and on a swipe to the month before
 * or after; the months beside the shown one are read ahead. Only the latest read is shown.
 */
export abstract class MonthStatsBloc<
  P extends string,
  Loaded extends ShownMonthFields,
  Base extends MonthStatsBase,
  Month,
> extends Bloc<MonthStatsEvent<P>, MonthStatsState<P, Loaded>> {
  private selected: Date | undefined;
  private readonly subscriptions: StatsSubscriptions;
  private readonly loads = new LatestLoad();
  private readonly cache = new MonthCache<Base, Month>(
    () => this.readBase(),
    (shown) => this.readMonth(shown),
  );
  private readonly prefix: P;
  protected readonly clock: Clock;

  constructor(setup: MonthStatsSetup<P, Loaded>) {
    super(
      { type: `${setup.prefix}Initial` as const },
      {
        events: monthStatsEvents(setup.prefix),
        states: monthStatsStates(setup.prefix, setup.loadedForms),
        dispatch: 'concurrent',
      },
    );
    this.prefix = setup.prefix;
    this.clock = setup.clock;
    this.subscriptions = new StatsSubscriptions(setup.sync);
    this.subscriptions.listen(setup.parameters, () => this.add({ type: `${setup.prefix}ParametersChanged` }));
    const watched = new Set(setup.entityTypes);
    this.subscriptions.onArrival((entityType) => {
      if (watched.has(entityType) && this.state.type === `${setup.prefix}Loaded`)
        this.add({ type: `${setup.prefix}Synced` });
    });
  }

  /** Starts the first read; called by the card at the end of its constructor, once its repositories are set. */
  protected start(): void {
    this.add({ type: `${this.prefix}LoadRequested` });
  }

  /** Reads the card again on every change of a repository of its entries. */
  protected watchEntries<T>(notifier: Notifier<T>): void {
    this.subscriptions.listen(notifier, () => this.add({ type: `${this.prefix}EntriesChanged` }));
  }

  /** The base of the card: its earliest month, whether it has entries, the parameters and its own figures. */
  protected abstract readBase(): Promise<Base>;

  /** The entries of one month (and those just around it). */
  protected abstract readMonth(shown: Date): Promise<Month>;

  /** The fields of the loaded state of a month. */
  protected abstract loaded(base: Base, rows: Month, month: ShownMonth, today: Date): Loaded;

  protected override async handle(event: MonthStatsEvent<P>, emit: Emitter<MonthStatsState<P, Loaded>>): Promise<void> {
    switch (event.type.slice(this.prefix.length)) {
      case 'LoadRequested':
        emit({ type: `${this.prefix}Loading` as const });
        return this.load(emit);
      case 'EntriesChanged':
      case 'Synced':
        this.cache.clear();
        return this.load(emit);
      case 'ParametersChanged':
        this.cache.clearBase();
        return this.load(emit);
      case 'MonthMoved':
        if ('forward' in event) this.selected = movedMonth(this.clock.now(), this.selected, event.forward);
        return this.load(emit);
      default:
        throw new Error(`${this.constructor.name}: unknown event ${event.type}`);
    }
  }

  private async load(emit: Emitter<MonthStatsState<P, Loaded>>): Promise<void> {
    const ticket = this.loads.start();
    const selected = this.selected;
    const now = this.clock.now();
    const today = dateOnly(now);
    const base = await this.cache.baseFor(formatDayKey(today));
    const month = shownMonth(now, selected, base.earliest);
    const rows = await this.cache.month(month.shown);
    // A later swipe or change owns the card; this older result is never shown.
    if (!this.loads.isLatest(ticket) || this.isClosed) return;
    emit({ type: `${this.prefix}Loaded` as const, ...this.loaded(base, rows, month, today) });
    for (const forward of neighbourMoves(month))
      this.cache.prefetch(shownMonth(now, movedMonth(now, selected, forward), base.earliest).shown);
  }

  override async close(): Promise<void> {
    this.subscriptions.cancel();
    await super.close();
  }
}
