/*
 * Puts a LocalNotifications adapter behind a loader, so its code is fetched when it is first
 * needed. The asynchronous methods wait for the adapter from one port and then pass the call on
 * unchanged; the time zone is answered without it. The factory at the end supplies a loader that
 * imports the browser adapter dynamically.
 */
import { DeferredPort } from '../deferred-port';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  ScheduledNotification,
} from './local-notifications';

/** Local notifications whose adapter loads at their first use (the reminders start after the first screen). */
export class DeferredLocalNotifications implements LocalNotifications {
  private readonly port: DeferredPort<LocalNotifications>;

  constructor(load: () => Promise<LocalNotifications>) {
    this.port = new DeferredPort(load);
  }

  async initialize(onSelect: (payload: string, route?: string) => void): Promise<boolean> {
    // A rejection from the port or from the adapter reaches the caller through this promise, as in
    // the other methods that await the port.
    return (await this.port.get()).initialize(onSelect);
  }

  async launchPayload(): Promise<{ readonly payload: string; readonly route?: string } | null> {
    return (await this.port.get()).launchPayload();
  }

  /** The device's time zone, as every adapter names it. */
  timeZoneName(): string {
    // The interface wants a plain string at once, so this cannot wait for the adapter to load; the
    // web adapter evaluates the same expression.
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    return (await this.port.get()).createChannel(channel);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    return (await this.port.get()).schedule(notification);
  }

  async cancel(id: number): Promise<void> {
    return (await this.port.get()).cancel(id);
  }

  async cancelAll(): Promise<void> {
    return (await this.port.get()).cancelAll();
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    return (await this.port.get()).pending();
  }

  async permission(): Promise<NotificationPermission> {
    return (await this.port.get()).permission();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.port.get()).requestPermission();
  }
}

/** The browser's notifications, loaded at their first use. */
export const deferredWebLocalNotifications = (): LocalNotifications =>
  new DeferredLocalNotifications(async () => new (await import('./web')).WebLocalNotifications());
