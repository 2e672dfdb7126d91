import type { HeldSettingsStore } from './settings-repository';
import type { PreferencesHolder } from './preferences-holder';

/** The preference that holds a new install's settings changes until its database takes them. */
export const heldSettingsKey = 'heldLocalSettings';

type Value = string | number | boolean;

function isValue(value: unknown): value is Value {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The held settings changes as one JSON object in the device's preferences. */
export class PreferencesHeldSettings implements HeldSettingsStore {
  constructor(private readonly preferences: Pick<PreferencesHolder, 'instance'>) {}

  /** What is kept; a copy that does not read as an object of plain values counts as none. */
  async read(): Promise<ReadonlyMap<string, Value>> {
    const text = (await this.preferences.instance()).getString(heldSettingsKey);
    if (text === undefined) return new Map();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return new Map();
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(Object.entries(parsed).filter((entry): entry is [string, Value] => isValue(entry[1])));
  }

  async write(entries: ReadonlyMap<string, Value>): Promise<void> {
    await (await this.preferences.instance()).setString(heldSettingsKey, JSON.stringify(Object.fromEntries(entries)));
  }

  async clear(): Promise<void> {
    const store = await this.preferences.instance();
    if (store.containsKey(heldSettingsKey)) await store.remove(heldSettingsKey);
  }
}
