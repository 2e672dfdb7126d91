/*
 * Holds the settings the app works with, where only the update time and the two app URLs may be
 * null. An instance comes either from a server answer, stamped with the given time, or from the
 * stored rows, and both ways fill gaps from the same defaults. toMap writes the form that fromMap
 * reads back, and equals compares through it too, so a field added to the class has to be added to
 * toMap as well. Instances are not changed after construction; a refresh makes a new one.
 */
import { toLocalDateTimeText, toLocalIsoText } from '../../core/values/local-date-time';
import type { StoredValue } from '../../core/values/stored-value';
import { parseLocalDateTime } from '../../core/values/date-texts';
import { JsonReadError } from './remote-error';
import type { RemoteSettingsOutputDto } from './remote-settings-output-dto';

/** The defaults that point at the product's web server (a build setting). */
export interface RemoteSettingsAddresses {
  achievementsImagesPath: string;
  faqImagesPath: string;
}

/** The web server's addresses for local runs: local-server on loopback. */
export const defaultRemoteSettingsAddresses: RemoteSettingsAddresses = {
  achievementsImagesPath: 'http://127.0.0.1:8787/achievements',
  faqImagesPath: 'http://127.0.0.1:8787/assets/faq/icons',
};

/**
 * Shared by fromAnswer and fromMap, so a value missing from the answer and a missing row lead to
 * the same setting. The addresses are kept apart because a caller can pass its own.
 */
export const REMOTE_SETTINGS_DEFAULTS = {
  achievementsImagesVersion: 'v001',
  bodySizeRemindTimeoutTrainings: 5,
  faqImagesVersion: 'v001',
  faqVersion: 1,
} as const;

/**
 * A missing row and a stored null both give null, which lets the caller's ?? pick the default. An
 * empty string is a value and is returned as it is.
 */
function text(map: ReadonlyMap<string, StoredValue>, key: string): string | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`RemoteSettings: "${key}" must be a string`);
  return value;
}

/**
 * Nothing is converted: a stored '3' throws just as 'three' does, and the whole copy then fails to
 * read.
 */
function integer(map: ReadonlyMap<string, StoredValue>, key: string): number | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  // The typeof test is what narrows the value to a number for the compiler; Number.isInteger does
  // not narrow.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonReadError(`RemoteSettings: "${key}" must be an integer`);
  return value;
}

/** The server-provided settings, with built-in defaults for whatever the server does not send. */
export class RemoteSettings {
  /**
   * The order differs from RemoteSettingsOutputDto, where the app URLs come before the FAQ values,
   * so arguments cannot be carried over by position. A null updated makes the repository treat the
   * copy as stale.
   */
  constructor(
    readonly updated: Date | null,
    readonly achievementsImagesPath: string,
    readonly achievementsImagesVersion: string,
    readonly bodySizeRemindTimeoutTrainings: number,
    readonly faqImagesVersion: string,
    readonly faqVersion: number,
    readonly faqImagesPath: string,
    readonly googlePlayNewAppUrl: string | null,
    readonly appStoreNewAppUrl: string | null,
  ) {}

  /** A copy made from the server's answer: absent values take their defaults, updated = now. */
  static fromAnswer(
    dto: RemoteSettingsOutputDto,
    now: Date,
    addresses: RemoteSettingsAddresses = defaultRemoteSettingsAddresses,
  ): RemoteSettings {
    // The previous copy plays no part: a value the server stops sending falls back to its default.
    // An answer of { faqVersion: 3 } gives faqVersion 3, a timeout of 5 and both versions 'v001'.
    // The ?? replaces only null, so a 0 or an empty string from the server is kept.
    return new RemoteSettings(
      now,
      dto.achievementsImagesPath ?? addresses.achievementsImagesPath,
      dto.achievementsImagesVersion ?? REMOTE_SETTINGS_DEFAULTS.achievementsImagesVersion,
      dto.bodySizeRemindTimeoutTrainings ?? REMOTE_SETTINGS_DEFAULTS.bodySizeRemindTimeoutTrainings,
      dto.faqImagesVersion ?? REMOTE_SETTINGS_DEFAULTS.faqImagesVersion,
      dto.faqVersion ?? REMOTE_SETTINGS_DEFAULTS.faqVersion,
      dto.faqImagesPath ?? addresses.faqImagesPath,
      dto.googlePlayNewAppUrl,
      dto.appStoreNewAppUrl,
    );
  }

  /** Reads the stored copy (rows of in_remote_settings); an empty map gives the defaults with updated none. */
  static fromMap(
    map: ReadonlyMap<string, StoredValue>,
    addresses: RemoteSettingsAddresses = defaultRemoteSettingsAddresses,
  ): RemoteSettings {
    // A missing time stays null and is not replaced by the current one, which would make a copy
    // that was never fetched look fresh.
    const updated = text(map, 'updated');
    return new RemoteSettings(
      updated === null ? null : parseLocalDateTime(updated),
      text(map, 'achievementsImagesPath') ?? addresses.achievementsImagesPath,
      text(map, 'achievementsImagesVersion') ?? REMOTE_SETTINGS_DEFAULTS.achievementsImagesVersion,
      integer(map, 'bodySizeRemindTimeoutTrainings') ?? REMOTE_SETTINGS_DEFAULTS.bodySizeRemindTimeoutTrainings,
      text(map, 'faqImagesVersion') ?? REMOTE_SETTINGS_DEFAULTS.faqImagesVersion,
      integer(map, 'faqVersion') ?? REMOTE_SETTINGS_DEFAULTS.faqVersion,
      text(map, 'faqImagesPath') ?? addresses.faqImagesPath,
      text(map, 'googlePlayNewAppUrl'),
      text(map, 'appStoreNewAppUrl'),
    );
  }

  /** The stored form, keys in their fixed order; updated is local date-time text without a zone. */
  toMap(): Map<string, StoredValue> {
    // equals relies on each instance giving the same keys in the same order and on values that ===
    // can compare, which is why the date goes in as text.
    return new Map<string, StoredValue>([
      ['updated', this.updated === null ? null : toLocalIsoText(this.updated)],
      ['achievementsImagesPath', this.achievementsImagesPath],
      ['achievementsImagesVersion', this.achievementsImagesVersion],
      ['bodySizeRemindTimeoutTrainings', this.bodySizeRemindTimeoutTrainings],
      ['faqImagesVersion', this.faqImagesVersion],
      ['faqVersion', this.faqVersion],
      ['faqImagesPath', this.faqImagesPath],
      ['googlePlayNewAppUrl', this.googlePlayNewAppUrl],
      ['appStoreNewAppUrl', this.appStoreNewAppUrl],
    ]);
  }

  /**
   * Comparing stored forms makes two separate Date objects for the same moment equal, as both
   * become the same text; === on the dates themselves would be false.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof RemoteSettings)) return false;
    const mine = [...this.toMap().values()];
    const theirs = [...other.toMap().values()];
    // The index pairs the same key on both sides, because both lists come from toMap with its nine
    // entries.
    return mine.every((value, index) => value === theirs[index]);
  }

  /**
   * A test compares this text character by character, labels and order included. The order is not
   * that of toMap: the app URLs come before the FAQ values.
   */
  toString(): string {
    return (
      `RemoteSettings(updated: ${this.updated === null ? 'null' : toLocalDateTimeText(this.updated)}, ` +
      `achievementsImagesPath: ${this.achievementsImagesPath}, achievementsImagesVersion: ${this.achievementsImagesVersion}, ` +
      `bodySizeRemindTimeoutDays: ${this.bodySizeRemindTimeoutTrainings}, googlePlayNewAppUrl: ${this.googlePlayNewAppUrl}, ` +
      `appStoreNewAppUrl: ${this.appStoreNewAppUrl}, faqImagesVersion: ${this.faqImagesVersion}, faqVersion: ${this.faqVersion}, ` +
      `faqImagesPath: ${this.faqImagesPath})`
    );
  }
}
