import type { KeyValueStore } from '../key-value-store';
import type { LocaleValue } from '../../l10n/locale-code';
import type { BodySizeNotifyScheduleType } from './body-size-notify-schedule-type';
import type { FirstWeekDayType } from './first-week-day-type';
import { toLocalDateTimeText } from '../../core/values/local-date-time';
import type { StoredValue } from '../../core/values/stored-value';
import { LocalSettings, LocalSettingsKey, type LocalSettingsChanges } from './local-settings';
import { parseStoredLocale, storedLocaleCode } from './stored-locale';
import type { ThemeMode } from './theme-mode';

export { LocalSettings } from './local-settings';

/** What the repository needs of the local_settings `KeyValueStore`. */
export type LocalSettingsStore = Pick<KeyValueStore, 'readAll' | 'set'>;

/** What a failure says, for the log. */
function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A value of one settings key as the repository writes it. */
type SettingsValue = string | number | boolean;

/**
 * Where a new install keeps the settings changes made before its database file is known empty, so
 * that they outlive a page closed before the file opens (the device's small preferences).
 */
export interface HeldSettingsStore {
  read(): Promise<ReadonlyMap<string, SettingsValue>>;
  write(entries: ReadonlyMap<string, SettingsValue>): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Reads `LocalSettings` once per run and keeps it; each setter writes one key and then replaces the
 * kept copy. Setters run one after another, so two changes made at once both stay in the copy.
 */
export class SettingsRepository {
  private cached: Promise<LocalSettings> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  /** The changes kept before the file was known empty (earlier pages' ones first), by key. */
  private readonly heldEntries = new Map<string, SettingsValue>();
  /** The writes of the held copy, one after another. */
  private held: Promise<unknown> = Promise.resolve();
  /** The held changes stored in the table once the file is known empty (or dropped when it is not). */
  private flushed: Promise<void> = Promise.resolve();
  private emptyKnown: boolean;
  private emptyAtOpen: Promise<boolean> | undefined;

  /**
   * `log` hears of stored values this version cannot read, once per run (the record is read once),
   * and of held changes that could not be stored.
   *
   * `emptyStart` is given when the page found no database at its start (a new install): called at
   * the first use, it opens the file and resolves whether the file was still empty then. Until it
   * resolves the record is that of an empty table, with the changes an earlier page of this
   * install kept in `heldStore` before it could store them, answered without reading; each change
   * goes into the kept copy and `heldStore` at once, and all of them are stored in the table once
   * the file is known empty (`heldStore` is emptied then). Should the file hold data after all
   * (another tab made it meanwhile), those changes are never stored, so they cannot overwrite hers,
   * and the next load reads the table. When the file does not open they stay in `heldStore`. A
   * start that found the file reads `heldStore` too (see `takeHeld`).
   */
  constructor(
    private readonly store: LocalSettingsStore,
    private readonly log: (text: string) => void = () => {},
    private readonly emptyStart?: () => Promise<boolean>,
    private readonly heldStore?: HeldSettingsStore,
  ) {
    this.emptyKnown = emptyStart === undefined;
  }

  /** Whether the file was empty at its open: false when it was not, or could not be opened. */
  private wasEmpty(): Promise<boolean> {
    if (!this.emptyAtOpen) {
      let failure: unknown;
      const opened = (this.emptyStart ?? (() => Promise.resolve(false)))().catch((error: unknown) => {
        failure = error;
        return false;
      });
      this.emptyAtOpen = opened;
      const known = opened.then((empty) => {
        this.emptyKnown = true;
        if (empty) return;
        this.cached = undefined;
        this.log(
          failure === undefined
            ? '[settings] The database held data at its open: the settings are read from it.'
            : `[settings] The database did not open (${reasonOf(failure)}): the changes kept meanwhile were not stored.`,
        );
      });
      this.flushed = known.then(async () => {
        const empty = await opened;
        // The held copy's writes so far go first, so that emptying it is not overtaken by one.
        await this.held;
        if (empty) {
          for (const [key, value] of this.heldEntries) {
            try {
              await this.store.set(key, value);
            } catch (error) {
              this.log(`[settings] ${key} could not be stored: ${reasonOf(error)}`);
            }
          }
        } else if (failure !== undefined) {
          // Kept for the next page of this install, whose file may open.
          return;
        }
        this.heldEntries.clear();
        await this.heldStore?.clear().catch((error: unknown) => {
          this.log(`[settings] The held changes could not be let go: ${reasonOf(error)}`);
        });
      });
    }
    return this.emptyAtOpen;
  }

  /**
   * The table's entries with what an earlier page kept and could not store: that page made the
   * file and closed before its changes went in, so the table is still empty; they are stored now.
   * Over a table with entries (another tab's launch made them) they are dropped. Either way the
   * kept copy goes.
   */
  private async takeHeld(stored: Map<string, StoredValue>): Promise<Map<string, StoredValue>> {
    if (!this.heldStore) return stored;
    let kept: ReadonlyMap<string, SettingsValue>;
    try {
      kept = await this.heldStore.read();
    } catch {
      return stored;
    }
    if (kept.size === 0) return stored;
    if (stored.size === 0) {
      for (const [key, value] of kept) {
        try {
          await this.store.set(key, value);
          stored.set(key, value);
        } catch (error) {
          this.log(`[settings] ${key} could not be stored: ${reasonOf(error)}`);
        }
      }
    }
    await this.heldStore.clear().catch((error: unknown) => {
      this.log(`[settings] The held changes could not be let go: ${reasonOf(error)}`);
    });
    return stored;
  }

  /** The changes an earlier page of this install kept; none when they cannot be read. */
  private async readHeld(): Promise<LocalSettings> {
    let kept: ReadonlyMap<string, SettingsValue> = new Map();
    try {
      kept = (await this.heldStore?.read()) ?? kept;
    } catch (error) {
      this.log(`[settings] The held changes could not be read: ${reasonOf(error)}`);
    }
    // A change made meanwhile is newer than the kept one.
    for (const [key, value] of kept) if (!this.heldEntries.has(key)) this.heldEntries.set(key, value);
    return LocalSettings.fromMap(kept);
  }

  /**
   * The kept record; the first call reads the table. A failed first read stays the answer for the
   * run. A stored name this version does not know leaves its field at the default.
   */
  load(): Promise<LocalSettings> {
    if (!this.emptyKnown) {
      void this.wasEmpty();
      this.cached ??= this.readHeld();
    }
    this.cached ??= this.store.readAll().then(async (stored) => {
      const map = await this.takeHeld(stored);
      return LocalSettings.fromMap(map, (key, text) => {
        this.log(
          `[settings] Unknown stored value of ${key}: ${JSON.stringify(text.slice(0, 40))}; the default is used.`,
        );
      });
    });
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

  /**
   * Load, copy with the change, write the one key, then keep the copy; a failed write keeps the old
   * copy. Before the file is known empty the copy is kept at once and the write held (see above).
   */
  private change(changes: LocalSettingsChanges, key: string, value: string | number | boolean): Promise<LocalSettings> {
    const run = this.writes.then(async () => {
      const copy = (await this.load()).copyWith(changes);
      if (!this.emptyKnown) {
        this.cached = Promise.resolve(copy);
        this.heldEntries.set(key, value);
        const entries = new Map(this.heldEntries);
        this.held = this.held
          .then(() => this.heldStore?.write(entries))
          .catch((error: unknown) => this.log(`[settings] ${key} could not be kept: ${reasonOf(error)}`));
        return copy;
      }
      // What was held is stored first, so the table gets the changes in their order.
      await this.flushed;
      await this.store.set(key, value);
      this.cached = Promise.resolve(copy);
      return copy;
    });
    this.writes = run.catch(() => undefined);
    return run;
  }
}
