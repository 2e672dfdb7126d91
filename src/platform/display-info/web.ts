/*
 * Measures the window afresh on each call, in CSS pixels not multiplied by the ratio.
 */
import type { DisplayInfo, DisplayInfoSource } from './display-info';

export const webDisplayInfo: DisplayInfoSource = {
  current(): DisplayInfo {
    return { widthPx: window.innerWidth, heightPx: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
  },
};
