import type { ScreenAwakeLock } from './screen-awake';

/** A keep-screen-on lock that records every switch. */
export class RecordingScreenAwakeLock implements ScreenAwakeLock {
  readonly changes: boolean[] = [];
  isAwake = false;

  async setAwake(awake: boolean): Promise<void> {
    this.changes.push(awake);
    this.isAwake = awake;
  }
}
