/*
 * Turns saves and app events into achievement grants. The constructor subscribes to the
 * repositories, the sync engine and the app, and those callbacks add events; `handle` runs the
 * matching rules and passes what they grant to `emitGranted`. That method announces the grant,
 * emits `AchievementsNone` for an empty list or, while paused, keeps the grant until the resume
 * event. A share takes a detour: it is remembered at the tap and announced at the next return to
 * the app. Weight saves count only once `AchievementsAppStarted` has been handled.
 */
import { daysBetween } from '../core/dates/calendar-date';
import { Bloc, type Emitter, type Subscription } from '../core/bloc/bloc';
import { blocValues, enumField, shown } from '../core/bloc/bloc-values';
import type { MeasureUnitType } from '../core/units/measure-unit-type';
import type { SettingsRepository } from '../data/settings/settings-repository';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { AchievementRecord } from './achievement-record';
import { inCatalogueOrder } from './achievement-repository';
import { AchievementRules, type AchievementRuleSources } from './achievement-rules';
import type { AchievementAppSource, AchievementProfileSource } from './achievement-sources';
import { historyEntryKind } from './history-entry';
import type { StatValueRecord } from './stat-value-record';
import type { DesiredWeightRepository } from './stat-value-repository';
import { listenTo } from '../data/listener-list';

export type AchievementsEvent =
  | { readonly type: 'AchievementsTrainingCompleted'; readonly trainingUid: string }
  | { readonly type: 'AchievementsCustomTrainingCreated' }
  | { readonly type: 'AchievementsHistorySaved' }
  | { readonly type: 'AchievementsHistorySynced' }
  | { readonly type: 'AchievementsWeightSaved'; readonly entry: StatValueRecord }
  | { readonly type: 'AchievementsDesiredWeightSaved'; readonly entry: StatValueRecord }
  | { readonly type: 'AchievementsAppResumed' }
  | { readonly type: 'AchievementsAppStarted' }
  | { readonly type: 'AchievementsAppShared' }
  | { readonly type: 'AchievementsPause' }
  | { readonly type: 'AchievementsResume' }
  | { readonly type: 'AchievementsShown' };

export type AchievementsState =
  | { readonly type: 'AchievementsIdle' }
  | {
      readonly type: 'AchievementsGranted';
      /**
       * Not empty when emitted from here, because an empty result becomes `AchievementsNone`
       * instead.
       */
      readonly achievements: readonly AchievementRecord[];
      readonly measureUnit: MeasureUnitType;
      /** Whole days since the user's start, for analytics. */
      readonly day: number;
    }
  | { readonly type: 'AchievementsNone' };

export const achievementsStates = blocValues<AchievementsState>(
  {
    AchievementsIdle: {},
    AchievementsGranted: { achievements: shown, measureUnit: enumField('MeasureUnitType'), day: shown },
    AchievementsNone: {},
  },
  { occurrences: ['AchievementsGranted'] },
);

export interface AchievementsBlocSources extends AchievementRuleSources {
  readonly sync: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
  readonly settings: SettingsRepository;
  readonly profile: AchievementProfileSource;
  readonly desiredWeights: DesiredWeightRepository;
  readonly app: AchievementAppSource;
}

/**
 * Earns the achievements: runs the rules after the saves and events that may change them, saves
 * what they grant and names it in an `AchievementsGranted` state, holding grants back while a
 * training runs. One holder lives as long as the app.
 */
export class AchievementsBloc extends Bloc<AchievementsEvent, AchievementsState> {
  /**
   * Affects only the announcing: the rules still run for events that arrive during a pause.
   */
  private paused = false;
  /**
   * Lets the weight listeners through and keeps the start check to a single run.
   */
  private started = false;
  private heldBack: AchievementRecord[] = [];
  /**
   * There is one slot, so a second share before the app returns replaces the first and only the
   * latest level is announced.
   */
  private pendingShared: AchievementRecord | undefined;
  private readonly rules: AchievementRules;
  private readonly removals: Array<() => void> = [];
  private readonly resumed: Subscription;
  /**
   * An arrow property, because adding and removing the listener need the same function reference.
   */
  private readonly onArrival = (entityType: string) => {
    if (entityType === historyEntryKind.entityType) this.add({ type: 'AchievementsHistorySynced' });
  };

  constructor(private readonly s: AchievementsBlocSources) {
    super({ type: 'AchievementsIdle' }, { states: achievementsStates });
    this.rules = new AchievementRules(s);
    this.removals.push(
      listenTo(s.trainingStats, (stat) =>
        this.add({ type: 'AchievementsTrainingCompleted', trainingUid: stat.trainingUid }),
      ),
      s.trainings.listenToSavedTrainings(async (training) => {
        // A removed training is ruled out before the lookup. The lookup is asynchronous, so the
        // event is added only after it has answered.
        if (!training.isRemoved && (await s.trainings.isCustomTraining(training.uid)))
          this.add({ type: 'AchievementsCustomTrainingCreated' });
      }),
      listenTo(s.history, () => this.add({ type: 'AchievementsHistorySaved' })),
      listenTo(s.weights, (entry) => {
        // A weight saved before the start is dropped here, not queued, so it is not checked as an
        // event later.
        if (this.started) this.add({ type: 'AchievementsWeightSaved', entry });
      }),
      listenTo(s.desiredWeights, (entry) => {
        if (this.started) this.add({ type: 'AchievementsDesiredWeightSaved', entry });
      }),
    );
    // Rows that arrive through synchronisation bypass the repository listeners above, so history
    // from another device needs this separate route.
    s.sync.addEntityListener(this.onArrival);
    this.resumed = s.app.onResumed(() => this.add({ type: 'AchievementsAppResumed' }));
  }

  protected override async handle(event: AchievementsEvent, emit: Emitter<AchievementsState>): Promise<void> {
    const rules = this.rules;
    switch (event.type) {
      case 'AchievementsTrainingCompleted': {
        // The daily point is written before the days-straight check, here and after a sync, so the
        // check runs with that write finished.
        await rules.writeDailyPoint();
        const list = await rules.checkTrainingCompleted(event.trainingUid);
        const days = await rules.checkDaysStraight();
        return this.emitGranted(days ? [...list, days] : list, emit);
      }
      case 'AchievementsCustomTrainingCreated': {
        await this.s.app.mainScreenReached();
        // An existing record ends the matter here, so a second custom training leads to
        // `AchievementsNone` and not to another grant.
        if (await this.s.achievements.findByClassify('firstCustomTraining')) return emit({ type: 'AchievementsNone' });
        return this.emitGranted([await rules.grantOnce('firstCustomTraining')], emit);
      }
      case 'AchievementsHistorySaved':
        return this.emitGranted(
          [...(await rules.checkCaloriesBurned()), ...(await rules.checkExercisesPerformed())],
          emit,
        );
      case 'AchievementsHistorySynced': {
        // Synchronised history can arrive while the app is still starting; without this wait a
        // grant could be announced before the main screen is there.
        await this.s.app.mainScreenReached();
        await rules.writeDailyPoint();
        const days = await rules.checkDaysStraight();
        const list = days ? [days] : [];
        list.push(...(await rules.checkExercisesPerformed()), ...(await rules.checkCaloriesBurned()));
        return this.emitGranted(list, emit);
      }
      case 'AchievementsWeightSaved': {
        await this.s.app.mainScreenReached();
        const list = await rules.checkWeightReduced(event.entry);
        const close = await rules.checkDesiredWeightClosely();
        return this.emitGranted(close ? [...list, close] : list, emit);
      }
      case 'AchievementsDesiredWeightSaved': {
        await this.s.app.mainScreenReached();
        // This check takes no entry, so it serves a new weight and a new desired weight alike.
        const close = await rules.checkDesiredWeightClosely();
        return this.emitGranted(close ? [close] : [], emit);
      }
      case 'AchievementsAppStarted': {
        await this.s.app.mainScreenReached();
        // Once per process, whatever was emitted before (a share or a resume during the first-run setup).
        if (this.started) return;
        // Set before the check is awaited, so a weight saved while it runs already raises its
        // event.
        this.started = true;
        const cameBack = await rules.checkCameBack();
        return this.emitGranted(cameBack ? [cameBack] : [], emit);
      }
      case 'AchievementsAppShared':
        // Each share earns again and raises the level, unlike the custom training's `grantOnce`.
        this.pendingShared = await rules.earnAchievement('appSharing');
        return emit({ type: 'AchievementsNone' });
      case 'AchievementsAppResumed': {
        const shared = this.pendingShared;
        // Cleared before the announcement, so a further return to the app finds nothing to repeat.
        this.pendingShared = undefined;
        // A return to the app with nothing to show says nothing.
        if (shared) await this.emitGranted([shared], emit);
        return;
      }
      case 'AchievementsPause':
        this.paused = true;
        return;
      case 'AchievementsResume': {
        // Has to be false before `emitGranted` runs, or the grants would go straight back into
        // `heldBack`.
        this.paused = false;
        if (this.heldBack.length === 0) return;
        const taken = inCatalogueOrder(this.heldBack);
        // Emptied before the announcement, so a second resume event stops at the length check.
        this.heldBack = [];
        return this.emitGranted(taken, emit);
      }
      case 'AchievementsShown':
        return emit({ type: 'AchievementsNone' });
      default:
        return this.unhandled(event);
    }
  }

  private async emitGranted(list: readonly AchievementRecord[], emit: Emitter<AchievementsState>): Promise<void> {
    // This comes before the pause check, so an empty result emits `AchievementsNone` even during a
    // pause.
    if (list.length === 0) return emit({ type: 'AchievementsNone' });
    const params = await this.s.parameters.load();
    // The first known date wins: the profile's creation, the settings' creation, the earliest
    // weight and finally the present, which makes the day 0.
    const start =
      (await this.s.profile.profileCreated()) ??
      (await this.s.settings.load()).created ??
      (await this.s.weights.earliestDate()) ??
      this.s.clock.now();
    // Nothing is emitted for a list held back, so the current state stays as it is.
    if (this.paused) {
      this.heldBack.push(...list);
      return;
    }
    emit({
      type: 'AchievementsGranted',
      achievements: list,
      measureUnit: params.measureUnit,
      day: daysBetween(this.s.clock.now(), start),
    });
  }

  override async close(): Promise<void> {
    // `splice(0)` empties the array as it hands out the removals, so closing twice calls none of
    // them twice.
    for (const remove of this.removals.splice(0)) remove();
    this.s.sync.removeEntityListener(this.onArrival);
    this.resumed.cancel();
    // Comes last, after the listeners are gone, so that they can't add events to a closed bloc.
    await super.close();
  }
}
