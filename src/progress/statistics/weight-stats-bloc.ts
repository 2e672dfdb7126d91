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
  annualAverage, firstDayOfMonth, lastDayOfMonth, monthEndDay, monthPoints, movedMonth, shownMonth,
  type ChartPoint, type DatedValue,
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
  WeightStatsLoadRequested: {}, WeightStatsEntriesChanged: {}, WeightStatsParametersChanged: {}, WeightStatsSynced: {},
  WeightStatsMonthMoved: { forward: shown },
});

export const weightStatsStates = blocValues<WeightStatsState>({
  WeightStatsInitial: {},
  WeightStatsLoading: {},
  WeightStatsLoaded: {
    weightPoints: shown, desiredWeightPoints: shown, averagePoints: shown, currentWeight: shown, shownDate: shown,
    canGoBack: shown, canGoForward: shown, weightType: enumField('WeightType'),
  },
});

const dated = (entry: { date: Date; value: number }): DatedValue => ({ date: dateOnly(entry.date), value: entry.value });

/** The weight card: one month of body weight, desired weight and the annual average. */
export class WeightStatsBloc extends Bloc<WeightStatsEvent, WeightStatsState> {
  private selected: Date | undefined;
  private readonly subscriptions: StatsSubscriptions;

  constructor(
    private readonly parameters: MyParametersRepository,
    private readonly weights: WeightRepository,
    private readonly desiredWeights: DesiredWeightRepository,
    sync: RepositorySyncEngine,
    private readonly clock: Clock,
  ) {
    super({ type: 'WeightStatsInitial' }, { events: weightStatsEvents, states: weightStatsStates, dispatch: 'concurrent' });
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
      case 'WeightStatsParametersChanged':
      case 'WeightStatsSynced':
        return this.load(emit);
      case 'WeightStatsMonthMoved':
        this.selected = movedMonth(this.clock.now(), this.selected, event.forward);
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async earliest(currentMonthStart: Date): Promise<Date> {
    const weight = (await this.weights.earliestDate()) ?? currentMonthStart;
    const desired = (await this.desiredWeights.earliestDate()) ?? currentMonthStart;
    return weight.getTime() < desired.getTime() ? weight : desired;
  }

  private async load(emit: Emitter<WeightStatsState>): Promise<void> {
    const now = this.clock.now();
    const month = shownMonth(now, this.selected, await this.earliest(firstDayOfMonth(now)));
    const params = await this.parameters.load();
    const today = dateOnly(now);
    const weightType = weightTypeOf(params.measureUnit);
    const convert = (grams: number) => gramsToWeightUnit(grams, weightType);
    const weights = (await this.weights.entriesInRange(month.range)).map(dated);
    const desired = (await this.desiredWeights.entriesInRange(month.range)).map(dated);
    const average = annualAverage((await this.weights.allEntries()).map(dated), today);
    let weightPoints: ChartPoint[] | undefined;
    let desiredWeightPoints: ChartPoint[] | undefined;
    let averagePoints: ChartPoint[] | undefined;
    if (await this.weights.hasEntries()) {
      const previous = await this.weights.findPreviousBefore(month.shown);
      const next = await this.weights.findNextAfter(monthEndDay(month.monthEnd));
      weightPoints = monthPoints({
        entries: weights, shown: month.shown, monthEnd: month.monthEnd, today, current: params.weight,
        previous: previous && dated(previous), next: next && dated(next), convert,
      });
      const first = firstDayOfMonth(month.shown);
      const last = lastDayOfMonth(month.shown);
      desiredWeightPoints = [
        { date: first, value: desired[0]?.value ?? params.desiredWeight },
        ...desired,
        { date: last, value: desired.at(-1)?.value ?? params.desiredWeight },
      ].map((point) => ({ day: point.date.getDate(), value: convert(point.value) }));
      if (average !== 0) averagePoints = [first, last].map((date) => ({ day: date.getDate(), value: convert(average) }));
    }
    emit({
      type: 'WeightStatsLoaded', weightPoints, desiredWeightPoints, averagePoints, currentWeight: convert(params.weight),
      shownDate: month.shown, canGoBack: month.canGoBack, canGoForward: month.canGoForward, weightType,
    });
  }

  override async close(): Promise<void> {
    this.subscriptions.cancel();
    await super.close();
  }
}
