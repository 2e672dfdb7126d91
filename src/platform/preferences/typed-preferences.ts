/*
 * Turns typed preferences into JSON texts and back, and builds the whole typed store on a backend
 * that knows only texts. Loading decodes the backend's entries into a map, and the synchronous
 * reads are answered from that map alone. Setters check the value, then write the encoded text and
 * change the map only once the backend has succeeded. A subclass supplies the backend and must
 * await `load` before handing the store out, as the map is empty until then.
 */
import { PreferenceTypeError, type PreferenceKind, type PreferencesStore, type PreferenceValue } from './preferences';

/** One stored preference with its kind, so an int stays an int and a double a double. */
export interface TypedPreference {
  kind: PreferenceKind;
  value: PreferenceValue;
}

/** Where an adapter keeps the encoded entries. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  delete(keys: readonly string[]): Promise<void>;
}

/**
 * An int 3 becomes `{"t":"int","v":3}`; `decodePreference` relies on these two short names, and
 * entries already stored do too.
 */
export function encodePreference(entry: TypedPreference): string {
  return JSON.stringify({ t: entry.kind, v: entry.value });
}

/** The entry of an encoded text, or undefined when it is not one of ours. */
export function decodePreference(encoded: string): TypedPreference | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(encoded);
  } catch {
    return undefined;
  }
  // `JSON.parse('null')` gives null, whose `typeof` is also 'object'; without the second test the
  // destructuring below would throw.
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  // The value must fit its tag: `{"t":"int","v":1.5}` is dropped, while `{"t":"double","v":1}` is
  // kept as a double.
  switch (t) {
    case 'string':
      return typeof v === 'string' ? { kind: t, value: v } : undefined;
    case 'int':
      return Number.isSafeInteger(v) ? { kind: t, value: v as number } : undefined;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { kind: t, value: v } : undefined;
    case 'bool':
      return typeof v === 'boolean' ? { kind: t, value: v } : undefined;
    case 'stringList':
      return Array.isArray(v) && v.every((item) => typeof item === 'string')
        ? { kind: t, value: Object.freeze([...v]) }
        : undefined;
    default:
      return undefined;
  }
}

/** The typed store over a backend; both adapters are this with their own backend. */
export class TypedPreferencesStore implements PreferencesStore {
  private entries = new Map<string, TypedPreference>();

  protected constructor(private readonly backend: PreferencesBackend) {}

  protected async load(): Promise<void> {
    await this.reload();
  }

  async reload(): Promise<void> {
    // Filled apart and swapped in at the end, so a failing `readAll` leaves the present entries in
    // place. Entries that do not decode are left out but stay in the backend.
    const loaded = new Map<string, TypedPreference>();
    for (const [key, encoded] of await this.backend.readAll()) {
      const entry = decodePreference(encoded);
      if (entry) loaded.set(key, entry);
    }
    this.entries = loaded;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.entries.get(key)?.value;
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string') as string | undefined;
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.typed(key, 'double') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool') as boolean | undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.typed(key, 'stringList') as readonly string[] | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`Preference "${key}": not a text`));
    return this.put(key, { kind: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    // Bad values come back as a rejected promise and not as a direct throw, so callers meet every
    // failure of a setter in one way.
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`Preference "${key}": ${value} is not an integer`));
    return this.put(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return Promise.reject(new RangeError(`Preference "${key}": ${value} is not a finite number`));
    }
    return this.put(key, { kind: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`Preference "${key}": not a boolean`));
    return this.put(key, { kind: 'bool', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return Promise.reject(new TypeError(`Preference "${key}": not a list of texts`));
    }
    // The frozen copy keeps later changes to the caller's array out of the map, which would
    // otherwise drift from the stored text.
    return this.put(key, { kind: 'stringList', value: Object.freeze([...value]) });
  }

  async remove(key: string): Promise<void> {
    await this.backend.delete([key]);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    // The backend is read afresh because it can hold keys the map lacks: undecodable entries, or
    // ones written elsewhere since the last load. The set removes the overlap, so keys a, b there
    // and b here give a, b.
    const all = await this.backend.readAll();
    await this.backend.delete([...new Set([...all.keys(), ...this.entries.keys()])]);
    this.entries.clear();
  }

  private typed(key: string, kind: PreferenceKind): PreferenceValue | undefined {
    // A missing key gives undefined, while a key of another kind throws; an int is not readable as
    // a double either.
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.kind !== kind) throw new PreferenceTypeError(key, kind, entry.kind);
    return entry.value;
  }

  private async put(key: string, entry: TypedPreference): Promise<void> {
    // Inside an async method this throw reaches the setter's caller as a rejection, before
    // anything is written.
    if (key === '') throw new TypeError('A preference key cannot be empty');
    // The write must come first: if it fails, the line below is not reached and reads still give
    // the old value.
    await this.backend.write(key, encodePreference(entry));
    this.entries.set(key, entry);
  }
}
