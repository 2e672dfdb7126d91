import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppConfigScope } from './app-config-scope';
import { AppRoot, useAppLogger } from './app-root';
import { AppView } from './app-view';
import { BootstrapScope } from './bootstrap-scope';
import type { CleanupFailure, DataCleaner } from './data-cleaner-scope';
import { DataCleanerScope } from './data-cleaner-scope';
import type { AppServices } from './app-services';
import { ShellPlatformScope, type ShellPlatform } from './shell-platform';
import type { StartedServices } from './run-application';
import type { DeviceInfo } from '../platform/device-info/device-info';
import { isUnusableDatabaseFile, LocalDatabase } from '../data/local-database';
import './shell-root.css';

export interface ShellRootProps {
  /** What the start-up made: the crash reporter and the analytics service. */
  started: StartedServices;
  /** The composition root: the configuration, the logger and every service. */
  services: AppServices;
  platform: ShellPlatform;
  deviceInfo: DeviceInfo;
  createDataCleaner: () => DataCleaner;
  /** Takes the page's storage; fails when the browser cannot keep files or another tab holds them. */
  claimStorage: () => Promise<void>;
}

/** Why this page cannot keep data (or its database file cannot be used, damaged say), or null. */
function useStorageProblem(claim: () => Promise<void>, services: AppServices): string | null {
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    const show = (error: unknown) => {
      if (active) setProblem(error instanceof Error ? error.message : String(error));
    };
    claim().then(() => services.current.lookup(LocalDatabase).open().then(undefined, (error: unknown) => {
      if (isUnusableDatabaseFile(error)) show(error);
    }), show);
    return () => {
      active = false;
    };
  }, [claim, services]);
  return problem;
}

/**
 * The root of the view tree, outermost first: the build configuration, the application root with
 * its logger, the data-cleaner layer, the bootstrap layer that hands the composition root's
 * services down, and the application view.
 */
export function ShellRoot(props: ShellRootProps): ReactNode {
  const storageProblem = useStorageProblem(props.claimStorage, props.services);
  if (storageProblem) {
    return (
      <main className="app-page">
        <h1>Svelora</h1>
        <p role="alert">{storageProblem}</p>
      </main>
    );
  }
  return (
    <AppConfigScope config={props.services.config}>
      <ShellPlatformScope platform={props.platform}>
        <AppRoot
          reporter={props.started.reporter}
          logger={props.services.logger}
          analytics={props.started.analytics}
          store={props.services.config.store}
          deviceInfo={props.deviceInfo}
          lifecycle={props.platform.lifecycle}
          devLog={props.platform.devLog}
        >
          <CleanerLayer {...props} />
        </AppRoot>
      </ShellPlatformScope>
    </AppConfigScope>
  );
}

function CleanerLayer(props: ShellRootProps): ReactNode {
  const logger = useAppLogger();
  const report = useCallback((error: unknown) => {
    void logger.report(error, { reason: 'Data clean-up step failed' });
  }, [logger]);
  const showFailures = useCallback((failures: readonly CleanupFailure[]) => {
    // Shown once the rebuilt tree is there; the texts are the steps' own names.
    void logger.log(`[data_cleaner] Not done: ${failures.map((failure) => failure.name).join(', ')}`).catch(() => undefined);
    window.alert(`Your data were removed from this device, but these steps could not be done: ${failures.map((failure) => failure.name).join(', ')}.`);
  }, [logger]);
  return (
    <DataCleanerScope createCleaner={props.createDataCleaner} report={report} showFailures={showFailures}>
      <BootstrapScope services={props.services}>
        <AppView />
      </BootstrapScope>
    </DataCleanerScope>
  );
}
