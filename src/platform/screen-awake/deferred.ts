import { DeferredPort } from '../deferred-port';
import type { ScreenAwakeLock } from './screen-awake';

/**
 * A keep-screen-on lock whose adapter loads when the screen is first to stay on (a training run);
 * until then the screen follows the system and there is nothing to let go.
 */
export class DeferredScreenAwakeLock implements ScreenAwakeLock {
  private readonly port: DeferredPort<ScreenAwakeLock>;
  private lock: ScreenAwakeLock | undefined;
  private wanted = false;
  private refused: ((error: unknown) => void) | undefined;

  constructor(load: () => Promise<ScreenAwakeLock>) {
    this.port = new DeferredPort(async () => {
      const lock = await load();
      if (this.refused) lock.onRefused?.(this.refused);
      return (this.lock = lock);
    });
  }

  onRefused(listener: (error: unknown) => void): void {
    this.refused = listener;
    this.lock?.onRefused?.(listener);
  }

  get isAwake(): boolean {
    return this.wanted;
  }

  async setAwake(awake: boolean): Promise<void> {
    const asked = this.wanted || awake;
    this.wanted = awake;
    // Off before it was ever on: the adapter has nothing to let go.
    if (this.lock || asked) await (this.lock ?? (await this.port.get())).setAwake(awake);
  }
}

/** The browser's screen wake lock, loaded when the screen is first to stay on. */
export const deferredWebScreenAwakeLock = (): ScreenAwakeLock =>
  new DeferredScreenAwakeLock(async () => new (await import('./web')).WebScreenAwakeLock());
