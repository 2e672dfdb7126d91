/** The size and density of the app's window. */
export interface DisplayInfo {
  readonly widthPx: number;
  readonly heightPx: number;
  readonly pixelRatio: number;
}

export interface DisplayInfoSource {
  current(): DisplayInfo;
}
