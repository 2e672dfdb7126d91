import { Bloc, type Emitter, type StateSource, type Subscription } from '../../core/bloc/bloc';
import type { SyncNowState } from '../../data/sync/sync-now-bloc';
import type { PredefinedCourseRemindersEvent, PredefinedCourseRemindersState } from '../../reminders/index';
import type { MyParametersTutorialState } from '../my-parameters-tutorial-bloc';
import type { PageSelectionState } from '../page-selection-bloc';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import type { MyParameters } from '../my-parameters';
import { settingsEntryType } from '../settings-entry';

export type ProfileTabEvent =
  | { readonly type: 'ProfileTabStarted' }
  | { readonly type: 'ProfileTabRestSecondsChanged'; readonly seconds: number }
  | { readonly type: 'ProfileTabSuggestWarmupChanged'; readonly on: boolean }
  | { readonly type: 'ProfileTabSuggestStretchingChanged'; readonly on: boolean }
  | { readonly type: 'ProfileTabMeasurementReminderChanged'; readonly on: boolean }
  | { readonly type: 'ProfileTabAccountChanged' }
  | { readonly type: 'ProfileTabResetRequested' }
  | { readonly type: 'ProfileTabCourseReady' }
  | { readonly type: 'ProfileTabSyncProgressChanged'; readonly inProgress: boolean }
  | { readonly type: 'ProfileTabSettingsSynced' }
  | { readonly type: 'ProfileTabTutorialChanged' }
  | { readonly type: 'ProfileTabPageSelected' };

export type ProfileTabState =
  | { readonly type: 'ProfileTabInitial' }
  | { readonly type: 'ProfileTabResetting' }
  | {
      readonly type: 'ProfileTabLoaded';
      readonly restSeconds: number;
      readonly lastSyncDate: Date | undefined;
      readonly syncInProgress: boolean;
      readonly isAuthorized: boolean;
      readonly suggestWarmup: boolean;
      readonly suggestStretching: boolean;
      readonly measurementVolumeNotify: boolean;
      readonly showTutorial: boolean;
    };

export type ProfileTabLoaded = Extract<ProfileTabState, { type: 'ProfileTabLoaded' }>;

/** What the tab reads and writes. */
export interface ProfileTabSources {
  readonly parameters: {
    load(): Promise<MyParameters>;
    setRestSeconds(value: number): Promise<void>;
    setSuggestWarmup(value: boolean): Promise<void>;
    setSuggestStretching(value: boolean): Promise<void>;
    setMeasurementVolumeNotify(value: boolean): Promise<void>;
  };
  readonly syncEngine: {
    lastSyncDate(): Promise<Date | null>;
    addEntityListener(listener: EntityArrivalListener): void;
    removeEntityListener(listener: EntityArrivalListener): void;
  };
  /** Whether the stored profile is signed in; signed out when no account feature answers. */
  readonly isAuthorized?: () => Promise<boolean>;
  /** The built-in course's keeper: takes the restart and reports each finished set-up. */
  readonly courseSetup?: StateSource<PredefinedCourseRemindersState> & {
    add(event: PredefinedCourseRemindersEvent): void;
  };
  /** The user's "synchronise now" runs. */
  readonly syncNow?: StateSource<SyncNowState>;
  /** Whether the my-parameters tutorial is due. */
  readonly tutorial?: StateSource<MyParametersTutorialState> & { isShowing(): boolean };
  /** Which tab of the main screen is shown, and whether the main screen is on top. */
  readonly pageSelection?: StateSource<PageSelectionState>;
}

/**
 * The profile tab's holder. Events are handled as they arrive; when loads overlap, only the one
 * started last may show its result, so a slow earlier read never overwrites a newer one.
 */
export class ProfileTabBloc extends Bloc<ProfileTabEvent, ProfileTabState> {
  private latestLoad = 0;
  private readonly syncListener: EntityArrivalListener;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly sources: ProfileTabSources) {
    super({ type: 'ProfileTabInitial' }, { dispatch: 'concurrent' });
    const { courseSetup, syncNow, tutorial, pageSelection } = sources;
    if (courseSetup) {
      this.subscriptions.push(
        courseSetup.subscribe((state) => {
          if (state.type === 'PredefinedCourseSetupDone') this.add({ type: 'ProfileTabCourseReady' });
        }),
      );
    }
    if (syncNow)
      this.subscriptions.push(
        syncNow.subscribe((state) => this.add({ type: 'ProfileTabSyncProgressChanged', inProgress: state.inProgress })),
      );
    if (tutorial) this.subscriptions.push(tutorial.subscribe(() => this.add({ type: 'ProfileTabTutorialChanged' })));
    if (pageSelection) {
      this.subscriptions.push(
        pageSelection.subscribe((state) => {
          if (state.type === 'PageSelectionSelected') this.add({ type: 'ProfileTabPageSelected' });
        }),
      );
    }
    this.syncListener = (entityType) => {
      if (entityType === settingsEntryType && this.state.type === 'ProfileTabLoaded')
        this.add({ type: 'ProfileTabSettingsSynced' });
    };
    sources.syncEngine.addEntityListener(this.syncListener);
    this.add({ type: 'ProfileTabStarted' });
  }

  protected override async handle(event: ProfileTabEvent, emit: Emitter<ProfileTabState>): Promise<void> {
    const { parameters } = this.sources;
    switch (event.type) {
      case 'ProfileTabStarted':
      case 'ProfileTabAccountChanged':
      case 'ProfileTabCourseReady':
      case 'ProfileTabSettingsSynced':
      case 'ProfileTabTutorialChanged':
        return this.load(emit);
      case 'ProfileTabPageSelected': {
        // A switch between the other tabs only ends the tutorial's showing here; nothing else of the list changes.
        const selection = this.sources.pageSelection?.state;
        const onProfile = selection?.type === 'PageSelectionSelected' && selection.page === 'profile';
        if (this.state.type !== 'ProfileTabLoaded' || onProfile) return this.load(emit);
        const showTutorial = this.tutorialDue();
        // The hidden list is drawn again only when the tutorial's showing really changes.
        if (showTutorial !== this.state.showTutorial) emit({ ...this.state, showTutorial });
        return;
      }
      case 'ProfileTabRestSecondsChanged':
        await parameters.setRestSeconds(event.seconds);
        return this.load(emit);
      case 'ProfileTabSuggestWarmupChanged':
        await parameters.setSuggestWarmup(event.on);
        return this.load(emit);
      case 'ProfileTabSuggestStretchingChanged':
        await parameters.setSuggestStretching(event.on);
        return this.load(emit);
      case 'ProfileTabMeasurementReminderChanged':
        await parameters.setMeasurementVolumeNotify(event.on);
        return this.load(emit);
      case 'ProfileTabSyncProgressChanged':
        return this.load(emit, event.inProgress);
      case 'ProfileTabResetRequested': {
        const setup = this.sources.courseSetup;
        if (!setup) return;
        // Loads still under way must not replace the busy indicator; the keeper's done state reloads.
        this.latestLoad++;
        setup.add({ type: 'PredefinedCourseRestartRequested' });
        emit({ type: 'ProfileTabResetting' });
        return;
      }
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Reads what the list shows. A load that does not come from the synchronisation's own progress
   * takes its flag from the current run, so a reload during a run keeps the icon turning.
   */
  private async load(
    emit: Emitter<ProfileTabState>,
    syncInProgress = this.sources.syncNow?.state.inProgress ?? false,
  ): Promise<void> {
    const ticket = ++this.latestLoad;
    const isAuthorized = (await this.sources.isAuthorized?.()) ?? false;
    const params = await this.sources.parameters.load();
    const lastSync = await this.sources.syncEngine.lastSyncDate();
    if (ticket !== this.latestLoad) return;
    const loaded: ProfileTabState = {
      type: 'ProfileTabLoaded',
      restSeconds: params.restSeconds,
      lastSyncDate: lastSync ?? undefined,
      syncInProgress,
      isAuthorized,
      suggestWarmup: params.suggestWarmup,
      suggestStretching: params.suggestStretching,
      measurementVolumeNotify: params.measurementVolumeNotify,
      showTutorial: this.tutorialDue(),
    };
    // Showing the tab again reads the list anew; what did not change is not drawn again.
    if (!sameLoaded(this.state, loaded)) emit(loaded);
  }

  /** The tutorial shows over the profile tab of a visible main screen, while it is due. */
  private tutorialDue(): boolean {
    const selection = this.sources.pageSelection?.state;
    const onProfile =
      selection?.type === 'PageSelectionSelected' && selection.mainScreenVisible && selection.page === 'profile';
    return onProfile && this.sources.tutorial?.isShowing() === true;
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.sources.syncEngine.removeEntityListener(this.syncListener);
    await super.close();
  }
}

/** Whether two states are the same loaded list, field by field. */
function sameLoaded(current: ProfileTabState, next: ProfileTabState): boolean {
  if (current.type !== 'ProfileTabLoaded' || next.type !== 'ProfileTabLoaded') return false;
  const { lastSyncDate: currentSync, ...currentRest } = current;
  const { lastSyncDate: nextSync, ...nextRest } = next;
  return (
    currentSync?.getTime() === nextSync?.getTime() &&
    (Object.keys(nextRest) as (keyof typeof nextRest)[]).every((key) => currentRest[key] === nextRest[key])
  );
}
