import { dateOnly, formatDayKey } from '../../core/dates/calendar-date';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import { gramsToWeightUnit, weightTypeOf } from '../../core/units/measure-units';
import type { WeightType } from '../../core/units/weight-type';
import type { Clock } from '../../platform/clock/clock';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { MyParameters } from '../my-parameters';
import type { MyParametersRepository } from '../my-parameters-repository';
import type { DesiredWeightRepository, WeightRepository } from '../stat-value-repository';
import { desiredWeightRecordKind, weightRecordKind } from '../stat-value-record';
import { LatestLoad, MonthCache } from './month-cache';
import {
  firstDayOfMonth,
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

export type WeightStatsEvent =
  | { readonly type: 'WeightStatsLoadRequested' }
  | { readonly type: 'WeightStatsEntriesChanged' }
  | { readonly type: 'WeightStatsParametersChanged' }
  | { readonly type: 'WeightStatsSynced' }
  | { readonly type: 'WeightStatsMonthMoved'; readonly forward: boolean };

export type WeightStatsState =
  | { readonly type: 'WeightStatsInitial' }
  | { readonly type: 'WeightStatsLoading' }
  | {
      readonly type: 'WeightStatsLoaded';
      readonly weightPoints: readonly ChartPoint[] | undefined;
      readonly desiredWeightPoints: readonly ChartPoint[] | undefined;
      readonly averagePoints: readonly ChartPoint[] | undefined;
      readonly currentWeight: number;
      readonly shownDate: Date;
      readonly canGoBack: boolean;
      readonly canGoForward: boolean;
      readonly weightType: WeightType;
    };

export const weightStatsEvents = blocValues<WeightStatsEvent>({
  WeightStatsLoadRequested: {},
  WeightStatsEntriesChanged: {},
  WeightStatsParametersChanged: {},
  WeightStatsSynced: {},
  WeightStatsMonthMoved: { forward: shown },
});

export const weightStatsStates = blocValues<WeightStatsState>({
  WeightStatsInitial: {},
  WeightStatsLoading: {},
  WeightStatsLoaded: {
    weightPoints: shown,
    desiredWeightPoints: shown,
    averagePoints: shown,
    currentWeight: shown,
    shownDate: shown,
    canGoBack: shown,
    canGoForward: shown,
    weightType: enumField('WeightType'),
  },
});

interface WeightBase {
  readonly earliest: Date;
  readonly hasEntries: boolean;
  /** The annual average in grams, 0 without entries of the last year. */
  readonly average: number;
  readonly params: MyParameters;
}

interface WeightMonth {
  readonly weights: readonly DatedValue[];
  readonly desired: readonly DatedValue[];
  readonly previous: DatedValue | undefined;
  readonly next: DatedValue | undefined;
}

const dated = (entry: { date: Date; value: number }): DatedValue => ({
  date: dateOnly(entry.date),
  value: entry.value,
});

/** The weight card: one month of body weight, desired weight and the annual average. */
export class WeightStatsBloc extends Bloc<WeightStatsEvent, WeightStatsState> {
  private selected: Date | undefined;
  private readonly subscriptions: StatsSubscriptions;
  private readonly loads = new LatestLoad();
  private readonly cache = new MonthCache<WeightBase, WeightMonth>(
    () => this.readBase(),
    (shown) => this.readMonth(shown),
  );

  constructor(
    private readonly parameters: MyParametersRepository,
    private readonly weights: WeightRepository,
    private readonly desiredWeights: DesiredWeightRepository,
    sync: RepositorySyncEngine,
    private readonly clock: Clock,
  ) {
    super(
      { type: 'WeightStatsInitial' },
      { events: weightStatsEvents, states: weightStatsStates, dispatch: 'concurrent' },
    );
    this.subscriptions = new StatsSubscriptions(sync);
    this.subscriptions.listen(weights, () => this.add({ type: 'WeightStatsEntriesChanged' }));
    this.subscriptions.listen(desiredWeights, () => this.add({ type: 'WeightStatsEntriesChanged' }));
    this.subscriptions.listen(parameters, () => this.add({ type: 'WeightStatsParametersChanged' }));
    this.subscriptions.onArrival((entityType) => {
      const watched = entityType === weightRecordKind.entityType || entityType === desiredWeightRecordKind.entityType;
      if (watched && this.state.type === 'WeightStatsLoaded') this.add({ type: 'WeightStatsSynced' });
    });
    this.add({ type: 'WeightStatsLoadRequested' });
  }

  protected override async handle(event: WeightStatsEvent, emit: Emitter<WeightStatsState>): Promise<void> {
    switch (event.type) {
      case 'WeightStatsLoadRequested':
        emit({ type: 'WeightStatsLoading' });
        return this.load(emit);
      case 'WeightStatsEntriesChanged':
      case 'WeightStatsSynced':
        this.cache.clear();
        return this.load(emit);
      case 'WeightStatsParametersChanged':
        this.cache.clearBase();
        return this.load(emit);
      case 'WeightStatsMonthMoved':
        this.selected = movedMonth(this.clock.now(), this.selected, event.forward);
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async readBase(): Promise<WeightBase> {
    const now = this.clock.now();
    const currentMonthStart = firstDayOfMonth(now);
    const [weight, desired, hasEntries, average, params] = await Promise.all([
      this.weights.earliestDate(),
      this.desiredWeights.earliestDate(),
      this.weights.hasEntries(),
      this.weights.yearAverage(dateOnly(now)),
      this.parameters.load(),
    ]);
    const first = weight ?? currentMonthStart;
    const other = desired ?? currentMonthStart;
    return { earliest: first.getTime() < other.getTime() ? first : other, hasEntries, average, params };
  }

  private async readMonth(shown: Date): Promise<WeightMonth> {
    const range = monthRange(shown);
    const [weights, desired, previous, next] = await Promise.all([
      this.weights.entriesInRange(range),
      this.desiredWeights.entriesInRange(range),
      this.weights.findPreviousBefore(shown),
      this.weights.findNextAfter(monthEndDay(lastDayOfMonth(shown))),
    ]);
    return {
      weights: weights.map(dated),
      desired: desired.map(dated),
      previous: previous && dated(previous),
      next: next && dated(next),
    };
  }

  private async load(emit: Emitter<WeightStatsState>): Promise<void> {
    const ticket = this.loads.start();
    const selected = this.selected;
    const now = this.clock.now();
    const today = dateOnly(now);
    const base = await this.cache.baseFor(formatDayKey(today));
    const month = shownMonth(now, selected, base.earliest);
    const rows = await this.cache.month(month.shown);
    // A later swipe or change owns the card; this older result is never shown.
    if (!this.loads.isLatest(ticket) || this.isClosed) return;
    const { params, average } = base;
    const weightType = weightTypeOf(params.measureUnit);
    const convert = (grams: number) => gramsToWeightUnit(grams, weightType);
    let weightPoints: ChartPoint[] | undefined;
    let desiredWeightPoints: ChartPoint[] | undefined;
    let averagePoints: ChartPoint[] | undefined;
    if (base.hasEntries) {
      weightPoints = monthPoints({
        entries: rows.weights,
        shown: month.shown,
        monthEnd: month.monthEnd,
        today,
        current: params.weight,
        previous: rows.previous,
        next: rows.next,
        convert,
      });
      const first = firstDayOfMonth(month.shown);
      const last = lastDayOfMonth(month.shown);
      desiredWeightPoints = [
        { date: first, value: rows.desired[0]?.value ?? params.desiredWeight },
        ...rows.desired,
        { date: last, value: rows.desired.at(-1)?.value ?? params.desiredWeight },
      ].map((point) => ({ day: point.date.getDate(), value: convert(point.value) }));
      if (average !== 0)
        averagePoints = [first, last].map((date) => ({ day: date.getDate(), value: convert(average) }));
    }
    emit({
      type: 'WeightStatsLoaded',
      weightPoints,
      desiredWeightPoints,
      averagePoints,
      currentWeight: convert(params.weight),
      shownDate: month.shown,
      canGoBack: month.canGoBack,
      canGoForward: month.canGoForward,
      weightType,
    });
    for (const forward of neighbourMoves(month))
      this.cache.prefetch(shownMonth(now, movedMonth(now, selected, forward), base.earliest).shown);
  }

  override async close(): Promise<void> {
    this.subscriptions.cancel();
    await super.close();
  }
}
