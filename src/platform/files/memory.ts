/*
 * Keeps directory entries as a flat map from name to kind, with public fields that steer failures.
 * The provider builds its two directories once and returns the same objects each time, so entries
 * a test adds through its fields show up in later listings.
 */
import { checkEntryName } from './files';
import type { Directory, DirectoryEntry, DirectoryProvider } from './files';

/** A directory kept in memory; tests add entries and can make listing or deletion fail. */
export class MemoryDirectory implements Directory {
  readonly entries = new Map<string, DirectoryEntry['kind']>();
  /**
   * Read by exists and list only; adding and deleting entries work whatever its value.
   */
  present = true;
  listError: Error | undefined;
  /**
   * Deleting one of these names fails even if no such entry was added, as the set is consulted
   * first.
   */
  readonly undeletable = new Set<string>();

  constructor(readonly path: string) {}

  add(name: string, kind: DirectoryEntry['kind'] = 'file'): this {
    this.entries.set(checkEntryName(name), kind);
    return this;
  }

  async exists(): Promise<boolean> {
    return this.present;
  }

  async list(): Promise<DirectoryEntry[]> {
    // A set listError wins over the missing-directory error.
    if (this.listError) throw this.listError;
    if (!this.present) throw new Error(`No such directory: ${this.path}`);
    return [...this.entries].map(([name, kind]) => ({ name, kind }));
  }

  async deleteEntry(name: string): Promise<void> {
    checkEntryName(name);
    if (this.undeletable.has(name)) throw new Error(`Permission denied: ${this.path}/${name}`);
    this.entries.delete(name);
  }
}

export class MemoryDirectoryProvider implements DirectoryProvider {
  readonly documents: MemoryDirectory;
  readonly temporary: MemoryDirectory;

  constructor(root = '/memory') {
    this.documents = new MemoryDirectory(`${root}/documents`);
    this.temporary = new MemoryDirectory(`${root}/tmp`);
  }

  async documentsDirectory(): Promise<Directory> {
    return this.documents;
  }

  async temporaryDirectory(): Promise<Directory> {
    return this.temporary;
  }
}
