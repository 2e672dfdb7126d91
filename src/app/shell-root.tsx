import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { AppConfig } from './app-config';
import { AppConfigScope } from './app-config-scope';
import { AppRoot, useAppLogger } from './app-root';
import { AppView } from './app-view';
import { BootstrapScope } from './bootstrap-scope';
import type { CleanupFailure, DataCleaner } from './data-cleaner-scope';
import { DataCleanerScope } from './data-cleaner-scope';
import type { DevLog } from '../core/logging/dev-log';
import { SecureStorageHost } from './secure-storage-host';
import type { ServiceRegistration } from './service-registration';
import { ShellPlatformScope, type ShellPlatform } from './shell-platform';
import type { StartedServices } from './run-application';
import type { DeviceInfo } from '../platform/device-info/device-info';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';
import './shell-root.css';

export interface ShellRootProps {
  config: AppConfig;
  services: StartedServices;
  platform: ShellPlatform;
  deviceInfo: DeviceInfo;
  devLog: DevLog;
  registration: ServiceRegistration;
  createSecureStorage: () => SecureStorage;
  createDataCleaner: () => DataCleaner;
  /** Takes the page's storage; fails when the browser cannot keep files or another tab holds them. */
  claimStorage: () => Promise<void>;
}

/** Why this page cannot keep data, or null. */
function useStorageProblem(claim: () => Promise<void>): string | null {
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    claim().catch((error: unknown) => {
      if (active) setProblem(error instanceof Error ? error.message : String(error));
    });
    return () => {
      active = false;
    };
  }, [claim]);
  return problem;
}

/**
 * The root of the view tree, outermost first: the build configuration, the application root with
 * its logger, the data-cleaner layer, the secure-storage holder, the one-time registration and the
 * application view.
 */
export function ShellRoot(props: ShellRootProps): ReactNode {
  const storageProblem = useStorageProblem(props.claimStorage);
  if (storageProblem) {
    return (
      <main className="app-page">
        <h1>Svelora</h1>
        <p role="alert">{storageProblem}</p>
      </main>
    );
  }
  return (
    <AppConfigScope config={props.config}>
      <ShellPlatformScope platform={props.platform}>
        <AppRoot
          reporter={props.services.reporter}
          analytics={props.services.analytics}
          store={props.config.store}
          deviceInfo={props.deviceInfo}
          lifecycle={props.platform.lifecycle}
          devLog={props.devLog}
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
      <SecureStorageHost create={props.createSecureStorage}>
        <BootstrapScope registration={props.registration}>
          <AppView />
        </BootstrapScope>
      </SecureStorageHost>
    </DataCleanerScope>
  );
}
