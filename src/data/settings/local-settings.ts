/*
 * Holds the device settings as one read-only value and converts it to and from its other forms.
 * Stored rows pass through fromMap, which checks each value's type and leaves missing ones
 * undefined; the constructor then fills those from a single table of defaults. Copies take the
 * same way through the constructor, so a changed setting gives a new object and the old one stays
 * as it was. The JSON and the printed text each have their own field order.
 */
import { BodySizeNotifyScheduleType } from './body-size-notify-schedule-type';
import { FirstWeekDayType } from './first-week-day-type';
import { parseLocalDateTimeOrNull } from '../../core/values/date-texts';
import { enumText, ValueClass, type ValueFields } from '../../core/values/value-class';
import { toLocalIsoText } from '../../core/values/local-date-time';
import { ThemeMode } from './theme-mode';

/** The keys of local_settings, as stored. */
export const LocalSettingsKey = {
  appLaunchCount: 'appLaunchCount',
  created: 'created',
  selectedLocale: 'selectedLocale',
  soundEnabled: 'soundEnabled',
  soundOffAllApp: 'soundOffAllApp',
  autoTransition: 'autoTransition',
  isInitialized: 'isInitialized',
  remindAboutBodySize: 'remindAboutBodySize',
  selectedThemeMode: 'selectedThemeMode',
  bodySizeNotifyScheduleType: 'bodySizeNotifyScheduleType',
  bodySizeNotifyDaysMask: 'bodySizeNotifyDaysMask',
  dateShowBodySizeNotification: 'dateShowBodySizeNotification',
  exactNotifyRequested: 'exactNotifyRequested',
  firstWeekday: 'firstWeekday',
  myParametersTutorialCompleted: 'myParametersTutorialCompleted',
} as const;

/**
 * The property names double as storage keys: fromMap looks values up by them, so renaming a field
 * also changes which stored row it reads.
 */
export interface LocalSettingsFields {
  appLaunchCount: number;
  /**
   * Undefined means no date was stored; the JSON form shows it as null.
   */
  created: Date | undefined;
  /** A locale code ("de", "pt_BR"); the empty text follows the system. */
  selectedLocale: string;
  soundEnabled: boolean;
  soundOffAllApp: boolean;
  autoTransition: boolean;
  isInitialized: boolean;
  remindAboutBodySize: boolean;
  selectedThemeMode: ThemeMode;
  bodySizeNotifyScheduleType: BodySizeNotifyScheduleType;
  /**
   * Reading checks only that this is a safe integer; no range or bit pattern is enforced here.
   */
  bodySizeNotifyDaysMask: number;
  dateShowBodySizeNotification: Date | undefined;
  exactNotifyRequested: boolean;
  firstWeekday: FirstWeekDayType;
  myParametersTutorialCompleted: boolean;
}

/** The fields a copy may replace; soundEnabled, autoTransition and firstWeekday are carried over. */
export type LocalSettingsChanges = Partial<
  Omit<LocalSettingsFields, 'soundEnabled' | 'autoTransition' | 'firstWeekday'>
>;

/**
 * Used for every field that is absent or undefined on construction, and so also for rows that are
 * missing, null or hold an unknown enumeration name.
 */
const defaults: LocalSettingsFields = {
  appLaunchCount: 0,
  created: undefined,
  selectedLocale: '',
  soundEnabled: true,
  soundOffAllApp: false,
  autoTransition: true,
  isInitialized: false,
  remindAboutBodySize: true,
  selectedThemeMode: 'system',
  bodySizeNotifyScheduleType: 'trainingDay',
  bodySizeNotifyDaysMask: 0,
  dateShowBodySizeNotification: undefined,
  exactNotifyRequested: false,
  firstWeekday: 'auto',
  myParametersTutorialCompleted: false,
};

/** The device-local settings, kept key by key in local_settings and never synchronised. */
export class LocalSettings extends ValueClass implements LocalSettingsFields {
  protected readonly typeName = 'LocalSettings';

  readonly appLaunchCount: number;
  readonly created: Date | undefined;
  readonly selectedLocale: string;
  readonly soundEnabled: boolean;
  readonly soundOffAllApp: boolean;
  readonly autoTransition: boolean;
  readonly isInitialized: boolean;
  readonly remindAboutBodySize: boolean;
  readonly selectedThemeMode: ThemeMode;
  readonly bodySizeNotifyScheduleType: BodySizeNotifyScheduleType;
  readonly bodySizeNotifyDaysMask: number;
  readonly dateShowBodySizeNotification: Date | undefined;
  readonly exactNotifyRequested: boolean;
  readonly firstWeekday: FirstWeekDayType;
  readonly myParametersTutorialCompleted: boolean;

  constructor(fields: Partial<LocalSettingsFields> = {}) {
    super();
    // Undefined entries are removed first, because spreading { soundEnabled: undefined } over the
    // defaults would replace true with undefined.
    const all = { ...defaults, ...stripUndefined(fields) };
    this.appLaunchCount = all.appLaunchCount;
    // Both dates default to undefined, so the argument is used directly: an absent key and an
    // explicit undefined give the same result.
    this.created = fields.created;
    this.selectedLocale = all.selectedLocale;
    this.soundEnabled = all.soundEnabled;
    this.soundOffAllApp = all.soundOffAllApp;
    this.autoTransition = all.autoTransition;
    this.isInitialized = all.isInitialized;
    this.remindAboutBodySize = all.remindAboutBodySize;
    this.selectedThemeMode = all.selectedThemeMode;
    this.bodySizeNotifyScheduleType = all.bodySizeNotifyScheduleType;
    this.bodySizeNotifyDaysMask = all.bodySizeNotifyDaysMask;
    this.dateShowBodySizeNotification = fields.dateShowBodySizeNotification;
    this.exactNotifyRequested = all.exactNotifyRequested;
    this.firstWeekday = all.firstWeekday;
    this.myParametersTutorialCompleted = all.myParametersTutorialCompleted;
  }

  /**
   * Builds the record from the key-to-value map of local_settings. Absent or null keys take their
   * defaults. A stored enumeration text that names no member (written by a later version of the
   * app) takes that field's default and is told to `onUnknownName`; the other fields keep their
   * values. A date text that does not parse fails the read.
   */
  static fromMap(
    map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    onUnknownName?: (key: keyof LocalSettingsFields, text: string) => void,
  ): LocalSettings {
    const get = (key: string): unknown => (map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key]);
    // Gives undefined for a missing value, so that the constructor picks the default, and throws
    // for anything that is not a safe integer, such as 1.5 or "3".
    const int = (key: keyof LocalSettingsFields): number | undefined => {
      let value = get(key);
      if (value === undefined || value === null) return undefined;
      // A bigint is converted only when it fits: 4n becomes 4, while 2n ** 53n stays a bigint and
      // fails the check below.
      if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) value = Number(value);
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError(`LocalSettings: ${key} is not an integer: ${String(value)}`);
      }
      return value;
    };
    // Takes real booleans only: 0 and 1 throw too, so the caller must convert them before the map
    // gets here.
    const bool = (key: keyof LocalSettingsFields): boolean | undefined => {
      const value = get(key);
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'boolean') throw new TypeError(`LocalSettings: ${key} is not a boolean: ${String(value)}`);
      return value;
    };
    // Other types are turned into text and not refused; the empty text counts as a value, not as
    // missing.
    const text = (key: keyof LocalSettingsFields): string | undefined => {
      const value = get(key);
      return value === undefined || value === null ? undefined : String(value);
    };
    // A space or a T between date and time; without a zone the text is a local time.
    const date = (key: keyof LocalSettingsFields): Date | undefined => parseLocalDateTimeOrNull(text(key)) ?? undefined;
    // Matches the whole name, case included: "dark" is found, while "Dark" or an empty text is
    // reported and gives undefined, which becomes the default. A missing value gives undefined
    // without a report.
    const member = <T extends string>(key: keyof LocalSettingsFields, members: readonly T[]): T | undefined => {
      const stored = text(key);
      if (stored === undefined) return undefined;
      const found = members.find((name) => name === stored);
      if (found === undefined) onUnknownName?.(key, stored);
      return found;
    };
    // The helpers run in the order written, and the first one that throws ends the read. Unknown
    // names met before that point have already been reported.
    return new LocalSettings({
      appLaunchCount: int('appLaunchCount'),
      created: date('created'),
      selectedLocale: text('selectedLocale'),
      soundEnabled: bool('soundEnabled'),
      soundOffAllApp: bool('soundOffAllApp'),
      autoTransition: bool('autoTransition'),
      isInitialized: bool('isInitialized'),
      remindAboutBodySize: bool('remindAboutBodySize'),
      selectedThemeMode: member('selectedThemeMode', ThemeMode),
      bodySizeNotifyScheduleType: member('bodySizeNotifyScheduleType', BodySizeNotifyScheduleType),
      bodySizeNotifyDaysMask: int('bodySizeNotifyDaysMask'),
      dateShowBodySizeNotification: date('dateShowBodySizeNotification'),
      exactNotifyRequested: bool('exactNotifyRequested'),
      firstWeekday: member('firstWeekday', FirstWeekDayType),
      myParametersTutorialCompleted: bool('myParametersTutorialCompleted'),
    });
  }

  /** A copy with some fields replaced; an explicit undefined clears an optional date. */
  copyWith(changes: LocalSettingsChanges): LocalSettings {
    // Starting from all current values is what carries the unnamed fields over. Undefined changes
    // are dropped, so { appLaunchCount: undefined } keeps the present count instead of resetting
    // it to 0.
    const fields: LocalSettingsFields = { ...this.fields(), ...stripUndefined(changes) };
    // The line above dropped undefined, so the key's presence decides here: { created: undefined }
    // clears the date, {} keeps it.
    if ('created' in changes) fields.created = changes.created;
    if ('dateShowBodySizeNotification' in changes)
      fields.dateShowBodySizeNotification = changes.dateShowBodySizeNotification;
    return new LocalSettings(fields);
  }

  /** The JSON form: the 15 keys in their fixed order, dates as local ISO text or null. */
  toJson(): Record<string, string | number | boolean | null> {
    const json: Record<string, string | number | boolean | null> = {};
    // Entries come in the order in which fields() lists them, so that literal fixes the order of
    // the JSON keys.
    for (const [key, value] of Object.entries(this.fields())) {
      // Only undefined turns into null; 0, false and the empty text are kept as they are.
      json[key] = value instanceof Date ? toLocalIsoText(value) : (value ?? null);
    }
    return json;
  }

  /**
   * The order here is that of the printed text and differs from the JSON order: created leads and
   * exactNotifyRequested ends it. Enumeration values are printed with their type's name, as in
   * ThemeMode.system.
   */
  protected textFields(): ValueFields {
    return [
      ['created', this.created],
      ['appLaunchCount', this.appLaunchCount],
      ['selectedLocale', this.selectedLocale],
      ['soundEnabled', this.soundEnabled],
      ['soundOffAllApp', this.soundOffAllApp],
      ['autoTransition', this.autoTransition],
      ['isInitialized', this.isInitialized],
      ['selectedThemeMode', enumText('ThemeMode', this.selectedThemeMode)],
      ['remindAboutBodySize', this.remindAboutBodySize],
      ['bodySizeNotifyScheduleType', enumText('BodySizeNotifyScheduleType', this.bodySizeNotifyScheduleType)],
      ['bodySizeNotifyDaysMask', this.bodySizeNotifyDaysMask],
      ['dateShowBodySizeNotification', this.dateShowBodySizeNotification],
      ['firstWeekday', enumText('FirstWeekDayType', this.firstWeekday)],
      ['myParametersTutorialCompleted', this.myParametersTutorialCompleted],
      ['exactNotifyRequested', this.exactNotifyRequested],
    ];
  }

  /** The fields in the declared (JSON) order. */
  private fields(): LocalSettingsFields {
    // Both toJson and copyWith build on this object. The return type requires every field, so a
    // new setting left out here does not compile.
    return {
      appLaunchCount: this.appLaunchCount,
      created: this.created,
      selectedLocale: this.selectedLocale,
      soundEnabled: this.soundEnabled,
      soundOffAllApp: this.soundOffAllApp,
      autoTransition: this.autoTransition,
      isInitialized: this.isInitialized,
      remindAboutBodySize: this.remindAboutBodySize,
      selectedThemeMode: this.selectedThemeMode,
      bodySizeNotifyScheduleType: this.bodySizeNotifyScheduleType,
      bodySizeNotifyDaysMask: this.bodySizeNotifyDaysMask,
      dateShowBodySizeNotification: this.dateShowBodySizeNotification,
      exactNotifyRequested: this.exactNotifyRequested,
      firstWeekday: this.firstWeekday,
      myParametersTutorialCompleted: this.myParametersTutorialCompleted,
    };
  }
}

/**
 * Makes a shallow copy without the undefined entries; null, 0, false and the empty text stay. The
 * constructor and copyWith need it so that undefined never overwrites a default or a current value
 * in a spread.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
