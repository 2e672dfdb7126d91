/** Whether the app follows the system's light or dark appearance or pins one. */
export const ThemeMode = ['system', 'light', 'dark'] as const;

export type ThemeMode = (typeof ThemeMode)[number];
