import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { Clock } from '../../platform/clock/clock';
import type { AppLogger } from '../../core/logging/app-logger';
import type { LaunchTimeline } from './launch-timeline';
import { StorageFullError } from '../../platform/sqlite/sqlite';
import type { LocalSettings } from '../../data/settings/local-settings';
import { hasStartedCourse, type CourseRowsSource, type TrainingRowsSource } from './started-course';
import type { StartRouteEvent } from './start-route-bloc';

/** What the launch needs of the settings repository. */
export interface LaunchSettings {
  load(): Promise<LocalSettings>;
  setAppLaunchCount(count: number): Promise<unknown>;
  setCreated(date: Date): Promise<unknown>;
}

/** The server settings as the launch carries them (the stored copy, refreshed under its own rules). */
export interface RemoteSettingsSource<R> {
  get(): Promise<R>;
}

export type AppEvent = { readonly type: 'AppLaunchRequested' } | { readonly type: 'LaunchScreenHidden' };

/** What the launch has loaded. */
interface AppLoaded<R> {
  readonly settings: LocalSettings;
  readonly remoteSettings: R;
  readonly hasStartedCourse: boolean;
}

export type AppState<R = unknown> =
  | { readonly type: 'AppInitial' }
  /** Settings loaded; the launch page is still the only page. */
  | ({ readonly type: 'AppLaunchProgress' } & AppLoaded<R>)
  /** Launch finished; the full application is shown under the launch screen. */
  | ({ readonly type: 'AppReady' } & AppLoaded<R>)
  /** The launch screen was hidden. */
  | ({ readonly type: 'AppStarted' } & AppLoaded<R>);

/** The ready and started states, which the root view tells apart from the others. */
export type AppReadyKind<R = unknown> = Extract<AppState<R>, { readonly type: 'AppReady' | 'AppStarted' }>;

export function isAppReadyKind<R>(state: AppState<R>): state is AppReadyKind<R> {
  return state.type === 'AppReady' || state.type === 'AppStarted';
}

export interface AppBlocInputs<R> {
  settings: LaunchSettings;
  remoteSettings: RemoteSettingsSource<R>;
  startRoute: { add(event: StartRouteEvent): void };
  logger: AppLogger;
  courses: CourseRowsSource;
  trainings: TrainingRowsSource;
  timeline: LaunchTimeline;
  clock: Clock;
}

/**
 * The launch: loads the settings the first screens need, counts the launch, and moves the root view
 * from the launch page to the full application and on to the started state. One handler per event;
 * the two may overlap.
 */
export class AppBloc<R = unknown> extends Bloc<AppEvent, AppState> {
  constructor(private readonly inputs: AppBlocInputs<R>) {
    super({ type: 'AppInitial' }, { dispatch: 'concurrent' });
    inputs.timeline.mark('AppBloc created');
    this.add({ type: 'AppLaunchRequested' });
  }

  protected override handle(event: AppEvent, emit: Emitter<AppState>): Promise<void> {
    switch (event.type) {
      case 'AppLaunchRequested':
        return this.onLaunch(emit);
      case 'LaunchScreenHidden':
        return this.onLaunchScreenHidden(emit);
      default:
        return this.unhandled(event);
    }
  }

  logAndMark(text: string): void {
    void this.inputs.logger.log(text).catch(() => undefined);
    this.inputs.timeline.mark(text);
  }

  private started(): Promise<boolean> {
    return hasStartedCourse(this.inputs.courses, this.inputs.trainings);
  }

  private async onLaunch(emit: Emitter<AppState>): Promise<void> {
    const { settings: repository, remoteSettings, timeline, clock } = this.inputs;
    // The settings, the server settings (which may wait for the server) and the course state are
    // read side by side; each is what it would be read one after another.
    const [settings, remote, startedCourse] = await Promise.all([
      repository.load(),
      remoteSettings.get(),
      this.started(),
    ]);
    timeline.mark('Remote settings loaded');
    emit({ type: 'AppLaunchProgress', settings, remoteSettings: remote, hasStartedCourse: startedCourse });
    const counted = (async () => {
      const count = (await repository.load()).appLaunchCount;
      await repository.setAppLaunchCount(count + 1);
      if (count === 0) await repository.setCreated(clock.now());
    })().catch((error: unknown) => {
      // A device without free space would keep her on the launch page for good: this launch goes
      // uncounted instead, and every save she makes says it was refused.
      if (!(error instanceof StorageFullError)) throw error;
      void this.inputs.logger.log('[launch] Not counted: the device has no free space').catch(() => undefined);
    });
    const [, startedNow] = await Promise.all([counted, this.started()]);
    timeline.mark('On app launch');
    this.logAndMark('App ready');
    emit({ type: 'AppReady', settings, remoteSettings: remote, hasStartedCourse: startedNow });
  }

  private async onLaunchScreenHidden(emit: Emitter<AppState>): Promise<void> {
    this.inputs.timeline.mark('Got launch screen hidden');
    const settings = await this.inputs.settings.load();
    const remote = await this.inputs.remoteSettings.get();
    this.logAndMark('App started');
    this.inputs.startRoute.add({ type: 'StartRouteLaunched', isInitialized: settings.isInitialized });
    emit({ type: 'AppStarted', settings, remoteSettings: remote, hasStartedCourse: await this.started() });
  }
}
