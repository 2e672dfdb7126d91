import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/web';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  ScheduledNotification,
} from './local-notifications';
import {
  notificationOptions,
  ScheduledNotificationStore,
  showDueMessage,
  tapMessage,
  tapParameter,
  type ShownNotificationData,
} from './scheduled-store';

const ICON = 'icon-192.png';
/** The longest delay a browser timer keeps (2^31 - 1 ms). */
const MAX_TIMER_MS = 2 ** 31 - 1;

type OnSelect = (payload: string, route?: string) => void;

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

/**
 * Local notifications in a browser. A web app without a push server cannot wake itself, so the
 * scheduled set is kept in IndexedDB and each notification is shown at its time by the page (a
 * timer on the injected clock) or by the service worker, while either runs; what fell due while
 * neither ran is shown once at the next start. A tap opens the app at the notification's route.
 * Browsers have no channels and no exact-alarm permission.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly timers = new Map<number, { notification: ScheduledNotification; timer: TimerHandle }>();
  private onSelect: OnSelect = () => {};
  private readonly store: ScheduledNotificationStore | null;

  constructor(
    private readonly clock: Clock = systemClock,
    store?: ScheduledNotificationStore,
  ) {
    this.store = store ?? (typeof indexedDB === 'undefined' ? null : new ScheduledNotificationStore());
  }

  async initialize(onSelect: OnSelect): Promise<boolean> {
    this.onSelect = onSelect;
    if (typeof Notification === 'undefined' || !this.store) return false;
    serviceWorkers()?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; payload?: unknown; route?: unknown } | null;
      if (data?.type === tapMessage && typeof data.payload === 'string')
        this.onSelect(data.payload, typeof data.route === 'string' ? data.route : undefined);
    });
    // What fell due while the app was closed shows once; the rest waits for its time.
    for (const due of await this.store.takeDue(this.clock.nowMs())) await this.show(due);
    for (const notification of await this.store.all()) this.arm(notification);
    return true;
  }

  async launchPayload(): Promise<{ payload: string; route?: string } | null> {
    if (typeof location === 'undefined') return null;
    const url = new URL(location.href);
    const text = url.searchParams.get(tapParameter);
    if (text === null) return null;
    url.searchParams.delete(tapParameter);
    history.replaceState(history.state, '', url.href);
    try {
      const data = JSON.parse(text) as Partial<ShownNotificationData>;
      return typeof data.payload === 'string'
        ? { payload: data.payload, route: typeof data.route === 'string' ? data.route : undefined }
        : null;
    } catch {
      return null;
    }
  }

  timeZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no channels.
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.disarm(notification.id);
    await this.store?.put(notification);
    this.arm(notification);
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    await this.store?.delete(id);
    for (const shown of await this.shownNotifications(String(id))) shown.close();
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.disarm(id);
    await this.store?.clear();
    for (const shown of await this.shownNotifications()) shown.close();
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    const all = this.store ? await this.store.all() : [...this.timers.values()].map((entry) => entry.notification);
    return all.sort((a, b) => a.timeMs - b.timeMs);
  }

  async permission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'undecided' : Notification.permission;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  /** Stops this page's timers; the scheduled set stays for the service worker and the next start. */
  dispose(): void {
    for (const id of [...this.timers.keys()]) this.disarm(id);
  }

  private arm(notification: ScheduledNotification): void {
    const wait = Math.max(0, notification.timeMs - this.clock.nowMs());
    // Timers take at most about 24.8 days; a later notification waits in steps.
    const timer =
      wait > MAX_TIMER_MS
        ? this.clock.setTimeout(() => this.arm(notification), MAX_TIMER_MS)
        : this.clock.setTimeout(() => {
            this.timers.delete(notification.id);
            void this.fire(notification.id);
          }, wait);
    this.timers.set(notification.id, { notification, timer });
  }

  private disarm(id: number): void {
    const entry = this.timers.get(id);
    if (entry) this.clock.clearTimeout(entry.timer);
    this.timers.delete(id);
  }

  /** Shows the notification unless the service worker took it first. */
  private async fire(id: number): Promise<void> {
    const notification = await this.store?.take(id);
    if (notification) await this.show(notification);
    else serviceWorkers()?.controller?.postMessage({ type: showDueMessage });
  }

  private async show(notification: ScheduledNotification): Promise<void> {
    if (Notification.permission !== 'granted') return;
    const options = notificationOptions(notification, ICON);
    const registration = await serviceWorkers()?.getRegistration();
    if (registration) {
      await registration.showNotification(notification.title, options);
      return;
    }
    const shown = new Notification(notification.title, options);
    shown.onclick = () => this.onSelect(notification.payload, notification.route);
  }

  private async shownNotifications(tag?: string): Promise<Notification[]> {
    const registration = await serviceWorkers()?.getRegistration();
    return registration ? registration.getNotifications(tag === undefined ? undefined : { tag }) : [];
  }
}
