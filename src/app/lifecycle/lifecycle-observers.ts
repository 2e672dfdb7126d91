import type { Clock } from '../../platform/clock/clock';
import { lifecycleStateText, type AppLifecycleState } from '../../platform/app-lifecycle/app-lifecycle';
import type { AppLogger } from '../../core/logging/app-logger';

/** An observer of the application's lifecycle notifications. */
export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Writes every change to the crash-report breadcrumbs when a logger is above. */
export class LifecycleLogObserver implements LifecycleObserver {
  constructor(private readonly logger: () => AppLogger | undefined) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const logger = this.logger();
    if (logger) void logger.log(`[app_lifecycle] State changed: ${lifecycleStateText(state)}`).catch(() => undefined);
  }
}

/** How long the app must have been away before its return reloads the signed-in account. */
export const resumeRefreshAfterMs = 20_000;

/**
 * Reloads the signed-in account when the user comes back more than 20 seconds after the app went
 * to the background (detached, hidden or paused). Inactive changes nothing.
 */
export class ResumeRefreshObserver implements LifecycleObserver {
  private leftAt: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly refreshIfSignedIn: () => void,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'detached':
      case 'hidden':
      case 'paused':
        this.leftAt = this.clock.nowMs();
        break;
      case 'inactive':
        break;
      case 'resumed':
        if (this.leftAt !== undefined && this.clock.nowMs() - this.leftAt > resumeRefreshAfterMs)
          this.refreshIfSignedIn();
        break;
    }
  }

  /** Forgets when the app left (the observer was removed). */
  reset(): void {
    this.leftAt = undefined;
  }
}

/**
 * Calls back on resumed and on paused; other states do nothing.
 * @internal
 */
export class LifecycleCallbacksObserver implements LifecycleObserver {
  constructor(private readonly callbacks: { onResumed?: () => void; onPaused?: () => void }) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.callbacks.onResumed?.();
    else if (state === 'paused') this.callbacks.onPaused?.();
  }
}
