/*
 * Turns the stored body measurements into the state of one chart card: a month's line for each
 * measurement and the current values beside them. The bloc itself decides little about timing; a
 * shared MonthStatsCard is given callbacks for reading and for building the result. Changes in the
 * sources come back from the card as events, the handler tells the card what changed, and a load
 * then ends in a new loaded state. The card must exist before the first event is added, because
 * every handled event goes through it.
 */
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
import {
  datedValue,
  MonthStatsCard,
  type MonthStatsBase,
  type MonthStatsChange,
  type ShownMonthFields,
} from './month-stats-card';
import {
  lastDayOfMonth,
  monthEndDay,
  monthPoints,
  monthRange,
  type ChartPoint,
  type DatedValue,
  type ShownMonth,
} from './month-points';

export type BodySizeStatsEvent =
  | { readonly type: 'BodySizeStatsLoadRequested' }
  | { readonly type: 'BodySizeStatsEntriesChanged' }
  | { readonly type: 'BodySizeStatsParametersChanged' }
  | { readonly type: 'BodySizeStatsSynced' }
  | { readonly type: 'BodySizeStatsMonthMoved'; readonly forward: boolean };

/**
 * Undefined means that the measurement has no line in the shown month.
 */
type Points = readonly ChartPoint[] | undefined;

/** The body-size card's loaded month. */
interface BodySizeStatsFields extends ShownMonthFields {
  readonly chestPoints: Points;
  readonly waistPoints: Points;
  readonly hipsPoints: Points;
  readonly legsPoints: Points;
  readonly lengthType: LengthType;
  /** The current values for display; absent for a measurement she has never entered. */
  readonly chest: number | undefined;
  /**
   * Like the points, the values are already in the unit named by lengthType.
   */
  readonly waist: number | undefined;
  readonly hips: number | undefined;
  readonly legs: number | undefined;
}

export type BodySizeStatsState =
  | { readonly type: 'BodySizeStatsInitial' }
  | { readonly type: 'BodySizeStatsLoading' }
  | ({ readonly type: 'BodySizeStatsLoaded' } & BodySizeStatsFields);

const bodySizeStatsStates = blocValues<BodySizeStatsState>({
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

/** The event each change of the card's sources sends. */
const changeEvents: Readonly<Record<MonthStatsChange, BodySizeStatsEvent>> = {
  entries: { type: 'BodySizeStatsEntriesChanged' },
  parameters: { type: 'BodySizeStatsParametersChanged' },
  synced: { type: 'BodySizeStatsSynced' },
};

type BodySizeBase = MonthStatsBase;

/**
 * What was read for a month, by measurement: the entries inside it and the nearest ones on either
 * side, which are undefined when there are none.
 */
type BodySizeMonth = ReadonlyMap<
  BodySizeType,
  {
    readonly entries: readonly DatedValue[];
    readonly previous: DatedValue | undefined;
    readonly next: DatedValue | undefined;
  }
>;

/**
 * The body-size card: one month of chest, waist, hips and legs, read on opening, again when the
 * entries, the parameters or the server's entries change, and on a swipe.
 */
export class BodySizeStatsBloc extends Bloc<BodySizeStatsEvent, BodySizeStatsState> {
  /**
   * Keeps track of which month is shown. The bloc never picks the month itself: it only reports a
   * move, and gets the month back as an argument of readMonth and loaded.
   */
  private readonly card: MonthStatsCard<BodySizeStatsFields, BodySizeBase, BodySizeMonth>;

  constructor(
    private readonly parameters: MyParametersRepository,
    private readonly bodySizes: BodySizeRepository,
    sync: RepositorySyncEngine,
    clock: Clock,
  ) {
    super({ type: 'BodySizeStatsInitial' }, { states: bodySizeStatsStates, dispatch: 'concurrent' });
    // The callbacks are arrow functions, so they keep `this` and read the bloc's state at the
    // moment they are called, not as it was during construction.
    this.card = new MonthStatsCard({
      readBase: () => this.readBase(),
      readMonth: (shown) => this.readMonth(shown),
      loaded: (base, rows, month, today) => this.loaded(base, rows, month, today),
      parameters,
      entityTypes: [bodySizeRecordKind.entityType],
      isLoaded: () => this.state.type === 'BodySizeStatsLoaded',
      onChange: (change) => this.add(changeEvents[change]),
      sync,
      clock,
    });
    // The watch starts before the first load is asked for, so no change of an entry can fall
    // between the first read and the start of the watch.
    this.card.watchEntries(bodySizes);
    this.add({ type: 'BodySizeStatsLoadRequested' });
  }

  /**
   * Each known event first tells the card what is out of date or where to move, and then shares
   * the single load at the end. That order matters, as the load has to see the change. Nothing
   * here puts overlapping loads in order.
   */
  protected override async handle(event: BodySizeStatsEvent, emit: Emitter<BodySizeStatsState>): Promise<void> {
    switch (event.type) {
      case 'BodySizeStatsLoadRequested':
        // Only the opening load emits the loading state. Later loads leave the previous month in
        // place until the new fields are ready, so the page doesn't fall back to its indicator on
        // a swipe or a sync.
        emit({ type: 'BodySizeStatsLoading' });
        break;
      case 'BodySizeStatsEntriesChanged':
      case 'BodySizeStatsSynced':
        // Entries changed here and entries brought by the server are treated alike.
        this.card.entriesChanged();
        break;
      case 'BodySizeStatsParametersChanged':
        this.card.parametersChanged();
        break;
      case 'BodySizeStatsMonthMoved':
        this.card.move(event.forward);
        break;
      default:
        // Returns instead of breaking, so an unknown event starts no load.
        return this.unhandled(event);
    }
    await this.card.load((fields) => emit({ type: 'BodySizeStatsLoaded', ...fields }));
  }

  override async close(): Promise<void> {
    // The card goes first because its onChange adds events to this bloc, which should no longer
    // receive them once it is closing.
    this.card.close();
    await super.close();
  }

  private async readBase(): Promise<BodySizeBase> {
    // The three reads run side by side. If one fails the whole base fails, so a month is never
    // built on partial data.
    const [earliest, hasEntries, params] = await Promise.all([
      this.bodySizes.earliestDate(),
      this.bodySizes.hasEntries(),
      this.parameters.load(),
    ]);
    return { earliest, hasEntries, params };
  }

  private async readMonth(shown: Date): Promise<BodySizeMonth> {
    // Here `shown` is the date of the month and hides the imported state marker of the same name.
    const range = monthRange(shown);
    const after = monthEndDay(lastDayOfMonth(shown));
    const rows = await Promise.all(
      BodySizeType.map(async (type) => {
        // For May, these are the entries of May, the nearest one before `shown` and the nearest
        // one after the end of 31 May. The neighbours are needed even for an empty month: they let
        // monthPoints draw it, and they show that the measurement was entered at some time.
        const [entries, previous, next] = await Promise.all([
          this.bodySizes.entriesInRange(type, range),
          this.bodySizes.findPreviousBefore(type, shown),
          this.bodySizes.findNextAfter(type, after),
        ]);
        // `as const` keeps the pair a tuple, which the Map constructor needs to infer its key and
        // value types.
        return [
          type,
          {
            entries: entries.map(datedValue),
            previous: previous && datedValue(previous),
            next: next && datedValue(next),
          },
        ] as const;
      }),
    );
    return new Map(rows);
  }

  private loaded(base: BodySizeBase, rows: BodySizeMonth, month: ShownMonth, today: Date): BodySizeStatsFields {
    const { params } = base;
    const lengthType = lengthTypeOf(params.measureUnit);
    // Used for both the lines and the current values, so the chart and the legend can't end up in
    // different units.
    const convert = (value: number) => storedLengthToUnit(value, lengthType);
    const points = new Map<BodySizeType, Points>();
    // A measurement without a single entry, before, in or after the month, holds only its default:
    // it shows neither a line nor a value, so that nothing she never entered looks measured.
    const entered = new Set(
      BodySizeType.filter((type) => {
        const row = rows.get(type);
        // Any one of the three is enough. With a single waist entry in March and May shown, May
        // has no entries but `previous` is set, so waist counts as entered; hips with no entry at
        // all doesn't.
        return row !== undefined && (row.entries.length > 0 || row.previous !== undefined || row.next !== undefined);
      }),
    );
    if (base.hasEntries) {
      for (const type of BodySizeType) {
        if (!entered.has(type)) continue;
        // A type in `entered` is sure to have a row, but the compiler can't tell, hence the
        // optional reads below.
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
    // Comes from the parameters, not from the month's entries, so the legend keeps the current
    // value while older months are swiped through.
    const value = (type: BodySizeType) => (entered.has(type) ? convert(params[type]) : undefined);
    return {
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
    };
  }
}
