import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/web';
import type { LocalNotifications, NotificationChannel, NotificationPermission, ScheduledNotification } from './local-notifications';

/**
 * Local notifications in a browser: the web has no notifications scheduled ahead, so each one is
 * shown at its time while the app is open (through the service worker when there is one) and
 * forgotten when the page closes.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly scheduled = new Map<number, { notification: ScheduledNotification; timer: TimerHandle }>();
  private onSelect: (payload: string) => void = () => {};

  constructor(private readonly clock: Clock = systemClock) {}

  async initialize(onSelect: (payload: string) => void): Promise<boolean> {
    this.onSelect = onSelect;
    return typeof Notification !== 'undefined';
  }

  async launchPayload(): Promise<string | null> {
    return null;
  }

  timeZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no channels.
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await this.cancel(notification.id);
    const timer = this.clock.setTimeout(() => {
      this.scheduled.delete(notification.id);
      void this.show(notification);
    }, Math.max(0, notification.timeMs - this.clock.nowMs()));
    this.scheduled.set(notification.id, { notification, timer });
  }

  async cancel(id: number): Promise<void> {
    const entry = this.scheduled.get(id);
    if (entry) this.clock.clearTimeout(entry.timer);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.scheduled.keys()]) await this.cancel(id);
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    return [...this.scheduled.values()].map((entry) => entry.notification);
  }

  async permission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'undecided' : Notification.permission;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  private async show(notification: ScheduledNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body: notification.body, tag: String(notification.id), data: notification.payload, icon: 'icon-192.png' };
    const registration = typeof navigator === 'undefined' ? undefined : await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(notification.title, options);
      return;
    }
    const shown = new Notification(notification.title, options);
    shown.onclick = () => this.onSelect(notification.payload);
  }
}
