import type { KeyValueStore } from '../key-value-store';
import type { LocaleValue } from '../../l10n/locale-code';
import type { BodySizeNotifyScheduleType } from './body-size-notify-schedule-type';
import type { FirstWeekDayType } from './first-week-day-type';
import { toLocalDateTimeText } from '../../core/values/local-date-time';
import { LocalSettings, LocalSettingsKey, type LocalSettingsChanges } from './local-settings';
import { parseStoredLocale, storedLocaleCode } from './stored-locale';
import type { ThemeMode } from './theme-mode';

export { LocalSettings } from './local-settings';

/** What the repository needs of the local_settings `KeyValueStore`. */
export type LocalSettingsStore = Pick<KeyValueStore, 'readAll' | 'set'>;

/**
 * Reads `LocalSettings` once per run and keeps it; each setter writes one key and then replaces the
 * kept copy. Setters run one after another, so two changes made at once both stay in the copy.
 */
export class SettingsRepository {
  private cached: Promise<LocalSettings> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  /** `log` hears of stored values this version cannot read, once per run (the record is read once). */
  constructor(
    private readonly store: LocalSettingsStore,
    private readonly log: (text: string) => void = () => {},
  ) {}

  /**
   * The kept record; the first call reads the table. A failed first read stays the answer for the
   * run. A stored name this version does not know leaves its field at the default.
   */
  load(): Promise<LocalSettings> {
    this.cached ??= this.store.readAll().then((map) =>
      LocalSettings.fromMap(map, (key, text) => {
        this.log(
          `[settings] Unknown stored value of ${key}: ${JSON.stringify(text.slice(0, 40))}; the default is used.`,
        );
      }),
    );
    return this.cached;
  }

  setAppLaunchCount(count: number): Promise<LocalSettings> {
    return this.change({ appLaunchCount: count }, LocalSettingsKey.appLaunchCount, count);
  }

  setCreated(date: Date): Promise<LocalSettings> {
    return this.change({ created: date }, LocalSettingsKey.created, toLocalDateTimeText(date));
  }

  markInitialized(): Promise<LocalSettings> {
    return this.change({ isInitialized: true }, LocalSettingsKey.isInitialized, true);
  }

  disableBodySizeReminder(): Promise<LocalSettings> {
    return this.change({ remindAboutBodySize: false }, LocalSettingsKey.remindAboutBodySize, false);
  }

  setDateShowBodySizeNotification(date: Date): Promise<LocalSettings> {
    return this.change(
      { dateShowBodySizeNotification: date },
      LocalSettingsKey.dateShowBodySizeNotification,
      toLocalDateTimeText(date),
    );
  }

  setBodySizeNotifyDaysMask(mask: number): Promise<LocalSettings> {
    return this.change({ bodySizeNotifyDaysMask: mask }, LocalSettingsKey.bodySizeNotifyDaysMask, mask);
  }

  setBodySizeNotifyScheduleType(type: BodySizeNotifyScheduleType): Promise<LocalSettings> {
    return this.change({ bodySizeNotifyScheduleType: type }, LocalSettingsKey.bodySizeNotifyScheduleType, type);
  }

  setSoundOffAllApp(flag: boolean): Promise<LocalSettings> {
    return this.change({ soundOffAllApp: flag }, LocalSettingsKey.soundOffAllApp, flag);
  }

  async markExactNotifyRequested(): Promise<void> {
    await this.change({ exactNotifyRequested: true }, LocalSettingsKey.exactNotifyRequested, true);
  }

  async markMyParametersTutorialCompleted(): Promise<void> {
    await this.change({ myParametersTutorialCompleted: true }, LocalSettingsKey.myParametersTutorialCompleted, true);
  }

  async setThemeMode(mode: ThemeMode): Promise<boolean> {
    await this.change({ selectedThemeMode: mode }, LocalSettingsKey.selectedThemeMode, mode);
    return true;
  }

  /** Pins a locale, or follows the system again with undefined. */
  async setSelectedLocale(locale: LocaleValue | undefined): Promise<void> {
    const code = locale ? storedLocaleCode(locale) : '';
    await this.change({ selectedLocale: code }, LocalSettingsKey.selectedLocale, code);
  }

  /** The pinned locale, or undefined when the app follows the system. */
  async selectedLocale(): Promise<LocaleValue | undefined> {
    const { selectedLocale } = await this.load();
    return selectedLocale === '' ? undefined : parseStoredLocale(selectedLocale);
  }

  async themeMode(): Promise<ThemeMode> {
    return (await this.load()).selectedThemeMode;
  }

  async firstWeekday(): Promise<FirstWeekDayType> {
    return (await this.load()).firstWeekday;
  }

  /** Load, copy with the change, write the one key, then keep the copy; a failed write keeps the old copy. */
  private change(changes: LocalSettingsChanges, key: string, value: string | number | boolean): Promise<LocalSettings> {
    const run = this.writes.then(async () => {
      const copy = (await this.load()).copyWith(changes);
      await this.store.set(key, value);
      this.cached = Promise.resolve(copy);
      return copy;
    });
    this.writes = run.catch(() => undefined);
    return run;
  }
}
