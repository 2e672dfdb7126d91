import type { IdleScheduler } from '../../platform/idle/idle-scheduler';
import { ServiceToken } from '../services/service-locator';

/** The page's idle moments, as the application's platform gives them to the views below. */
export const IdleSchedulerKey = new ServiceToken<IdleScheduler>('IdleScheduler');
