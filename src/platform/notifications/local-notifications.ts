/** A channel notifications are posted in, as the platform shows it in its settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** How punctual a scheduled notification must be. */
export type NotificationTimeMode = 'exact' | 'inexact';

/** One local notification at an absolute time. */
export interface ScheduledNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly timeMs: number;
  readonly payload: string;
  readonly mode: NotificationTimeMode;
  /** The app route a tap opens ("/" when absent). */
  readonly route?: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'undecided';

/** The platform's scheduled local notifications. */
export interface LocalNotifications {
  /** Sets up the platform; taps on a notification call onSelect with its payload and route. False when it cannot. */
  initialize(onSelect: (payload: string, route?: string) => void): Promise<boolean>;
  /** The notification whose tap started the app, or null. */
  launchPayload(): Promise<{ readonly payload: string; readonly route?: string } | null>;
  /** The device's time-zone name ("Europe/Berlin"). */
  timeZoneName(): string;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Withdraws one notification, pending or shown. */
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<readonly ScheduledNotification[]>;
  permission(): Promise<NotificationPermission>;
  /** Asks the user; resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
}
