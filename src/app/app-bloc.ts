import { Bloc, type Emitter } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { Clock } from '../platform/clock/clock';
import type { AppLogger } from '../core/logging/app-logger';
import type { LaunchTimeline } from './launch-timeline';
import type { LocalSettings } from '../data/settings/local-settings';
import { hasStartedCourse, type CourseRowsSource, type TrainingRowsSource } from './started-course';
import { StartRouteLaunched, type StartRouteEvent } from './start-route-bloc';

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

export abstract class AppEvent extends ValueClass {}

export class AppLaunchRequested extends AppEvent {
  protected readonly typeName = 'AppLaunchRequested';
  protected textFields(): ValueFields {
    return [];
  }
}

export class LaunchScreenHidden extends AppEvent {
  protected readonly typeName = 'LaunchScreenHidden';
  protected textFields(): ValueFields {
    return [];
  }
}

export abstract class AppState extends ValueClass {}

export class AppInitial extends AppState {
  protected readonly typeName = 'AppInitial';
  protected textFields(): ValueFields {
    return [];
  }
}

abstract class AppLoadedState<R> extends AppState {
  constructor(readonly settings: LocalSettings, readonly remoteSettings: R, readonly hasStartedCourse: boolean) {
    super();
  }
  protected textFields(): ValueFields {
    return [['settings', this.settings], ['remoteSettings', this.remoteSettings], ['hasStartedCourse', this.hasStartedCourse]];
  }
}

/** Settings loaded; the launch page is still the only page. */
export class AppLaunchProgress<R = unknown> extends AppLoadedState<R> {
  protected readonly typeName = 'AppLaunchProgress';
}

/** The kind shared by the ready and started states, which the root view tests. */
export abstract class AppReadyKind<R = unknown> extends AppLoadedState<R> {}

/** Launch finished; the full application is shown under the launch screen. */
export class AppReady<R = unknown> extends AppReadyKind<R> {
  protected readonly typeName = 'AppReady';
}

/** The launch screen was hidden. */
export class AppStarted<R = unknown> extends AppReadyKind<R> {
  protected readonly typeName = 'AppStarted';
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
    super(new AppInitial());
    this.on(AppLaunchRequested, (_event, emit) => this.onLaunch(emit));
    this.on(LaunchScreenHidden, (_event, emit) => this.onLaunchScreenHidden(emit));
    inputs.timeline.mark('AppBloc created');
    this.add(new AppLaunchRequested());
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
    const settings = await repository.load();
    const remote = await remoteSettings.get();
    timeline.mark('Remote settings loaded');
    emit(new AppLaunchProgress(settings, remote, await this.started()));
    const count = (await repository.load()).appLaunchCount;
    await repository.setAppLaunchCount(count + 1);
    if (count === 0) await repository.setCreated(clock.now());
    timeline.mark('On app launch');
    this.logAndMark('App ready');
    emit(new AppReady(settings, remote, await this.started()));
  }

  private async onLaunchScreenHidden(emit: Emitter<AppState>): Promise<void> {
    this.inputs.timeline.mark('Got launch screen hidden');
    const settings = await this.inputs.settings.load();
    const remote = await this.inputs.remoteSettings.get();
    this.logAndMark('App started');
    this.inputs.startRoute.add(new StartRouteLaunched(settings.isInitialized));
    emit(new AppStarted(settings, remote, await this.started()));
  }
}
