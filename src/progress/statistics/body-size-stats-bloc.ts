import { dateOnly } from '../../core/dates/calendar-date';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { LengthType } from '../../core/units/length-type';
import { lengthTypeOf, storedLengthToUnit } from '../../core/units/measure-units';
import type { Clock } from '../../platform/clock/clock';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import { bodySizeRecordKind } from '../body-size-record';
import type { BodySizeRepository } from '../body-size-repository';
import { BodySizeType } from '../body-size-type';
import type { MyParametersRepository } from '../my-parameters-repository';
import { monthEndDay, monthPoints, movedMonth, shownMonth, type ChartPoint, type DatedValue } from './month-points';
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
    readonly chestPoints: Points; readonly waistPoints: Points; readonly hipsPoints: Points; readonly legsPoints: Points;
    readonly lengthType: LengthType;
    readonly chest: number; readonly waist: number; readonly hips: number; readonly legs: number;
    readonly shownDate: Date;
    readonly canGoBack: boolean;
    readonly canGoForward: boolean;
  };

export const bodySizeStatsEvents = blocValues<BodySizeStatsEvent>({
  BodySizeStatsLoadRequested: {}, BodySizeStatsEntriesChanged: {}, BodySizeStatsParametersChanged: {}, BodySizeStatsSynced: {},
  BodySizeStatsMonthMoved: { forward: shown },
});

export const bodySizeStatsStates = blocValues<BodySizeStatsState>({
  BodySizeStatsInitial: {},
  BodySizeStatsLoading: {},
  BodySizeStatsLoaded: {
    chestPoints: shown, waistPoints: shown, hipsPoints: shown, legsPoints: shown, lengthType: enumField('LengthType'),
    chest: shown, waist: shown, hips: shown, legs: shown, shownDate: shown, canGoBack: shown, canGoForward: shown,
  },
});

const dated = (entry: { date: Date; value: number }): DatedValue => ({ date: dateOnly(entry.date), value: entry.value });

/** The body-size card: one month of chest, waist, hips and legs. */
export class BodySizeStatsBloc extends Bloc<BodySizeStatsEvent, BodySizeStatsState> {
  private selected: Date | undefined;
  private readonly subscriptions: StatsSubscriptions;

  constructor(
    private readonly parameters: MyParametersRepository,
    private readonly bodySizes: BodySizeRepository,
    sync: RepositorySyncEngine,
    private readonly clock: Clock,
  ) {
    super({ type: 'BodySizeStatsInitial' }, { events: bodySizeStatsEvents, states: bodySizeStatsStates, dispatch: 'concurrent' });
    this.subscriptions = new StatsSubscriptions(sync);
    this.subscriptions.listen(bodySizes, () => this.add({ type: 'BodySizeStatsEntriesChanged' }));
    this.subscriptions.listen(parameters, () => this.add({ type: 'BodySizeStatsParametersChanged' }));
    this.subscriptions.onArrival((entityType) => {
      if (entityType === bodySizeRecordKind.entityType && this.state.type === 'BodySizeStatsLoaded') this.add({ type: 'BodySizeStatsSynced' });
    });
    this.add({ type: 'BodySizeStatsLoadRequested' });
  }

  protected override async handle(event: BodySizeStatsEvent, emit: Emitter<BodySizeStatsState>): Promise<void> {
    switch (event.type) {
      case 'BodySizeStatsLoadRequested':
        emit({ type: 'BodySizeStatsLoading' });
        return this.load(emit);
      case 'BodySizeStatsEntriesChanged':
      case 'BodySizeStatsParametersChanged':
      case 'BodySizeStatsSynced':
        return this.load(emit);
      case 'BodySizeStatsMonthMoved':
        this.selected = movedMonth(this.clock.now(), this.selected, event.forward);
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async load(emit: Emitter<BodySizeStatsState>): Promise<void> {
    const now = this.clock.now();
    const month = shownMonth(now, this.selected, await this.bodySizes.earliestDate());
    const params = await this.parameters.load();
    const today = dateOnly(now);
    const lengthType = lengthTypeOf(params.measureUnit);
    const convert = (value: number) => storedLengthToUnit(value, lengthType);
    const entries = new Map<BodySizeType, DatedValue[]>();
    for (const type of BodySizeType) entries.set(type, (await this.bodySizes.entriesInRange(type, month.range)).map(dated));
    const points = new Map<BodySizeType, Points>();
    if (await this.bodySizes.hasEntries()) {
      for (const type of BodySizeType) {
        const previous = await this.bodySizes.findPreviousBefore(type, month.shown);
        const next = await this.bodySizes.findNextAfter(type, monthEndDay(month.monthEnd));
        points.set(type, monthPoints({
          entries: entries.get(type) ?? [], shown: month.shown, monthEnd: month.monthEnd, today, current: params[type],
          previous: previous && dated(previous), next: next && dated(next), convert,
        }));
      }
    }
    emit({
      type: 'BodySizeStatsLoaded',
      chestPoints: points.get('chest'), waistPoints: points.get('waist'), hipsPoints: points.get('hips'), legsPoints: points.get('legs'),
      lengthType,
      chest: convert(params.chest), waist: convert(params.waist), hips: convert(params.hips), legs: convert(params.legs),
      shownDate: month.shown, canGoBack: month.canGoBack, canGoForward: month.canGoForward,
    });
  }

  override async close(): Promise<void> {
    this.subscriptions.cancel();
    await super.close();
  }
}
