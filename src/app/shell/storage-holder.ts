import type { AppServices } from '../composition/app-services';
import type { DataCleaner } from '../data-cleaner/data-cleaner-adapter';
import { DatabaseInUseError, StorageFullError } from '../../platform/sqlite/sqlite';
import { DatabaseDamagedError, LocalDatabase } from '../../data/local-database';

/** The page's storage, as the shell asks for it. */
export interface StorageAccess {
  /** Takes it; fails when the browser cannot keep files or (`DatabaseInUseError`) another tab holds them. */
  claim(): Promise<void>;
  /** Takes it once no other tab holds it. */
  claimWhenFree(): Promise<void>;
}

/** What keeps the app from its storage, as the storage page says it. */
export type StorageProblem =
  | { readonly kind: 'inUse' }
  | { readonly kind: 'failed'; readonly retry: () => void }
  | { readonly kind: 'unavailable'; readonly message: string }
  | { readonly kind: 'full'; readonly tryAgain: () => void }
  | { readonly kind: 'damaged'; readonly message: string; readonly startFresh: () => Promise<void> };

export type StorageState =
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

/**
 * Takes the page's storage and opens the database in it, telling each state on the way: while
 * another tab holds the storage this page waits and takes over when it lets go; a storage or
 * database that cannot be used is said with the way out each problem has. Tells nothing once stopped.
 */
export class StorageHolder {
  private active = true;

  constructor(
    private readonly storage: StorageAccess,
    private readonly services: AppServices,
    private readonly createDataCleaner: () => DataCleaner,
    private readonly onState: (state: StorageState) => void,
  ) {}

  /** Claims the storage, or waits for it while another tab holds it. */
  readonly claim = (): void =>
    void this.storage.claim().then(this.held, (error: unknown) => {
      if (error instanceof StorageFullError) return this.full();
      if (!(error instanceof DatabaseInUseError)) return this.fail(error);
      this.set({ kind: 'inUse' });
      this.storage.claimWhenFree().then(this.held, (failure: unknown) => {
        if (failure instanceof StorageFullError) this.full();
        else this.fail(failure);
      });
    });

  /** Tells no more states (the view has gone). */
  stop(): void {
    this.active = false;
  }

  private set(next: StorageState): void {
    if (this.active) this.onState(next);
  }

  private readonly fail = (error: unknown): void =>
    this.set({ kind: 'unavailable', message: error instanceof Error ? error.message : String(error) });

  // No free space: said in her language, and tried again when she asks, from taking the storage
  // on, with a new generation of services (the database keeps an open that failed).
  private full(): void {
    this.set({
      kind: 'full',
      tryAgain: () =>
        void this.services.reset().then(() => {
          this.services.start();
          this.set({ kind: 'claiming' });
          this.claim();
        }, this.fail),
    });
  }

  // Once the storage is held, a database that cannot be opened is said plainly rather than left
  // behind the launch cover; a damaged file is replaced by a new one only when the user agrees.
  // A new install's launch went on without its database. Should the file hold data once open
  // (another tab made it meanwhile), the app starts again over a new generation of services,
  // which reads them.
  private readonly held = (): void => {
    this.set({ kind: 'held' });
    const database = this.services.start().get(LocalDatabase);
    database
      .open()
      .then(async () => {
        if (database.emptyAtStart && !(await database.openedEmpty())) this.restart();
      })
      .then(undefined, (error: unknown) => this.openFailed(error));
  };

  private restart(): void {
    this.set({ kind: 'restarting' });
    void this.services.logger
      .log('[storage] The database held data at its open: the app starts again.')
      .catch(() => {});
    void this.services.reset().then(() => {
      if (this.active) this.held();
    }, this.fail);
  }

  private openFailed(error: unknown): void {
    if (error instanceof DatabaseDamagedError) {
      const startFresh = async () => {
        try {
          await deleteDamagedDatabase(this.services, this.createDataCleaner);
        } catch (failure) {
          void this.services.logger.report(failure, { reason: 'Deleting the damaged database failed' });
          throw failure;
        }
        if (this.active) this.held();
      };
      this.set({ kind: 'damaged', message: error.message, startFresh });
    } else if (error instanceof StorageFullError) {
      // The failed open is kept by the database: a new generation of services opens anew.
      this.full();
    } else {
      this.fail(error);
    }
  }
}
