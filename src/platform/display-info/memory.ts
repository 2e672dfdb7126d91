/*
 * Returns one preset window record, 390 by 844 at ratio 3 unless another is given.
 */
import type { DisplayInfo, DisplayInfoSource } from './display-info';

export class MemoryDisplayInfo implements DisplayInfoSource {
  constructor(private readonly info: DisplayInfo = { widthPx: 390, heightPx: 844, pixelRatio: 3 }) {}

  current(): DisplayInfo {
    return this.info;
  }
}
