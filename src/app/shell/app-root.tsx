import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLifecycleSource } from '../../platform/app-lifecycle/app-lifecycle';
import type { DeviceInfo } from '../../platform/device-info/device-info';
import { AnalyticsFacade } from '../../core/logging/analytics-facade';
import type { AnalyticsService } from '../../core/logging/analytics-service';
import type { Store } from '../composition/app-config';
import type { AppLogger } from '../../core/logging/app-logger';
import type { CrashReporter } from '../../core/logging/crash-reporter';
import type { DevLog } from '../../core/logging/dev-log';
import { LifecycleLogObserver } from '../lifecycle/lifecycle-observers';
import { AppLoggerKey, useMaybeAppLogger } from '../../core/logging/app-logger-context';
import { SignInCarry } from '../../account';
import { Provider } from '../../core/services/provider-scope';

/** What the application root keeps for the whole run. */
export interface AppRootState {
  readonly facade: AnalyticsFacade;
  readonly reporter: CrashReporter;
  readonly analytics: AnalyticsService;
  readonly deviceInfo: DeviceInfo;
  /** A sign-in kept across a clearing of all data, which rebuilds everything below the root. */
  readonly signInCarry: SignInCarry;
}

const AppRootContext = createContext<AppRootState | undefined>(undefined);

/** The application root's state, or undefined above it. */
export function useMaybeAppRootState(): AppRootState | undefined {
  return useContext(AppRootContext);
}

export { useAppLogger, useMaybeAppLogger } from '../../core/logging/app-logger-context';

export interface AppRootProps {
  reporter: CrashReporter;
  /** The logger over the crash reporter, made with the composition root. */
  logger: AppLogger;
  analytics: AnalyticsService;
  store: Store;
  deviceInfo: DeviceInfo;
  lifecycle: AppLifecycleSource;
  devLog: DevLog;
  children?: ReactNode;
}

/**
 * The application root: makes the analytics facade once (which sets "debug" and "demo"), sets
 * "cpu_arch" and "store", and provides the logger over the crash reporter and the lifecycle log.
 */
export function AppRoot(props: AppRootProps): ReactNode {
  const [state] = useState<AppRootState>(() => {
    const facade = new AnalyticsFacade(props.reporter, props.analytics, props.devLog);
    const keep = (error: unknown) => props.devLog.error(error, error instanceof Error ? error.stack : undefined);
    facade.setCpuInfo(props.deviceInfo).catch(keep);
    facade.setCustomKey('store', props.store).catch(keep);
    return {
      facade,
      reporter: props.reporter,
      analytics: props.analytics,
      deviceInfo: props.deviceInfo,
      signInCarry: new SignInCarry(),
    };
  });
  return (
    <AppRootContext.Provider value={state}>
      <Provider type={AppLoggerKey} value={props.logger}>
        <AppLoggerHost lifecycle={props.lifecycle}>{props.children}</AppLoggerHost>
      </Provider>
    </AppRootContext.Provider>
  );
}

/** Writes every lifecycle change to the crash-report breadcrumbs while it lives. */
function AppLoggerHost(props: { lifecycle: AppLifecycleSource; children?: ReactNode }): ReactNode {
  const logger = useMaybeAppLogger();
  const { lifecycle } = props;
  useEffect(() => {
    const observer = new LifecycleLogObserver(() => logger);
    const subscription = lifecycle.listen((state) => observer.didChangeAppLifecycleState(state));
    return () => subscription.cancel();
  }, [lifecycle, logger]);
  return props.children;
}
