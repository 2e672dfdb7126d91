import { ServiceToken } from '../core/services/service-locator';
import type { Clock } from '../platform/clock/clock';

/** What the account layer provides to the account pages besides its state holders. */
export const AccountServices = {
  /** The app's clock: the pages' timers and countdowns run on it. */
  clock: new ServiceToken<Clock>('account clock'),
  /** Shows the outdated-version offer and opens the store page when the user accepts it. */
  offerAppUpdate: new ServiceToken<() => Promise<void>>('account offerAppUpdate'),
} as const;
