import { parseLocalDateTime, toIsoDateText } from '../core/values/date-texts';
import type { PreferencesHolder } from '../data/settings/preferences-holder';

/**
 * Values kept as the JSON text of a string preference: integers, dates (their ISO-8601 text as a
 * JSON string) and anything else JSON can hold. An absent or empty entry reads as none.
 */
export class JsonPreferences {
  constructor(private readonly holder: PreferencesHolder) {}

  async getJson(key: string): Promise<unknown> {
    const text = (await this.holder.instance()).getString(key);
    return text === undefined || text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  async setJson(key: string, value: unknown): Promise<void> {
    await (await this.holder.instance()).setString(key, JSON.stringify(value));
  }

  /** The stored integer; a value of another kind is an error, not none. */
  async getInt(key: string): Promise<number | undefined> {
    const value = await this.getJson(key);
    if (value === undefined || value === null) return undefined;
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" does not hold an integer`);
    return value as number;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setJson(key, value);
  }

  /** The stored date in local time; none for an absent or empty text. */
  async getDate(key: string): Promise<Date | undefined> {
    const value = await this.getJson(key);
    if (value === undefined || value === null || value === '') return undefined;
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" does not hold a date text`);
    return parseLocalDateTime(value);
  }

  setDate(key: string, date: Date): Promise<void> {
    return this.setJson(key, toIsoDateText(date));
  }

  async remove(key: string): Promise<void> {
    await (await this.holder.instance()).remove(key);
  }
}
