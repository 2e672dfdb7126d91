/** A plain preference value: what the app keeps outside the database (rate-the-app counters...). */
export type PreferenceValue = string | number | boolean | readonly string[];

export type PreferenceKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

/**
 * The device's small key/value preferences. Reads come from a copy loaded when the store was
 * opened; every write goes to the platform storage and then to the copy, so a failed write
 * leaves the copy as it was.
 */
export interface PreferencesStore {
  keys(): string[];
  containsKey(key: string): boolean;
  /** The value under a key, whatever its kind. */
  get(key: string): PreferenceValue | undefined;
  /** Typed reads fail with `PreferenceTypeError` when the key holds a value of another kind. */
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  /** Refuses a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Refuses NaN and infinities. */
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of the app. */
  clear(): Promise<void>;
  /** Reads the platform storage again (another tab may have written). */
  reload(): Promise<void>;
}

export class PreferenceTypeError extends TypeError {
  constructor(key: string, wanted: PreferenceKind, found: PreferenceKind) {
    super(`Preference "${key}" holds a ${found} value, not a ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}
