/*
 * Keeps the app's directories in the browser's origin-private file system. The provider creates a
 * directory and returns an object that holds only its path and name; each operation then looks the
 * handle up again from the storage root without creating it. If the directory has gone meanwhile,
 * exists answers false, while listing and deleting reject.
 */
import { checkEntryName } from './files';
import type { Directory, DirectoryEntry, DirectoryProvider } from './files';
import { StorageUnavailableError } from '../sqlite/sqlite';

type IterableDirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

async function storageRoot(): Promise<FileSystemDirectoryHandle> {
  // The typeof test comes first because reading an undeclared navigator would throw a
  // ReferenceError.
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new StorageUnavailableError('This browser offers no private file storage for the app.');
  }
  return navigator.storage.getDirectory();
}

/** A directory of the origin-private file system, named by its path from the root ("/documents"). */
class OpfsDirectory implements Directory {
  constructor(
    readonly path: string,
    private readonly name: string,
  ) {}

  private async handle(create: boolean): Promise<FileSystemDirectoryHandle> {
    return (await storageRoot()).getDirectoryHandle(this.name, { create });
  }

  async exists(): Promise<boolean> {
    try {
      await this.handle(false);
      return true;
    } catch (error) {
      // A file under this name gives TypeMismatchError, which also means that the directory does
      // not exist. Other failures are passed on, so they are not mistaken for absence.
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError'))
        return false;
      throw error;
    }
  }

  async list(): Promise<DirectoryEntry[]> {
    const handle = (await this.handle(false)) as IterableDirectoryHandle;
    const entries: DirectoryEntry[] = [];
    for await (const [name, entry] of handle.entries()) {
      entries.push({ name, kind: entry.kind === 'directory' ? 'directory' : 'file' });
    }
    return entries;
  }

  async deleteEntry(name: string): Promise<void> {
    // Fetched outside the try, so a missing directory rejects and only a missing entry is forgiven
    // below.
    const handle = await this.handle(false);
    try {
      await handle.removeEntry(checkEntryName(name), { recursive: true });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}

/**
 * The app's directories in the origin-private file system. The database itself lives in the SQLite
 * worker's own storage pool, which is outside these directories.
 */
export class WebDirectoryProvider implements DirectoryProvider {
  private async directory(name: string): Promise<Directory> {
    // Creation has to happen here, because the returned object opens its handle with create set to
    // false.
    await (await storageRoot()).getDirectoryHandle(name, { create: true });
    return new OpfsDirectory(`/${name}`, name);
  }

  documentsDirectory(): Promise<Directory> {
    return this.directory('documents');
  }

  temporaryDirectory(): Promise<Directory> {
    return this.directory('tmp');
  }
}
