/*
 * Keeps the lock as a flag, which stays false when a refusal was given to throw.
 */
import type { OrientationLock } from './orientation';

export class MemoryOrientationLock implements OrientationLock {
  locked = false;
  constructor(private readonly refusal?: Error) {}

  async lockPortraitUp(): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.locked = true;
  }
}
