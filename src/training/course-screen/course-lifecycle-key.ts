import { ServiceToken } from '../../core/services/service-locator';
import type { AppLifecycleSource } from '../../platform/app-lifecycle/app-lifecycle';

/** The app's foreground and background changes, provided to the course screen by the shell. */
export const CourseLifecycleKey = new ServiceToken<AppLifecycleSource>('CourseLifecycle');
