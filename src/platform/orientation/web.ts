/*
 * Asks the browser to hold the screen upright, and rejects where it offers no way to.
 */
import type { OrientationLock } from './orientation';

/**
 * Optional because some browsers have screen.orientation without a lock method.
 */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

export const webOrientationLock: OrientationLock = {
  async lockPortraitUp(): Promise<void> {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    if (!orientation?.lock) throw new Error('Screen orientation lock is not supported');
    await orientation.lock('portrait-primary');
  },
};
