import { dateOnly, formatDayKey } from '../../core/dates/calendar-date';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { LengthType } from '../../core/units/length-type';
import { lengthTypeOf, storedLengthToUnit } from '../../core/units/measure-units';
import type { Clock } from '../../platform/clock/clock';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import { bodySizeRecordKind } from '../body-size-record';
import type { BodySizeRepository } from '../body-size-repository';
import { BodySizeType } from '../body-size-type';
import type { MyParameters } from '../my-parameters';
import type { MyParametersRepository } from '../my-parameters-repository';
import { LatestLoad, MonthCache } from './month-cache';
import {
  lastDayOfMonth,
  monthEndDay,
  monthPoints,
  monthRange,
  movedMonth,
  neighbourMoves,
  shownMonth,
  type ChartPoint,
  type DatedValue,
} from './month-points';
import { StatsSubscriptions } from './stats-subscriptions';

export type BodySizeStatsEvent =
  | { readonly type: 'BodySizeStatsLoadRequested' }
  | { readonly type: 'BodySizeStatsEntriesChanged' }
  | { readonly type: 'BodySizeStatsParametersChanged' }
  | { readonly type: 'BodySizeStatsSynced' }
  | { readonly type: 'BodySizeStatsMonthMoved'; readonly forward: boolean };

type Points = readonly ChartPoint[] | undefined;

export type BodySizeStatsState =
  | { readonly type: 'BodySizeStatsInitial' }
  | { readonly type: 'BodySizeStatsLoading' }
  | {
      readonly type: 'BodySizeStatsLoaded';
      readonly chestPoints: Points;
      readonly waistPoints: Points;
      readonly hipsPoints: Points;
      readonly legsPoints: Points;
      readonly lengthType: LengthType;
      /** The current values for display; absent for a measurement she has never entered. */
      readonly chest: number | undefined;
      readonly waist: number | undefined;
      readonly hips: number | undefined;
      readonly legs: number | undefined;
      readonly shownDate: Date;
      readonly canGoBack: boolean;
      readonly canGoForward: boolean;
    };

export const bodySizeStatsEvents = blocValues<BodySizeStatsEvent>({
  BodySizeStatsLoadRequested: {},
  BodySizeStatsEntriesChanged: {},
  BodySizeStatsParametersChanged: {},
  BodySizeStatsSynced: {},
  BodySizeStatsMonthMoved: { forward: shown },
});

export const bodySizeStatsStates = blocValues<BodySizeStatsState>({
  BodySizeStatsInitial: {},
  BodySizeStatsLoading: {},
  BodySizeStatsLoaded: {
    chestPoints: shown,
    waistPoints: shown,
    hipsPoints: shown,
    legsPoints: shown,
    lengthType: enumField('LengthType'),
    chest: shown,
    waist: shown,
    hips: shown,
    legs: shown,
    shownDate: shown,
    canGoBack: shown,
    canGoForward: shown,
  },
});

interface BodySizeBase {
  readonly earliest: Date | undefined;
  readonly hasEntries: boolean;
  readonly params: MyParameters;
}

type BodySizeMonth = ReadonlyMap<
  BodySizeType,
  {
    readonly entries: readonly DatedValue[];
    readonly previous: DatedValue | undefined;
    readonly next: DatedValue | undefined;
  }
>;

const dated = (entry: { date: Date; value: number }): DatedValue => ({
  date: dateOnly(entry.date),
  value: entry.value,
});

/** The body-size card: one month of chest, waist, hips and legs. */
export class BodySizeStatsBloc extends Bloc<BodySizeStatsEvent, BodySizeStatsState> {
  private selected: Date | undefined;
  private readonly subscriptions: StatsSubscriptions;
  private readonly loads = new LatestLoad();
  private readonly cache = new MonthCache<BodySizeBase, BodySizeMonth>(
    () => this.readBase(),
    (shown) => this.readMonth(shown),
  );

  constructor(
    private readonly parameters: MyParametersRepository,
    private readonly bodySizes: BodySizeRepository,
    sync: RepositorySyncEngine,
    private readonly clock: Clock,
  ) {
    super(
      { type: 'BodySizeStatsInitial' },
      { events: bodySizeStatsEvents, states: bodySizeStatsStates, dispatch: 'concurrent' },
    );
    this.subscriptions = new StatsSubscriptions(sync);
    this.subscriptions.listen(bodySizes, () => this.add({ type: 'BodySizeStatsEntriesChanged' }));
    this.subscriptions.listen(parameters, () => this.add({ type: 'BodySizeStatsParametersChanged' }));
    this.subscriptions.onArrival((entityType) => {
      if (entityType === bodySizeRecordKind.entityType && this.state.type === 'BodySizeStatsLoaded')
        this.add({ type: 'BodySizeStatsSynced' });
    });
    this.add({ type: 'BodySizeStatsLoadRequested' });
  }

  protected override async handle(event: BodySizeStatsEvent, emit: Emitter<BodySizeStatsState>): Promise<void> {
    switch (event.type) {
      case 'BodySizeStatsLoadRequested':
        emit({ type: 'BodySizeStatsLoading' });
        return this.load(emit);
      case 'BodySizeStatsEntriesChanged':
      case 'BodySizeStatsSynced':
        this.cache.clear();
        return this.load(emit);
      case 'BodySizeStatsParametersChanged':
        this.cache.clearBase();
        return this.load(emit);
      case 'BodySizeStatsMonthMoved':
        this.selected = movedMonth(this.clock.now(), this.selected, event.forward);
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async readBase(): Promise<BodySizeBase> {
    const [earliest, hasEntries, params] = await Promise.all([
      this.bodySizes.earliestDate(),
      this.bodySizes.hasEntries(),
      this.parameters.load(),
    ]);
    return { earliest, hasEntries, params };
  }

  private async readMonth(shown: Date): Promise<BodySizeMonth> {
    const range = monthRange(shown);
    const after = monthEndDay(lastDayOfMonth(shown));
    const rows = await Promise.all(
      BodySizeType.map(async (type) => {
        const [entries, previous, next] = await Promise.all([
          this.bodySizes.entriesInRange(type, range),
          this.bodySizes.findPreviousBefore(type, shown),
          this.bodySizes.findNextAfter(type, after),
        ]);
        return [
          type,
          { entries: entries.map(dated), previous: previous && dated(previous), next: next && dated(next) },
        ] as const;
      }),
    );
    return new Map(rows);
  }

  private async load(emit: Emitter<BodySizeStatsState>): Promise<void> {
    const ticket = this.loads.start();
    const selected = this.selected;
    const now = this.clock.now();
    const today = dateOnly(now);
    const base = await this.cache.baseFor(formatDayKey(today));
    const month = shownMonth(now, selected, base.earliest);
    const rows = await this.cache.month(month.shown);
    // A later swipe or change owns the card; this older result is never shown.
    if (!this.loads.isLatest(ticket) || this.isClosed) return;
    const { params } = base;
    const lengthType = lengthTypeOf(params.measureUnit);
    const convert = (value: number) => storedLengthToUnit(value, lengthType);
    const points = new Map<BodySizeType, Points>();
    // A measurement without a single entry, before, in or after the month, holds only its default:
    // it shows neither a line nor a value, so that nothing she never entered looks measured.
    const entered = new Set(
      BodySizeType.filter((type) => {
        const row = rows.get(type);
        return row !== undefined && (row.entries.length > 0 || row.previous !== undefined || row.next !== undefined);
      }),
    );
    if (base.hasEntries) {
      for (const type of BodySizeType) {
        if (!entered.has(type)) continue;
        const row = rows.get(type);
        points.set(
          type,
          monthPoints({
            entries: row?.entries ?? [],
            shown: month.shown,
            monthEnd: month.monthEnd,
            today,
            current: params[type],
            previous: row?.previous,
            next: row?.next,
            convert,
          }),
        );
      }
    }
    const value = (type: BodySizeType) => (entered.has(type) ? convert(params[type]) : undefined);
    emit({
      type: 'BodySizeStatsLoaded',
      chestPoints: points.get('chest'),
      waistPoints: points.get('waist'),
      hipsPoints: points.get('hips'),
      legsPoints: points.get('legs'),
      lengthType,
      chest: value('chest'),
      waist: value('waist'),
      hips: value('hips'),
      legs: value('legs'),
      shownDate: month.shown,
      canGoBack: month.canGoBack,
      canGoForward: month.canGoForward,
    });
    for (const forward of neighbourMoves(month))
      this.cache.prefetch(shownMonth(now, movedMonth(now, selected, forward), base.earliest).shown);
  }

  override async close(): Promise<void> {
    this.subscriptions.cancel();
    await super.close();
  }
}
