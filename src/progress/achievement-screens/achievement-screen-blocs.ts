/*
 * Holds the states behind three achievement views: the list, the detail pages and the unlocked
 * dialog. Each bloc adds its own first event in its constructor, and its handler reads the
 * repositories and emits states that carry the pictures' path and version. The detail pages are
 * loaded by that one event. The list and the dialog have a second step, a Show event they do not
 * send themselves, which brings them to their ready state.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, enumField, shown } from '../../core/bloc/bloc-values';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import type { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import type { AchievementClassify } from '../achievement-classify';
import type { AchievementRecord } from '../achievement-record';
import type { AchievementRepository } from '../achievement-repository';
import type { MyParametersRepository } from '../my-parameters-repository';
import { achievementItems, detailPageOrder, type AchievementItem } from './achievement-items';

/**
 * Mixed into just those states that know where the pictures are, so a view has to narrow the state
 * before it can read a path.
 */
type Pictures = { readonly imagesPath: string; readonly imagesVersion: string };

export type AchievementsListEvent =
  { readonly type: 'AchievementsListLoad' } | { readonly type: 'AchievementsListShow' };
/**
 * The loaded state carries the records but the ready state does not: a view of the ready state
 * takes them from the bloc's records field.
 */
export type AchievementsListState =
  | { readonly type: 'AchievementsListInitial' }
  | ({ readonly type: 'AchievementsListLoaded'; readonly records: readonly AchievementRecord[] } & Pictures)
  | { readonly type: 'AchievementsListPreparing' }
  | ({ readonly type: 'AchievementsListReady' } & Pictures);

/**
 * Asks the settings at each call and keeps nothing, so two states of one bloc can carry different
 * versions if the settings change in between.
 */
async function pictures(settings: Pick<RemoteSettingsRepository, 'get'>): Promise<Pictures> {
  const { achievementsImagesPath, achievementsImagesVersion } = await settings.get();
  return { imagesPath: achievementsImagesPath, imagesVersion: achievementsImagesVersion };
}

/** The achievements screen: the earned records and where their pictures are. */
export class AchievementsListBloc extends Bloc<AchievementsListEvent, AchievementsListState> {
  /** The records of the last load, which the cards show once the screen is ready. */
  records: readonly AchievementRecord[] = [];

  constructor(
    private readonly achievements: AchievementRepository,
    private readonly settings: Pick<RemoteSettingsRepository, 'get'>,
  ) {
    super({ type: 'AchievementsListInitial' }, { dispatch: 'concurrent' });
    // Added after super has returned, when the repositories that the handler reads have been
    // assigned.
    this.add({ type: 'AchievementsListLoad' });
  }

  protected override async handle(event: AchievementsListEvent, emit: Emitter<AchievementsListState>): Promise<void> {
    switch (event.type) {
      case 'AchievementsListLoad':
        // Stored before the settings are awaited, so the field is filled by the time the loaded
        // state goes out, and stays filled even if reading the settings fails.
        this.records = await this.achievements.allByDate();
        return emit({ type: 'AchievementsListLoaded', records: this.records, ...(await pictures(this.settings)) });
      case 'AchievementsListShow':
        // Goes out before the wait for the settings, so the view has a state to draw in the
        // meantime.
        emit({ type: 'AchievementsListPreparing' });
        return emit({ type: 'AchievementsListReady', ...(await pictures(this.settings)) });
      default:
        return this.unhandled(event);
    }
  }
}

export type AchievementDetailPagesEvent = {
  readonly type: 'AchievementDetailPagesLoad';
  readonly kind: AchievementClassify;
};
export type AchievementDetailPagesState =
  | { readonly type: 'AchievementDetailPagesInitial' }
  | { readonly type: 'AchievementDetailPagesLoading' }
  | ({
      readonly type: 'AchievementDetailPagesLoaded';
      readonly items: readonly AchievementItem[];
      /**
       * The position in items, which is the reordered list, not the catalogue. With firstStep
       * earned on 6 May and cameBack on 5 May, opening cameBack gives 1.
       */
      readonly index: number;
      readonly measureUnit: MeasureUnitType;
    } & Pictures);

export const achievementDetailPagesEvents = blocValues<AchievementDetailPagesEvent>({
  AchievementDetailPagesLoad: { kind: enumField('AchievementClassify') },
});
/**
 * The keys mirror the union above, with the fields of Pictures written out, so keep the two in
 * step when a state changes.
 */
export const achievementDetailPagesStates = blocValues<AchievementDetailPagesState>({
  AchievementDetailPagesInitial: {},
  AchievementDetailPagesLoading: {},
  AchievementDetailPagesLoaded: {
    items: shown,
    index: shown,
    measureUnit: enumField('MeasureUnitType'),
    imagesPath: shown,
    imagesVersion: shown,
  },
});

/** The detail pages: every kind, earned ones first, starting at the tapped one. */
export class AchievementDetailPagesBloc extends Bloc<AchievementDetailPagesEvent, AchievementDetailPagesState> {
  constructor(
    kind: AchievementClassify,
    private readonly achievements: AchievementRepository,
    private readonly settings: Pick<RemoteSettingsRepository, 'get'>,
    private readonly parameters: MyParametersRepository,
  ) {
    super(
      { type: 'AchievementDetailPagesInitial' },
      { events: achievementDetailPagesEvents, states: achievementDetailPagesStates, dispatch: 'concurrent' },
    );
    // The kind is not kept as a field; it travels only in this event.
    this.add({ type: 'AchievementDetailPagesLoad', kind });
  }

  protected override async handle(
    event: AchievementDetailPagesEvent,
    emit: Emitter<AchievementDetailPagesState>,
  ): Promise<void> {
    switch (event.type) {
      case 'AchievementDetailPagesLoad': {
        emit({ type: 'AchievementDetailPagesLoading' });
        // The records, the parameters and the settings are read one after another, and the loaded
        // state goes out only when all three are in. If one read fails, the last state emitted
        // here is the loading one.
        const items = detailPageOrder(achievementItems(await this.achievements.allByDate()));
        const { measureUnit } = await this.parameters.load();
        // A kind that is not among the items leaves the pages at the first one.
        const index = Math.max(
          0,
          items.findIndex((item) => item.kind === event.kind),
        );
        return emit({
          type: 'AchievementDetailPagesLoaded',
          items,
          index,
          measureUnit,
          ...(await pictures(this.settings)),
        });
      }
      default:
        // With a single event type there is no union to narrow: event keeps its type here, and
        // only event.type narrows to never.
        return this.unhandled(event.type);
    }
  }
}

export type AchievementUnlockedEvent =
  { readonly type: 'AchievementUnlockedPrepare' } | { readonly type: 'AchievementUnlockedShow' };
/**
 * The preparing state already carries the path and version, because the pictures are fetched in
 * advance from them, before the dialog's content is drawn.
 */
export type AchievementUnlockedState =
  | { readonly type: 'AchievementUnlockedInitial' }
  | ({ readonly type: 'AchievementUnlockedPreparing' } & Pictures)
  | ({ readonly type: 'AchievementUnlockedReady' } & Pictures);

/** The unlocked dialog: where the pictures are, read before and after they were fetched in advance. */
export class AchievementUnlockedBloc extends Bloc<AchievementUnlockedEvent, AchievementUnlockedState> {
  constructor(private readonly settings: Pick<RemoteSettingsRepository, 'get'>) {
    super({ type: 'AchievementUnlockedInitial' }, { dispatch: 'concurrent' });
    // Starts the chain: the preparing state makes the dialog's card fetch the pictures, and the
    // card then adds the Show event.
    this.add({ type: 'AchievementUnlockedPrepare' });
  }

  protected override async handle(
    event: AchievementUnlockedEvent,
    emit: Emitter<AchievementUnlockedState>,
  ): Promise<void> {
    switch (event.type) {
      case 'AchievementUnlockedPrepare':
        return emit({ type: 'AchievementUnlockedPreparing', ...(await pictures(this.settings)) });
      case 'AchievementUnlockedShow':
        // The fetched pictures do not pass through the state. The views find them in the picture
        // cache by an address built from this path and version.
        return emit({ type: 'AchievementUnlockedReady', ...(await pictures(this.settings)) });
      default:
        return this.unhandled(event);
    }
  }
}
