import type { DevLog } from '../core/logging/dev-log';
import type { Directory, DirectoryProvider } from '../platform/files/files';
import type { PreferencesStore } from '../platform/preferences/preferences';

/** The temporary directory's entry the clean-up keeps. */
export const keptTemporaryEntry = 'Snapshots';
/** The directory of bundled assets in the documents directory, which the clean-up keeps. */
export const keptAssetDirectory = 'assets';

/** What the local data clean-up works on; the data-cleanup layer hands it the live objects. */
export interface SignOutCleanupInputs {
  database: { deleteDatabase(): Promise<void> };
  directories: DirectoryProvider;
  /** Its credentials are removed without waiting for its initialisation, which they may be what fails. */
  remoteClient: { clearCredentials(): Promise<void> };
  syncEngine: { dispose(): Promise<void> };
  preferences: { instance(): Promise<PreferencesStore> };
  /** The one-time service registration: its flag and the locator it registered into. */
  registration: {
    readonly isRegistered: boolean;
    /** Disposes and removes every registration, newest scope first, then clears the flag. */
    reset(): Promise<void>;
  };
  devLog: DevLog;
}

async function deleteEntries(
  directory: Directory,
  keep: (name: string, kind: 'file' | 'directory') => boolean,
  devLog: DevLog,
): Promise<void> {
  if (!(await directory.exists())) return;
  for (const entry of await directory.list()) {
    if (keep(entry.name, entry.kind)) continue;
    try {
      await directory.deleteEntry(entry.name);
    } catch (error) {
      devLog.log(`Can't delete file or directory ${String(error)}`);
    }
  }
}

/**
 * Removes everything of the user from the device, in order: the database file, the temporary and
 * documents files, the synchronisation engine's timers, the credentials, the preferences, and the
 * registered services (so the rebuilt application registers new ones and starts as new).
 */
export async function runSignOutCleanup(inputs: SignOutCleanupInputs): Promise<void> {
  await inputs.database.deleteDatabase();
  const temporary = await inputs.directories.temporaryDirectory();
  await deleteEntries(temporary, (name) => name === keptTemporaryEntry, inputs.devLog);
  const documents = await inputs.directories.documentsDirectory();
  await deleteEntries(documents, (name, kind) => name === keptAssetDirectory && kind === 'directory', inputs.devLog);
  await inputs.syncEngine.dispose();
  await inputs.remoteClient.clearCredentials();
  const preferences = await inputs.preferences.instance();
  await preferences.clear();
  if (inputs.registration.isRegistered) await inputs.registration.reset();
}
