import type { RouteDefinition } from '../../core/navigation/navigator';
import { ServiceToken } from '../../core/services/service-locator';
import type { Clock } from '../../platform/clock/clock';
import type { IdleScheduler } from '../../platform/idle/idle-scheduler';

/** What the application gives the main screen: its route factory, the screen-view record, features and clock. */
export interface MainScreenServices {
  /** The application's route factory (the one of the root navigator), for the tabs' own stacks. */
  readonly routeFactory: (name: string, args: unknown) => RouteDefinition<unknown>;
  readonly logScreenView: (name: string) => Promise<void>;
  readonly developerMenu: boolean;
  readonly clock: Clock;
  /** Told of a refused route inside a tab. */
  readonly onError: (error: unknown) => void;
  /** Whether an `AppFeature` bit is on in this build. */
  readonly isFeatureEnabled: (feature: number) => boolean;
  /** Tells the start-route flow that the first-run setup is done (it marks the app initialised). */
  readonly setupFinished: () => void;
  /** Resolves once the start (sign-in step, first-run setup) is over; the come-back alerts wait for it. */
  readonly whenStartFinished?: () => Promise<void>;
  /**
   * Building the other tabs ahead, once the first screen is there (the launch cover gone): the
   * idle moments it uses and the fetch of a route's page code. Without it a tab is built when it
   * is first shown.
   */
  readonly tabsAhead?: {
    readonly whenFirstScreenShown: () => Promise<void>;
    readonly idle: IdleScheduler;
    readonly preloadPage: (name: string) => Promise<void>;
  };
}

export const HomeKeys = {
  /** The main screen's services, provided by the application above the page navigator. */
  mainScreen: new ServiceToken<MainScreenServices>('MainScreenServices'),
} as const;
