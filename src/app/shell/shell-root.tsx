import { Suspense, lazy, useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppConfigScope } from './app-config-scope';
import { AppRoot, useAppLogger } from './app-root';
import { AppView } from './app-view';
import { BootstrapScope } from './bootstrap-scope';
import type { CleanupFailure, DataCleaner } from '../data-cleaner/data-cleaner-scope';
import { DataCleanerScope } from '../data-cleaner/data-cleaner-scope';
import type { AppServices } from '../composition/app-services';
import { ShellPlatformScope, type ShellPlatform } from './shell-platform';
import type { StartedServices } from '../start/run-application';
import type { DeviceInfo } from '../../platform/device-info/device-info';
import { StorageHolder, type StorageAccess, type StorageProblem, type StorageState } from './storage-holder';
import './shell-root.css';

export interface ShellRootProps {
  /** What the start-up made: the crash reporter and the analytics service. */
  started: StartedServices;
  /** The composition root: the configuration, the logger and every service. */
  services: AppServices;
  platform: ShellPlatform;
  deviceInfo: DeviceInfo;
  createDataCleaner: () => DataCleaner;
  storage: StorageAccess;
}

// Rarely shown, so loaded only when needed.
const StoragePage = lazy(() => import('./storage-page').then((module) => ({ default: module.StoragePage })));

function StorageProblemPage(props: { problem: StorageProblem; platform: ShellPlatform }): ReactNode {
  return (
    <Suspense fallback={null}>
      <StoragePage {...props} />
    </Suspense>
  );
}

/** Whether this page has its storage: while another tab holds it, this one waits and takes over when it lets go. */
function useStorageState(
  storage: StorageAccess,
  services: AppServices,
  createDataCleaner: () => DataCleaner,
): StorageState {
  const [state, setState] = useState<StorageState>({ kind: 'claiming' });
  useEffect(() => {
    const holder = new StorageHolder(storage, services, createDataCleaner, setState);
    holder.claim();
    return () => holder.stop();
  }, [storage, services, createDataCleaner]);
  return state;
}

/**
 * The root of the view tree, outermost first: the build configuration, the application root with
 * its logger, the data-cleaner layer, the bootstrap layer that hands the composition root's
 * services down, and the application view. While another tab holds the storage the tree waits
 * underneath the storage page (its database calls wait too) and goes on once the storage is free.
 */
export function ShellRoot(props: ShellRootProps): ReactNode {
  const storage = useStorageState(props.storage, props.services, props.createDataCleaner);
  if (storage.kind === 'restarting') return null;
  if (storage.kind === 'unavailable' || storage.kind === 'damaged' || storage.kind === 'full')
    return <StorageProblemPage problem={storage} platform={props.platform} />;
  const inUse = storage.kind === 'inUse';
  return (
    <>
      <div className="shell-app" inert={inUse || undefined} aria-hidden={inUse || undefined}>
        <AppTree {...props} />
      </div>
      {inUse ? <StorageProblemPage problem={{ kind: 'inUse' }} platform={props.platform} /> : null}
    </>
  );
}

function AppTree(props: ShellRootProps): ReactNode {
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
  const report = useCallback(
    (error: unknown) => {
      void logger.report(error, { reason: 'Data clean-up step failed' });
    },
    [logger],
  );
  // The steps a removal could not do: named in the developer log here, told to her in the rebuilt tree.
  const logFailures = useCallback(
    (failures: readonly CleanupFailure[]) => {
      void logger
        .log(`[data_cleaner] Not done: ${failures.map((failure) => failure.name).join(', ')}`)
        .catch(() => undefined);
    },
    [logger],
  );
  // A removal stopped once the services were gone leaves the app nothing to go on with.
  const { services } = props;
  const canGoOn = useCallback(() => services.hasGeneration, [services]);
  return (
    <DataCleanerScope
      createCleaner={props.createDataCleaner}
      report={report}
      logFailures={logFailures}
      canGoOn={canGoOn}
    >
      <BootstrapScope services={props.services}>
        <AppView />
      </BootstrapScope>
    </DataCleanerScope>
  );
}
