/** Fixes the screen orientation; browsers refuse outside full screen, which callers log. */
export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}
