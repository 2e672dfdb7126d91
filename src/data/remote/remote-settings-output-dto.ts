/*
 * Turns the JSON object of a settings answer into a typed, read-only record and back. Reading
 * takes one key at a time through a shared helper, and the first value of a wrong type throws, so
 * a single bad field rejects the whole answer. No defaults are applied here: an absent value stays
 * null, and RemoteSettings.fromAnswer fills it in later.
 */
import { JsonReadError, type JsonMap } from './remote-error';

type Check<T> = (value: unknown) => value is T;
const isText: Check<string> = (value): value is string => typeof value === 'string';
/**
 * Number.isInteger turns down 1.5 and NaN; a JSON 3.0 passes, since it parses to the number 3.
 */
const isInteger: Check<number> = (value): value is number => typeof value === 'number' && Number.isInteger(value);

function optional<T>(json: JsonMap, key: string, check: Check<T>, what: string): T | null {
  const value = json[key];
  // Only undefined and null count as absent, so 0 and an empty string go on to the check and are
  // kept.
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new JsonReadError(`RemoteSettingsOutputDto: "${key}" must be ${what}`);
  return value;
}

/** The server settings as the "clientSettings" call answers them; every value may be absent. */
export class RemoteSettingsOutputDto {
  constructor(
    readonly achievementsImagesPath: string | null = null,
    readonly achievementsImagesVersion: string | null = null,
    readonly bodySizeRemindTimeoutTrainings: number | null = null,
    readonly googlePlayNewAppUrl: string | null = null,
    readonly appStoreNewAppUrl: string | null = null,
    readonly faqImagesVersion: string | null = null,
    readonly faqVersion: number | null = null,
    readonly faqImagesPath: string | null = null,
  ) {}

  /** A present value of another JSON type fails the reading. */
  static fromJson(json: JsonMap): RemoteSettingsOutputDto {
    // The arguments are positional and several neighbours share a type, so two swapped lines would
    // still compile. Keys not read here are ignored.
    return new RemoteSettingsOutputDto(
      optional(json, 'achievementsImagesPath', isText, 'a string'),
      optional(json, 'achievementsImagesVersion', isText, 'a string'),
      optional(json, 'bodySizeRemindTimeoutTrainings', isInteger, 'an integer'),
      optional(json, 'googlePlayNewAppUrl', isText, 'a string'),
      optional(json, 'appStoreNewAppUrl', isText, 'a string'),
      optional(json, 'faqImagesVersion', isText, 'a string'),
      optional(json, 'faqVersion', isInteger, 'an integer'),
      optional(json, 'faqImagesPath', isText, 'a string'),
    );
  }

  /**
   * Null fields are written as null, not left out, so the eight keys are there even for an empty
   * record.
   */
  toJson(): JsonMap {
    return {
      achievementsImagesPath: this.achievementsImagesPath,
      achievementsImagesVersion: this.achievementsImagesVersion,
      bodySizeRemindTimeoutTrainings: this.bodySizeRemindTimeoutTrainings,
      googlePlayNewAppUrl: this.googlePlayNewAppUrl,
      appStoreNewAppUrl: this.appStoreNewAppUrl,
      faqImagesVersion: this.faqImagesVersion,
      faqVersion: this.faqVersion,
      faqImagesPath: this.faqImagesPath,
    };
  }

  toString(): string {
    return (
      `RemoteSettingsOutputDto(achievementsImagesPath: ${this.achievementsImagesPath}, ` +
      `achievementsImagesVersion: ${this.achievementsImagesVersion}, ` +
      `bodySizeRemindTimeoutTrainings: ${this.bodySizeRemindTimeoutTrainings}, googlePlayNewAppUrl: ${this.googlePlayNewAppUrl}, ` +
      `appStoreNewAppUrl: ${this.appStoreNewAppUrl}, faqImagesVersion: ${this.faqImagesVersion}, faqVersion: ${this.faqVersion}, ` +
      `faqImagesPath: ${this.faqImagesPath})`
    );
  }
}
