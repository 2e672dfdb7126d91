/** Keeps the screen on while a training runs. */
export interface ScreenAwakeLock {
  setAwake(awake: boolean): Promise<void>;
  readonly isAwake: boolean;
}
