import type { MediaVolume } from './audio-player';

/** Browsers do not tell a page the device's volume: it counts as audible. */
export const webMediaVolume: MediaVolume = { level: async () => 1 };
