import type { Clock } from '../../platform/clock/clock';
import type { NavigatorObserver, RouteDescription } from '../navigation/navigator-observer';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/**
 * Records analytics events, screen views and user properties. The do-nothing twin stands in when
 * no analytics back end can be made.
 */
export interface AnalyticsService {
  setUserId(id: string): Promise<void>;
  /** The analytics form of a crash-report custom key. */
  setUserProperty(name: string, value: string): Promise<void>;
  /** Fails for a name the service reserves or cannot take. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** A "screen_view" event with "screen_name" (and "screen_class" when given). */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  /** The given observers with the service's own route observer appended. */
  navigatorObservers(observers: readonly NavigatorObserver[]): NavigatorObserver[];
}

export class NoopAnalyticsService implements AnalyticsService {
  async setUserId(_id: string): Promise<void> {}
  async setUserProperty(_name: string, _value: string): Promise<void> {}
  async logEvent(_name: string, _parameters?: AnalyticsParameters): Promise<void> {}
  async logScreenView(_screenName: string, _screenClass?: string): Promise<void> {}
  navigatorObservers(observers: readonly NavigatorObserver[]): NavigatorObserver[] {
    return [...observers];
  }
}

export class AnalyticsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnalyticsError';
  }
}

/** Events the service makes itself; the program may not log them by name. */
const reservedEventNames = new Set([
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_update',
  'error',
  'first_open',
  'first_visit',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'screen_view',
  'session_start',
  'user_engagement',
]);
const reservedPrefixes = ['firebase_', 'google_', 'ga_'];
const namePattern = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** Why an event or property name is refused, or undefined when it is accepted. */
export function refusedEventName(name: string): string | undefined {
  if (!namePattern.test(name)) {
    return `Analytics name "${name}" must be 1 to 40 letters, digits or "_", starting with a letter`;
  }
  if (reservedEventNames.has(name) || reservedPrefixes.some((prefix) => name.startsWith(prefix))) {
    return `Analytics event name "${name}" is reserved`;
  }
  return undefined;
}

export type AnalyticsEntry =
  | { readonly kind: 'event'; readonly at: Date; readonly name: string; readonly parameters: AnalyticsParameters }
  | { readonly kind: 'userId'; readonly at: Date; readonly value: string }
  | { readonly kind: 'userProperty'; readonly at: Date; readonly name: string; readonly value: string };

export interface RecordingAnalyticsServiceOptions {
  clock: Clock;
  /** How many entries are kept; older ones are dropped first. */
  capacity?: number;
  /** Told of every new entry (to persist or forward it). */
  onEntry?: (entry: AnalyticsEntry) => void;
  /** Failures of the route observer's screen views, which nothing awaits. */
  onObserverError?: (error: unknown) => void;
}

/**
 * The analytics service of this build: keeps what it records in a bounded in-memory buffer on the
 * device. There is no remote analytics service; `onEntry` is where one (or storage) can be attached.
 */
export class RecordingAnalyticsService implements AnalyticsService {
  private readonly clock: Clock;
  private readonly capacity: number;
  private readonly onEntry: ((entry: AnalyticsEntry) => void) | undefined;
  private readonly kept: AnalyticsEntry[] = [];
  private readonly properties = new Map<string, string>();
  private user: string | undefined;
  private readonly observer: NavigatorObserver;

  constructor(options: RecordingAnalyticsServiceOptions) {
    this.clock = options.clock;
    this.capacity = Math.max(1, options.capacity ?? 500);
    this.onEntry = options.onEntry;
    const onObserverError = options.onObserverError ?? ((error: unknown) => console.error(error));
    const screen = (route: RouteDescription | undefined) => {
      if (route?.name === undefined) return;
      this.logScreenView(route.name).catch(onObserverError);
    };
    this.observer = {
      didPush: (route) => screen(route),
      didReplace: (route) => screen(route),
      didPop: (_route, previous) => screen(previous),
      didRemove: () => {},
    };
  }

  get entries(): readonly AnalyticsEntry[] {
    return [...this.kept];
  }

  get userProperties(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.properties);
  }

  get userId(): string | undefined {
    return this.user;
  }

  async setUserId(id: string): Promise<void> {
    this.user = id === '' ? undefined : id;
    this.push({ kind: 'userId', at: this.clock.now(), value: id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    if (!namePattern.test(name) || name.length > 24) {
      throw new AnalyticsError(`Analytics user property "${name}" must be 1 to 24 letters, digits or "_"`);
    }
    this.properties.set(name, value);
    this.push({ kind: 'userProperty', at: this.clock.now(), name, value });
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const refused = refusedEventName(name);
    if (refused) throw new AnalyticsError(refused);
    this.push({ kind: 'event', at: this.clock.now(), name, parameters: { ...parameters } });
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const parameters: Record<string, string> = { screen_name: screenName };
    if (screenClass !== undefined) parameters.screen_class = screenClass;
    this.push({ kind: 'event', at: this.clock.now(), name: 'screen_view', parameters });
  }

  navigatorObservers(observers: readonly NavigatorObserver[]): NavigatorObserver[] {
    return [...observers, this.observer];
  }

  private push(entry: AnalyticsEntry): void {
    this.kept.push(entry);
    if (this.kept.length > this.capacity) this.kept.shift();
    this.onEntry?.(entry);
  }
}
