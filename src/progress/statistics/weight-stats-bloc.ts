/*
 * Feeds the weight card: it reads a month of weights and desired weights, and turns them into
 * three chart lines in the user's unit. Sources and swipes arrive as events; `handle` first tells
 * the shared `MonthStatsCard` what changed and then asks it to load. The card calls back into
 * `readBase` for facts that hold for every month, `readMonth` for the rows of one month and
 * `loaded` for the finished fields. Values stay in grams until `loaded` converts them.
 */
import { dateOnly } from '../../core/dates/calendar-date';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import { gramsToWeightUnit, weightTypeOf } from '../../core/units/measure-units';
import type { WeightType } from '../../core/units/weight-type';
import type { Clock } from '../../platform/clock/clock';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { MyParametersRepository } from '../my-parameters-repository';
import type { DesiredWeightRepository, WeightRepository } from '../stat-value-repository';
import { desiredWeightRecordKind, weightRecordKind } from '../stat-value-record';
import {
  datedValue,
  MonthStatsCard,
  type MonthStatsBase,
  type MonthStatsChange,
  type ShownMonthFields,
} from './month-stats-card';
import {
  firstDayOfMonth,
  lastDayOfMonth,
  monthEndDay,
  monthPoints,
  monthRange,
  type ChartPoint,
  type DatedValue,
  type ShownMonth,
} from './month-points';

export type WeightStatsEvent =
  | { readonly type: 'WeightStatsLoadRequested' }
  | { readonly type: 'WeightStatsEntriesChanged' }
  | { readonly type: 'WeightStatsParametersChanged' }
  | { readonly type: 'WeightStatsSynced' }
  | { readonly type: 'WeightStatsMonthMoved'; readonly forward: boolean };

/** The weight card's loaded month. */
interface WeightStatsFields extends ShownMonthFields {
  /**
   * `undefined` while no weight was ever entered. That also removes the other two lines, even if
   * desired weights exist.
   */
  readonly weightPoints: readonly ChartPoint[] | undefined;
  readonly desiredWeightPoints: readonly ChartPoint[] | undefined;
  /**
   * Also `undefined` when there are weights but none within the last year.
   */
  readonly averagePoints: readonly ChartPoint[] | undefined;
  /**
   * The weight from the parameters, not the last entry's, so it has a value on empty tables too.
   */
  readonly currentWeight: number;
  readonly weightType: WeightType;
}

export type WeightStatsState =
  | { readonly type: 'WeightStatsInitial' }
  | { readonly type: 'WeightStatsLoading' }
  | ({ readonly type: 'WeightStatsLoaded' } & WeightStatsFields);

const weightStatsStates = blocValues<WeightStatsState>({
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

/** The event each change of the card's sources sends. */
const changeEvents: Readonly<Record<MonthStatsChange, WeightStatsEvent>> = {
  entries: { type: 'WeightStatsEntriesChanged' },
  parameters: { type: 'WeightStatsParametersChanged' },
  synced: { type: 'WeightStatsSynced' },
};

interface WeightBase extends MonthStatsBase {
  /**
   * The earlier of the first weight and the first desired weight, or the start of the current
   * month if that is earlier or nothing was entered.
   */
  readonly earliest: Date;
  /** The annual average in grams, 0 without entries of the last year. */
  readonly average: number;
}

/**
 * The rows of one month in grams. As no unit has been applied yet, they do not depend on the
 * user's choice of unit.
 */
interface WeightMonth {
  readonly weights: readonly DatedValue[];
  readonly desired: readonly DatedValue[];
  /**
   * The nearest weights outside the month. With them the line can enter and leave the month on a
   * slope instead of starting at its first entry.
   */
  readonly previous: DatedValue | undefined;
  readonly next: DatedValue | undefined;
}

/**
 * The weight card: one month of body weight, desired weight and the annual average, read on
 * opening, again when the entries, the parameters or the server's entries change, and on a swipe.
 */
export class WeightStatsBloc extends Bloc<WeightStatsEvent, WeightStatsState> {
  private readonly card: MonthStatsCard<WeightStatsFields, WeightBase, WeightMonth>;

  constructor(
    private readonly parameters: MyParametersRepository,
    private readonly weights: WeightRepository,
    private readonly desiredWeights: DesiredWeightRepository,
    sync: RepositorySyncEngine,
    private readonly clock: Clock,
  ) {
    // Handlers run side by side, so a second swipe is taken up while the first one still waits for
    // its rows.
    super({ type: 'WeightStatsInitial' }, { states: weightStatsStates, dispatch: 'concurrent' });
    this.card = new MonthStatsCard({
      readBase: () => this.readBase(),
      readMonth: (shown) => this.readMonth(shown),
      loaded: (base, rows, month, today) => this.loaded(base, rows, month, today),
      parameters,
      entityTypes: [weightRecordKind.entityType, desiredWeightRecordKind.entityType],
      isLoaded: () => this.state.type === 'WeightStatsLoaded',
      onChange: (change) => this.add(changeEvents[change]),
      sync,
      clock,
    });
    // The sources are watched before the first load is requested, so a save made during that load
    // is noticed.
    this.card.watchEntries(weights);
    this.card.watchEntries(desiredWeights);
    // Comes last, because handling the event uses `card`.
    this.add({ type: 'WeightStatsLoadRequested' });
  }

  /**
   * Each case changes the card's bookkeeping before anything is awaited, so a swipe that follows
   * at once starts from the month just chosen. The cases then share one load. Only the first
   * request shows the loading state; later loads leave the old month visible until the new one is
   * ready.
   */
  protected override async handle(event: WeightStatsEvent, emit: Emitter<WeightStatsState>): Promise<void> {
    switch (event.type) {
      case 'WeightStatsLoadRequested':
        emit({ type: 'WeightStatsLoading' });
        break;
      case 'WeightStatsEntriesChanged':
      case 'WeightStatsSynced':
        this.card.entriesChanged();
        break;
      case 'WeightStatsParametersChanged':
        this.card.parametersChanged();
        break;
      case 'WeightStatsMonthMoved':
        this.card.move(event.forward);
        break;
      default:
        return this.unhandled(event);
    }
    // The card decides whether to call back. A load overtaken by a later swipe ends without
    // emitting.
    await this.card.load((fields) => emit({ type: 'WeightStatsLoaded', ...fields }));
  }

  override async close(): Promise<void> {
    // Takes the card off its sources first, so none of them can add an event to a closed bloc.
    this.card.close();
    await super.close();
  }

  private async readBase(): Promise<WeightBase> {
    // Read once, so the month start and the year's average belong to the same day even around
    // midnight.
    const now = this.clock.now();
    const currentMonthStart = firstDayOfMonth(now);
    const [weight, desired, hasEntries, average, params] = await Promise.all([
      this.weights.earliestDate(),
      this.desiredWeights.earliestDate(),
      this.weights.hasEntries(),
      this.weights.yearAverage(dateOnly(now)),
      this.parameters.load(),
    ]);
    // A missing date counts as the start of this month. Weights from 20 March and desired weights
    // from 15 April give 20 March; with neither, the card cannot go back.
    const first = weight ?? currentMonthStart;
    const other = desired ?? currentMonthStart;
    return { earliest: first.getTime() < other.getTime() ? first : other, hasEntries, average, params };
  }

  private async readMonth(shown: Date): Promise<WeightMonth> {
    const range = monthRange(shown);
    // The names on the left follow the order of the reads, so a read added or moved here needs the
    // same change there.
    const [weights, desired, previous, next] = await Promise.all([
      this.weights.entriesInRange(range),
      this.desiredWeights.entriesInRange(range),
      this.weights.findPreviousBefore(shown),
      this.weights.findNextAfter(monthEndDay(lastDayOfMonth(shown))),
    ]);
    return {
      weights: weights.map(datedValue),
      desired: desired.map(datedValue),
      previous: previous && datedValue(previous),
      next: next && datedValue(next),
    };
  }

  private loaded(base: WeightBase, rows: WeightMonth, month: ShownMonth, today: Date): WeightStatsFields {
    const { params, average } = base;
    const weightType = weightTypeOf(params.measureUnit);
    const convert = (grams: number) => gramsToWeightUnit(grams, weightType);
    let weightPoints: ChartPoint[] | undefined;
    let desiredWeightPoints: ChartPoint[] | undefined;
    let averagePoints: ChartPoint[] | undefined;
    // `hasEntries` asks about weights of any month, so an empty month still gets lines once a
    // single weight exists.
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
      // `month.shown` need not be the first: it is 10 March when the earliest entry dates from
      // that day. The edges are therefore worked out again.
      const first = firstDayOfMonth(month.shown);
      const last = lastDayOfMonth(month.shown);
      // Stretches the line to both edges of the month. Entries of 66 kg on the 5th and 65 kg on
      // the 20th of April give 66 on the 1st and 5th, 65 on the 20th and 30th. The first and last
      // rows are taken as the earliest and latest, so the rows must be in date order.
      desiredWeightPoints = [
        { date: first, value: rows.desired[0]?.value ?? params.desiredWeight },
        ...rows.desired,
        { date: last, value: rows.desired.at(-1)?.value ?? params.desiredWeight },
      ].map((point) => ({ day: point.date.getDate(), value: convert(point.value) }));
      // 0 stands for no average; drawn, it would be a line along the bottom of the chart.
      if (average !== 0)
        averagePoints = [first, last].map((date) => ({ day: date.getDate(), value: convert(average) }));
    }
    return {
      weightPoints,
      desiredWeightPoints,
      averagePoints,
      currentWeight: convert(params.weight),
      shownDate: month.shown,
      canGoBack: month.canGoBack,
      canGoForward: month.canGoForward,
      weightType,
    };
  }
}
