import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shown } from '../../core/bloc/bloc-values';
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
  | { readonly type: 'ProfileTabSettingsSynced' };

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
  /** Starts a new built-in course; the tab shows the busy indicator until it resolves. */
  readonly resetCourse?: () => Promise<void>;
}

const events = blocValues<ProfileTabEvent>({
  ProfileTabStarted: {},
  ProfileTabRestSecondsChanged: { seconds: shown },
  ProfileTabSuggestWarmupChanged: { on: shown },
  ProfileTabSuggestStretchingChanged: { on: shown },
  ProfileTabMeasurementReminderChanged: { on: shown },
  ProfileTabAccountChanged: {},
  ProfileTabResetRequested: {},
  ProfileTabCourseReady: {},
  ProfileTabSyncProgressChanged: { inProgress: shown },
  ProfileTabSettingsSynced: {},
});

const states = blocValues<ProfileTabState>({
  ProfileTabInitial: {},
  ProfileTabResetting: {},
  ProfileTabLoaded: {
    restSeconds: shown, lastSyncDate: shown, syncInProgress: shown, isAuthorized: shown, suggestWarmup: shown,
    suggestStretching: shown, measurementVolumeNotify: shown, showTutorial: shown,
  },
});

/**
 * The profile tab's holder. Events are handled as they arrive; when loads overlap, only the one
 * started last may show its result, so a slow earlier read never overwrites a newer one.
 */
export class ProfileTabBloc extends Bloc<ProfileTabEvent, ProfileTabState> {
  private latestLoad = 0;
  private readonly syncListener: EntityArrivalListener;

  constructor(private readonly sources: ProfileTabSources) {
    super({ type: 'ProfileTabInitial' }, { events, states, dispatch: 'concurrent' });
    this.syncListener = (entityType) => {
      if (entityType === settingsEntryType && this.state.type === 'ProfileTabLoaded') this.add({ type: 'ProfileTabSettingsSynced' });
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
        return this.load(emit);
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
        const reset = this.sources.resetCourse;
        if (!reset) return;
        this.latestLoad++;
        emit({ type: 'ProfileTabResetting' });
        await reset();
        if (!this.isClosed) this.add({ type: 'ProfileTabCourseReady' });
        return;
      }
      default:
        return this.unhandled(event);
    }
  }

  private async load(emit: Emitter<ProfileTabState>, syncInProgress = false): Promise<void> {
    const ticket = ++this.latestLoad;
    const isAuthorized = (await this.sources.isAuthorized?.()) ?? false;
    const params = await this.sources.parameters.load();
    const lastSync = await this.sources.syncEngine.lastSyncDate();
    if (ticket !== this.latestLoad) return;
    emit({
      type: 'ProfileTabLoaded',
      restSeconds: params.restSeconds,
      lastSyncDate: lastSync ?? undefined,
      syncInProgress,
      isAuthorized,
      suggestWarmup: params.suggestWarmup,
      suggestStretching: params.suggestStretching,
      measurementVolumeNotify: params.measurementVolumeNotify,
      showTutorial: false,
    });
  }

  override async close(): Promise<void> {
    this.sources.syncEngine.removeEntityListener(this.syncListener);
    await super.close();
  }
}
