import type { DevLog } from '../../core/logging/dev-log';
import type { AppLogger } from '../../core/logging/app-logger';
import type { LocalNotifications, NotificationTimeMode } from '../../platform/notifications/local-notifications';
import { NotifyEntityTypes, type AndroidNotificationChannel, type AppNotificationsConfig } from './notification-info';

const PREFIX = '[app_notifications] ';

/** Where a tap on a notification takes the user, by the owner's kind; the main screen for all of them. */
export function notificationRoute(_entityType: string): string {
  return '/';
}

/**
 * The route a tap opens: only one that notifications are given. A tap reaches the app from outside
 * (the service worker, or the address of a page it opened), so anything else opens the main screen.
 */
export function tapRoute(route: string | undefined): string {
  return route !== undefined && NotifyEntityTypes.some((type) => notificationRoute(type) === route) ? route : '/';
}

/**
 * The app's side of the platform's local notifications. The platform is set up on first use, once;
 * when that fails every later call does nothing and scheduling reports that nothing was scheduled.
 */
export class NotificationService {
  private plugin: Promise<LocalNotifications | null> | undefined;
  private timeZone = 'UTC';

  constructor(
    readonly config: AppNotificationsConfig,
    private readonly platform: LocalNotifications,
    private readonly devLog: DevLog,
    private readonly logger: AppLogger | null = null,
    /** Told of every tap, after it is logged. */
    private readonly onTap: (payload: string, route: string) => void = () => {},
  ) {}

  /** The device's time-zone name once set up ("UTC" until then). */
  get localTimeZone(): string {
    return this.timeZone;
  }

  private log(line: string): void {
    this.devLog.log(PREFIX + line);
  }

  private ready(): Promise<LocalNotifications | null> {
    this.plugin ??= this.initialize();
    return this.plugin;
  }

  private async initialize(): Promise<LocalNotifications | null> {
    const initialized = await this.platform.initialize((payload, route) => this.onSelectNotification(payload, route));
    if (!initialized) return null;
    this.log('Notifications plugin initialized');
    const name = this.platform.timeZoneName();
    if (name !== 'GMT' && name !== 'Etc/UTC') {
      if (NotificationService.resolveLocation(name)) {
        this.timeZone = name;
      } else {
        const message = `Failed to obtain location for timeZone (${name})`;
        this.log(message);
        void this.logger?.report(new Error(message), { reason: message });
      }
    }
    const launch = await this.platform.launchPayload();
    if (launch !== null) this.onSelectNotification(launch.payload, launch.route);
    return this.platform;
  }

  /** Whether the time-zone database knows the name. */
  static resolveLocation(name: string): boolean {
    try {
      new Intl.DateTimeFormat('en', { timeZone: name });
      return true;
    } catch {
      return false;
    }
  }

  onSelectNotification(payload: string, route?: string): void {
    this.log(`On select notification: ${payload}`);
    this.onTap(payload, tapRoute(route));
  }

  async createChannels(channels: readonly AndroidNotificationChannel[]): Promise<void> {
    const plugin = await this.ready();
    if (!plugin) return;
    for (const channel of channels) {
      this.log(
        `Add channel "${channel.name}" [${channel.id}] (importance: ${channel.importance}, showBadge: false, sound: ${String(channel.sound)}). Desc: ${channel.desc}`,
      );
      await plugin.createChannel({ id: channel.id, name: channel.name, description: channel.desc });
    }
  }

  /** Schedules one notification; false when the platform could not be set up (nothing was scheduled). */
  async schedule(
    channel: AndroidNotificationChannel,
    id: number,
    title: string,
    body: string,
    time: Date,
    payload: string,
    mode: NotificationTimeMode,
    route = '/',
  ): Promise<boolean> {
    const plugin = await this.ready();
    if (!plugin) return false;
    this.log(`Schedule <${id}>: ${title} - ${body} at ${time.toString()}, payload: ${payload}`);
    await plugin.schedule({ id, channelId: channel.id, title, body, timeMs: time.getTime(), payload, mode, route });
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.log(`Cancel <${id}>`);
    const plugin = await this.ready();
    await plugin?.cancel(id);
  }

  async cancelAll(): Promise<void> {
    this.log('Cancel all');
    const plugin = await this.ready();
    await plugin?.cancelAll();
  }
}
