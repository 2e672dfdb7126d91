/** Whether the user asked the system for less motion on screen, and its changes. */
export interface MotionPreference {
  reducedMotion(): boolean;
  onChange(listener: (reduced: boolean) => void): { cancel(): void };
}
