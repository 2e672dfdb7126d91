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
import { DatabaseInUseError, StorageFullError } from '../../platform/sqlite/sqlite';
import { DatabaseDamagedError, LocalDatabase } from '../../data/local-database';
import type { StorageProblem } from './storage-page';
import './shell-root.css';

/** The page's storage, as the shell asks for it. */
export interface StorageAccess {
  /** Takes it; fails when the browser cannot keep files or (`DatabaseInUseError`) another tab holds them. */
  claim(): Promise<void>;
  /** Takes it once no other tab holds it. */
  claimWhenFree(): Promise<void>;
}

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

type StorageState =
  | { readonly kind: 'claiming' | 'held' | 'inUse' | 'restarting' }
  | Extract<StorageProblem, { kind: 'unavailable' | 'damaged' | 'full' }>;

/**
 * Deletes the damaged database through a data cleaner of its own (the app's layers, which take
 * part in the usual removal of all data, are not there while the file cannot be opened), then
 * removes every registered service, as that removal does, so the app starts as new. Resolves once
 * that is done; fails when the deletion failed.
 */
async function deleteDamagedDatabase(services: AppServices, createDataCleaner: () => DataCleaner): Promise<void> {
  const database = services.current.get(LocalDatabase);
  const cleaner = createDataCleaner();
  try {
    await new Promise<void>((resolve, reject) => {
      const subscription = cleaner.onSuccess(() => {
        subscription.cancel();
        resolve();
      });
      cleaner.addStep(async () => {
        try {
          await database.deleteDatabase();
          await services.reset();
        } catch (error) {
          reject(error);
          throw error;
        }
      });
      cleaner.commit();
    });
  } finally {
    await cleaner.close();
  }
}

/** Whether this page has its storage: while another tab holds it, this one waits and takes over when it lets go. */
function useStorageState(
  storage: StorageAccess,
  services: AppServices,
  createDataCleaner: () => DataCleaner,
): StorageState {
  const [state, setState] = useState<StorageState>({ kind: 'claiming' });
  useEffect(() => {
    let active = true;
    const set = (next: StorageState) => {
      if (active) setState(next);
    };
    const fail = (error: unknown) =>
      set({ kind: 'unavailable', message: error instanceof Error ? error.message : String(error) });
    // No free space: said in her language, and tried again when she asks, from taking the storage
    // on, with a new generation of services (the database keeps an open that failed).
    const full = () =>
      set({
        kind: 'full',
        tryAgain: () =>
          void services.reset().then(() => {
            services.start();
            set({ kind: 'claiming' });
            claim();
          }, fail),
      });
    // Once the storage is held, a database that cannot be opened is said plainly rather than left
    // behind the launch cover; a damaged file is replaced by a new one only when the user agrees.
    // A new install's launch went on without its database. Should the file hold data once open
    // (another tab made it meanwhile), the app starts again over a new generation of services,
    // which reads them.
    const restart = () => {
      set({ kind: 'restarting' });
      void services.logger.log('[storage] The database held data at its open: the app starts again.').catch(() => {});
      void services.reset().then(() => {
        if (active) held();
      }, fail);
    };
    const held = () => {
      set({ kind: 'held' });
      const database = services.start().get(LocalDatabase);
      database
        .open()
        .then(async () => {
          if (database.emptyAtStart && !(await database.openedEmpty())) restart();
        })
        .then(undefined, (error: unknown) => {
          if (error instanceof DatabaseDamagedError) {
            const startFresh = async () => {
              try {
                await deleteDamagedDatabase(services, createDataCleaner);
              } catch (failure) {
                void services.logger.report(failure, { reason: 'Deleting the damaged database failed' });
                throw failure;
              }
              if (active) held();
            };
            set({ kind: 'damaged', message: error.message, startFresh });
          } else if (error instanceof StorageFullError) {
            // The failed open is kept by the database: a new generation of services opens anew.
            full();
          } else {
            fail(error);
          }
        });
    };
    const claim = (): void =>
      void storage.claim().then(held, (error: unknown) => {
        if (error instanceof StorageFullError) return full();
        if (!(error instanceof DatabaseInUseError)) return fail(error);
        set({ kind: 'inUse' });
        storage.claimWhenFree().then(held, (failure: unknown) => {
          if (failure instanceof StorageFullError) full();
          else fail(failure);
        });
      });
    claim();
    return () => {
      active = false;
    };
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
  const showFailures = useCallback(
    (failures: readonly CleanupFailure[]) => {
      // Shown once the rebuilt tree is there; the texts are the steps' own names.
      void logger
        .log(`[data_cleaner] Not done: ${failures.map((failure) => failure.name).join(', ')}`)
        .catch(() => undefined);
      window.alert(
        `Your data were removed from this device, but these steps could not be done: ${failures.map((failure) => failure.name).join(', ')}.`,
      );
    },
    [logger],
  );
  return (
    <DataCleanerScope createCleaner={props.createDataCleaner} report={report} showFailures={showFailures}>
      <BootstrapScope services={props.services}>
        <AppView />
      </BootstrapScope>
    </DataCleanerScope>
  );
}
