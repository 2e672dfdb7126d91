import type { ScreenAwakeLock } from './screen-awake';

/**
 * The browser's screen wake lock. The browser lets it go when the page is hidden, so it is taken
 * again when the page comes back while it is wanted. Without the API the screen follows the system.
 */
export class WebScreenAwakeLock implements ScreenAwakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private refused: ((error: unknown) => void) | undefined;

  constructor(
    private readonly target: Navigator = navigator,
    private readonly page: Document = document,
  ) {
    page.addEventListener('visibilitychange', () => {
      if (this.wanted && page.visibilityState === 'visible' && !this.sentinel) void this.take();
    });
  }

  onRefused(listener: (error: unknown) => void): void {
    this.refused = listener;
  }

  get isAwake(): boolean {
    return this.wanted;
  }

  async setAwake(awake: boolean): Promise<void> {
    this.wanted = awake;
    if (awake) {
      if (!this.sentinel) await this.take();
      return;
    }
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }

  private async take(): Promise<void> {
    if (!('wakeLock' in this.target) || this.page.visibilityState !== 'visible') return;
    try {
      const sentinel = await this.target.wakeLock.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = undefined;
      });
    } catch (error) {
      // Refused (battery saver, no user activation): the screen follows the system's timeout.
      this.refused?.(error);
    }
  }
}
