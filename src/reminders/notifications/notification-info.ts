/*
 * Defines the values that pass between those who want a notification, the layer that schedules it
 * and the platform. A producer fills a NotificationInfo with texts, owner, start and repeat kind;
 * the scheduler turns it into dates, wraps each date in a NotificationPayloadData and picks a
 * channel from the AppNotificationsConfig. The fields are readonly, and optional ones are settled
 * in the constructor, so readers of an info meet null or a boolean but not undefined.
 */
import { AppColors } from '../../ui_kit/app-colors';
import { toIsoDateText } from '../../core/values/date-texts';
import { enumText, ValueClass, type BracketStyle, type ValueFields } from '../../core/values/value-class';

/** How a notification repeats; the scheduler expands each kind into concrete occurrences. */
export const NotifyPeriodType = [
  'noRepeat',
  'everyDay',
  'everyWeek',
  'everyTwoWeeks',
  'everyMonth',
  'everyTwoMonths',
  'everyThreeMonths',
  'everySixMonths',
  'everyYear',
] as const;
/**
 * Derived from the array of the same name, so a kind added there joins the type too. The
 * scheduler's table of repeat rules is keyed by this type and then fails to compile until it has a
 * rule for the new kind.
 */
export type NotifyPeriodType = (typeof NotifyPeriodType)[number];

/** The producer's wish: exact becomes exact only while exact alarms are allowed. */
export const NotifyAndroidScheduleMode = ['exact', 'inexact'] as const;
export type NotifyAndroidScheduleMode = (typeof NotifyAndroidScheduleMode)[number];

/** The kinds of owners of notifications. */
export const NotifyEntityTypes = ['trainingRemind', 'scheduledAlert'] as const;

/**
 * The constructor's input. Fields marked with ? may be left out and get their defaults there.
 */
export interface NotificationInfoFields {
  readonly notifyAndroidChannelId: string;
  readonly notifyTitle: string;
  readonly notifyText: string;
  /**
   * Together with notifyEntityId this names the owner, by which older rows are found and
   * cancelled. It is a plain string, so the compiler does not hold it to the listed kinds.
   */
  readonly notifyEntityType: string;
  readonly notifyEntityId: string;
  /**
   * The first occurrence and also the anchor from which the later ones are counted, so its time of
   * day and day of the month shape the whole series.
   */
  readonly notifyStartDate: Date;
  readonly notifyPeriodType: NotifyPeriodType;
  readonly notifySound?: string | null;
  readonly notifyPayload?: string | null;
  readonly isNotifyEnabled?: boolean;
  readonly insistent?: boolean;
  readonly notifyAndroidScheduleMode: NotifyAndroidScheduleMode;
}

/** A request to schedule one local notification (possibly repeating). */
export class NotificationInfo extends ValueClass {
  protected readonly typeName = 'NotificationInfo';
  readonly notifyAndroidChannelId: string;
  readonly notifyTitle: string;
  readonly notifyText: string;
  readonly notifyEntityType: string;
  readonly notifyEntityId: string;
  readonly notifyStartDate: Date;
  readonly notifyPeriodType: NotifyPeriodType;
  readonly notifySound: string | null;
  readonly notifyPayload: string | null;
  readonly isNotifyEnabled: boolean;
  readonly insistent: boolean;
  readonly notifyAndroidScheduleMode: NotifyAndroidScheduleMode;

  constructor(fields: NotificationInfoFields) {
    super();
    this.notifyAndroidChannelId = fields.notifyAndroidChannelId;
    this.notifyTitle = fields.notifyTitle;
    this.notifyText = fields.notifyText;
    this.notifyEntityType = fields.notifyEntityType;
    this.notifyEntityId = fields.notifyEntityId;
    // Keeps the caller's Date object itself, not a copy. Changing that Date afterwards would
    // change this info as well.
    this.notifyStartDate = fields.notifyStartDate;
    this.notifyPeriodType = fields.notifyPeriodType;
    // A missing sound becomes null, but an empty string stays as given.
    this.notifySound = fields.notifySound ?? null;
    this.notifyPayload = fields.notifyPayload ?? null;
    // With ?? an explicit false is kept; || would turn it into true.
    this.isNotifyEnabled = fields.isNotifyEnabled ?? true;
    this.insistent = fields.insistent ?? false;
    this.notifyAndroidScheduleMode = fields.notifyAndroidScheduleMode;
  }

  protected override get bracketStyle(): BracketStyle {
    return 'parens';
  }

  // The schedule mode is compared but not printed.
  protected textFields(): ValueFields {
    // Pairs of name and value in a fixed order. Names such as notifyEndDate and actions have no
    // field in this class and are listed with null.
    return [
      ['notifyAndroidChannelId', this.notifyAndroidChannelId],
      ['notifyTitle', this.notifyTitle],
      ['notifyText', this.notifyText],
      ['notifyEntityType', this.notifyEntityType],
      ['notifyEntityId', this.notifyEntityId],
      ['notifyStartDate', this.notifyStartDate],
      ['notifyPeriodType', enumText('NotifyPeriodType', this.notifyPeriodType)],
      ['notifySound', this.notifySound],
      ['notifyPayload', this.notifyPayload],
      ['isNotifyEnabled', this.isNotifyEnabled],
      ['androidCustomLayoutLegacyName', null],
      ['androidCustomLayoutCollapsedName', null],
      ['androidCustomLayoutExpandedName', null],
      ['notifyEndDate', null],
      ['actions', null],
      ['insistent', this.insistent],
      ['largeIconName', null],
    ];
  }

  /**
   * The mode is absent from textFields, so it is compared here separately: two infos that differ
   * only in exact and inexact are not equal. The instanceof check also lets the compiler read the
   * mode from other.
   */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof NotificationInfo &&
      other.notifyAndroidScheduleMode === this.notifyAndroidScheduleMode
    );
  }
}

/** What the platform receives with each notification, as JSON. */
export class NotificationPayloadData {
  constructor(
    readonly payload: string | null,
    readonly date: Date | null,
  ) {}

  toJson(): { payload: string | null; date: string | null } {
    // A missing date stays a JSON null, while toString prints the word null.
    return { payload: this.payload, date: this.date ? toIsoDateText(this.date) : null };
  }

  toString(): string {
    return `NotificationPayloadData(payload: ${String(this.payload)}, date: ${this.date ? toIsoDateText(this.date) : 'null'})`;
  }
}

/** The app's own description of a notification channel. */
export class AndroidNotificationChannel {
  /**
   * Only id, name and desc are required; the "Reminders" channel below takes the defaults for the
   * rest.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly desc: string,
    readonly sound: string | null = null,
    readonly showBadge = false,
    readonly importance = 'high',
    readonly priority = 'max',
  ) {}

  toString(): string {
    return `{id: ${this.id}, name: ${this.name}, desc: ${this.desc}, sound: ${String(this.sound)}, showBadge: ${this.showBadge}, importance: ${this.importance}, priority: ${this.priority}}`;
  }
}

/** The notification layer's configuration: its channels and looks. */
export interface AppNotificationsConfig {
  /**
   * The first entry serves infos that name an unknown channel, and with an empty list scheduling
   * an info throws.
   */
  readonly channels: readonly AndroidNotificationChannel[];
  readonly smallIcon: string;
  readonly accentColor: number;
  readonly largeIcon: string;
}

/** The one channel "Reminders", named in the current locale. */
export function appNotificationsConfig(texts: {
  notifyChannelDefaultName: string;
  notifyChannelDefaultDesc: string;
}): AppNotificationsConfig {
  // The texts are read once, when this is called, so a config keeps its language until a new one
  // is built. The channel id is fixed and does not depend on the texts, so infos can refer to it
  // in any language.
  return {
    channels: [
      new AndroidNotificationChannel('Reminders', texts.notifyChannelDefaultName, texts.notifyChannelDefaultDesc),
    ],
    smallIcon: 'ic_notification',
    accentColor: AppColors.light.colors.accent,
    largeIcon: 'icon_large',
  };
}
