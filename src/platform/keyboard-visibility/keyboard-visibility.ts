/** Whether the on-screen keyboard covers part of the window, and its changes. */
export interface KeyboardVisibility {
  isShown(): boolean;
  onChange(listener: (shown: boolean) => void): { cancel(): void };
}
