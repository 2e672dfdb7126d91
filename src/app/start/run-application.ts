import type { ErrorSources } from '../../platform/error-sources/error-sources';
import type { OrientationLock } from '../../platform/orientation/orientation';
import type { AnalyticsService } from '../../core/logging/analytics-service';
import { NoopAnalyticsService } from '../../core/logging/analytics-service';
import type { AppConfig } from '../composition/app-config';
import { Bloc } from '../../core/bloc/bloc';
import type { CrashReporter, ToolkitErrorDetails } from '../../core/logging/crash-reporter';
import { NoopCrashReporter } from '../../core/logging/crash-reporter';
import type { DevLog } from '../../core/logging/dev-log';

/** The services the start-up awaits, as the platform offers them. */
export interface StartupPlatform {
  /** The crash reporter over the crash-reporting service, with collection on; undefined when none can be made. */
  createCrashReporter(): Promise<CrashReporter | undefined>;
  createAnalyticsService(): Promise<AnalyticsService | undefined>;
  readonly errorSources: ErrorSources;
  readonly orientation: OrientationLock;
  readonly devLog: DevLog;
}

export interface StartedServices {
  readonly config: AppConfig;
  readonly reporter: CrashReporter;
  readonly analytics: AnalyticsService;
  /** Where toolkit (render) errors go: the reporter's toolkit-error entry. */
  readonly onToolkitError: (details: ToolkitErrorDetails) => void;
  /** The guarded scope's handler, for errors that escaped an asynchronous task. */
  readonly onUncaughtError: (error: unknown, stack: string | undefined) => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs the start-up in its fixed order inside one guarded error scope and then starts the root
 * view. A failing awaited step ends the start-up there: the failure is written to the developer log
 * and reported when a reporter exists; the root view is never started.
 */
export async function runApplication(
  config: AppConfig,
  platform: StartupPlatform,
  startRoot: (services: StartedServices) => void,
): Promise<void> {
  let reporter: CrashReporter | undefined;
  const onUncaughtError = (error: unknown, stack: string | undefined): void => {
    platform.devLog.log(`Error: ${String(error)}\nStacktrace:\n${stack ?? ''}`);
    try {
      void reporter?.recordError(error, stack).catch(() => undefined);
    } catch {
      // A failing report must not raise a second error.
    }
  };
  platform.errorSources.onUnhandledAsyncError(onUncaughtError);
  // Errors thrown inside state-holder handlers are uncaught errors of the scope.
  Bloc.observer = { onError: (_bloc, error, stack) => onUncaughtError(error, stack) };

  try {
    const services = await startServices(platform);
    reporter = services.reporter;
    const { analytics } = services;
    const active = reporter;
    const onToolkitError = (details: ToolkitErrorDetails): void => {
      void active.recordToolkitError(details).catch(() => undefined);
    };
    platform.errorSources.onBackgroundError((description, stackText) => {
      void active.recordError(description, stackText ?? undefined, { fatal: true }).catch(() => undefined);
    });
    platform.errorSources.onUnhandledDispatcherError((error, stack) => {
      void active.recordError(error, stack, { fatal: true }).catch(() => undefined);
    });
    try {
      await platform.orientation.lockPortraitUp();
    } catch (error) {
      // Browsers refuse the lock outside full screen; the app still starts.
      platform.devLog.log(`Portrait lock refused: ${String(error)}`);
      void active.log(`Portrait lock refused: ${String(error)}`).catch(() => undefined);
    }
    startRoot({ config, reporter: active, analytics, onToolkitError, onUncaughtError });
  } catch (error) {
    onUncaughtError(error, stackOf(error));
  }
}

/** The start-up's services: the crash reporter, then analytics (each the do-nothing one when none can be made). */
async function startServices(
  platform: StartupPlatform,
): Promise<{ reporter: CrashReporter; analytics: AnalyticsService }> {
  const reporter = (await platform.createCrashReporter()) ?? new NoopCrashReporter();
  const analytics = (await platform.createAnalyticsService()) ?? new NoopAnalyticsService();
  return { reporter, analytics };
}
