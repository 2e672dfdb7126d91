import { joinPath } from '../platform/files/files';
import type { DirectoryProvider } from '../platform/files/files';

/** The name of the app's one database file. */
export const localDatabaseFileName = 'Svelora.db';

/** Where the app's database file lives: in the documents directory. */
export async function localDatabasePath(directories: Pick<DirectoryProvider, 'documentsDirectory'>): Promise<string> {
  const directory = await directories.documentsDirectory();
  return joinPath(directory.path, localDatabaseFileName);
}
