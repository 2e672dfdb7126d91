import type { KeyValueStore } from '../data/key-value-store';
import { parseBool } from '../core/values/stored-enum-names';
import { ValueClass, type BracketStyle, type ValueFields } from '../core/values/value-class';

/** The notification layer's one flag: the user declined the offer to turn notifications on. */
export class NotificationsSettings extends ValueClass {
  protected readonly typeName = 'NotificationsSettings';

  constructor(readonly isEnableOfferDeclined = false) {
    super();
  }

  protected override get bracketStyle(): BracketStyle {
    return 'parens';
  }

  protected textFields(): ValueFields {
    return [['isEnableOfferDeclined', this.isEnableOfferDeclined]];
  }

  /** The record after the user declined the offer. */
  static readonly declined = new NotificationsSettings(true);

  static fromMap(map: ReadonlyMap<string, unknown>): NotificationsSettings {
    const value = map.get('isEnableOfferDeclined');
    return new NotificationsSettings(value === undefined || value === null ? false : parseBool(value));
  }

  toJson(): { isEnableOfferDeclined: boolean } {
    return { isEnableOfferDeclined: this.isEnableOfferDeclined };
  }
}

/** Keeps `NotificationsSettings` in the app_notifications_settings key/value table. */
export class NotificationsSettingsStore {
  constructor(private readonly store: Pick<KeyValueStore, 'readAll' | 'putAll'>) {}

  async load(): Promise<NotificationsSettings> {
    return NotificationsSettings.fromMap(await this.store.readAll());
  }

  /** Writes every entry of the JSON form as its own row, with its kind. */
  async save(settings: NotificationsSettings): Promise<void> {
    await this.store.putAll(settings.toJson());
  }
}
