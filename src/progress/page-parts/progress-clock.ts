import { ServiceToken } from '../../core/services/service-locator';
import type { Clock } from '../../platform/clock/clock';

/** The app's injected clock, as the progress screens read it. */
export const progressClockKey = new ServiceToken<Clock>('ProgressClock');
