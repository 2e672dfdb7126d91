/** The platform's lifecycle states in their fixed order (the order is used as an index). */
export const AppLifecycleState = ['detached', 'resumed', 'inactive', 'hidden', 'paused'] as const;

export type AppLifecycleState = (typeof AppLifecycleState)[number];

/** "AppLifecycleState.resumed". */
export function lifecycleStateText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

export interface LifecycleSubscription {
  cancel(): void;
}

/** Tells the app when it moves between foreground and background. */
export interface AppLifecycleSource {
  readonly current: AppLifecycleState;
  /** Every change from now on, one state at a time. */
  listen(listener: (state: AppLifecycleState) => void): LifecycleSubscription;
}
