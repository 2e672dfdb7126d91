/*
 * Stands in for the platform's notifications by keeping everything in memory. Calls that set up,
 * schedule, cancel or ask are logged in order, and scheduled entries live in a map by id. No timer
 * runs, so an entry stays until it is replaced, cancelled or cleared. Taps go to the callback
 * handed to `initialize`; before that call they do nothing.
 */
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  ScheduledNotification,
} from './local-notifications';

/** Local notifications that a test reads and taps; the permission is what the test sets. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Every call, in order ("schedule 3", "cancel 3", "cancelAll"). */
  readonly calls: string[] = [];
  readonly scheduled = new Map<number, ScheduledNotification>();
  permissionState: NotificationPermission = 'granted';
  /** What the user answers when asked. */
  grantsWhenAsked = true;
  initializes = true;
  private onSelect: ((payload: string, route?: string) => void) | undefined;

  constructor(
    private readonly zone = 'UTC',
    private readonly launchedWith: { payload: string; route?: string } | null = null,
  ) {}

  async initialize(onSelect: (payload: string, route?: string) => void): Promise<boolean> {
    this.calls.push('initialize');
    // Kept even when `initializes` is false, so a tap still reaches the callback after a start
    // that reported failure.
    this.onSelect = onSelect;
    return this.initializes;
  }

  async launchPayload(): Promise<{ payload: string; route?: string } | null> {
    return this.launchedWith;
  }

  timeZoneName(): string {
    return this.zone;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
    // The first channel with an id stays; a repeat is logged in `calls` but not stored.
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.calls.push(`schedule ${notification.id}`);
    // Scheduling an id again replaces its entry, while `calls` keeps both.
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.scheduled.clear();
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    // Soonest first, sorted on a copy: entries for 3000 and 2000 come back as 2000, 3000, and the
    // map keeps its own order.
    return [...this.scheduled.values()].sort((a, b) => a.timeMs - b.timeMs);
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    // Only an undecided state takes the user's answer. Once it is 'granted' or 'denied', further
    // requests return that state whatever `grantsWhenAsked` says.
    if (this.permissionState === 'undecided') this.permissionState = this.grantsWhenAsked ? 'granted' : 'denied';
    return this.permissionState === 'granted';
  }

  /** The user taps a notification. */
  tap(payload: string, route?: string): void {
    this.onSelect?.(payload, route);
  }

  /** The user taps the scheduled notification of an id. */
  tapScheduled(id: number): void {
    const notification = this.scheduled.get(id);
    // The entry stays scheduled after the tap; an id that is not scheduled does nothing.
    if (notification) this.onSelect?.(notification.payload, notification.route);
  }
}
