export type SystemBrightness = 'light' | 'dark';

/** The system's light or dark appearance, and its changes. */
export interface SystemAppearance {
  brightness(): SystemBrightness;
  onChange(listener: (brightness: SystemBrightness) => void): { cancel(): void };
}
