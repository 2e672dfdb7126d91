/*
 * Maps the app's directories to folders on disk. The provider makes the folder before it returns
 * an object for it; that object does not make it again, so listing fails if the folder is removed
 * later.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { checkEntryName } from './files';
import type { Directory, DirectoryEntry, DirectoryProvider } from './files';

class NodeDirectory implements Directory {
  constructor(readonly path: string) {}

  async exists(): Promise<boolean> {
    return existsSync(this.path);
  }

  async list(): Promise<DirectoryEntry[]> {
    const entries = await readdir(this.path, { withFileTypes: true });
    // Whatever is not a directory is told as a file, symbolic links included.
    return entries.map((entry) => ({ name: entry.name, kind: entry.isDirectory() ? 'directory' : 'file' }));
  }

  async deleteEntry(name: string): Promise<void> {
    // The name is checked before the join, since '..' would point the recursive removal at the
    // parent folder. With force, a missing entry is no error.
    await rm(join(this.path, checkEntryName(name)), { recursive: true, force: true });
  }
}

/** Directories on the local disk below one root (tests and Node tools); created on first use. */
export class NodeDirectoryProvider implements DirectoryProvider {
  constructor(private readonly root: string) {}

  private async directory(name: string): Promise<Directory> {
    const path = join(this.root, name);
    // The recursive option also lets the call succeed when the folder already exists.
    await mkdir(path, { recursive: true });
    return new NodeDirectory(path);
  }

  documentsDirectory(): Promise<Directory> {
    return this.directory('documents');
  }

  temporaryDirectory(): Promise<Directory> {
    return this.directory('tmp');
  }
}
