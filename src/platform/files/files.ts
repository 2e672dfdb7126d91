export interface DirectoryEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/** One directory of the application's own storage. */
export interface Directory {
  /** Where files of this directory live; a database file path is this path, "/" and the file name. */
  readonly path: string;
  exists(): Promise<boolean>;
  /** The entries directly inside; fails when the directory cannot be listed. */
  list(): Promise<DirectoryEntry[]>;
  /** Removes the entry with everything below it; a missing entry is not an error. */
  deleteEntry(name: string): Promise<void>;
}

/** The application's directories. */
export interface DirectoryProvider {
  documentsDirectory(): Promise<Directory>;
  temporaryDirectory(): Promise<Directory>;
}

/** Joins a directory path and a file name. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** An entry name must name something directly inside the directory. */
export function checkEntryName(name: string): string {
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('\0')
  ) {
    throw new RangeError(`Not a directory entry name: ${JSON.stringify(name)}`);
  }
  return name;
}
