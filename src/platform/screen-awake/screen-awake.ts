/** Keeps the screen on while a training runs. */
export interface ScreenAwakeLock {
  setAwake(awake: boolean): Promise<void>;
  readonly isAwake: boolean;
  /** Tells the listener when the platform refuses the lock (taking it again included); never fatal. */
  onRefused?(listener: (error: unknown) => void): void;
}
