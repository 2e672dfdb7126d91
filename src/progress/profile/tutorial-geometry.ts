/** A rectangle on the screen, in CSS pixels from the screen's top-left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const nowhere: ScreenBox = { left: 0, top: 0, width: 0, height: 0 };

/** The open window over the "My settings" row; an empty one at the origin when the row is not on the screen. */
export function rowWindow(row: ScreenBox | undefined): ScreenBox {
  if (!row) return nowhere;
  return { left: row.left + 5, top: row.top, width: Math.max(0, row.width - 10), height: Math.max(0, row.height - 5) };
}

/** The open window over the profile tab, the fourth of the bar's equal cells. */
export function tabWindow(bar: ScreenBox | undefined, tabCount: number, rightToLeft = false): ScreenBox {
  if (!bar || tabCount <= 0) return nowhere;
  const cell = bar.width / tabCount;
  // A right-to-left bar lays its tabs out from the right: the fourth cell is counted from there.
  const index = rightToLeft ? tabCount - 4 : 3;
  return {
    left: bar.left + cell * index + 5,
    top: bar.top + 5,
    width: Math.max(0, cell - 10),
    height: Math.max(0, bar.height - 10),
  };
}

/** Where the hint bubble and the picture stand, for a screen and the row window. */
export function tutorialLayout(
  screen: { width: number; height: number },
  row: ScreenBox,
): { bubble: ScreenBox; picture: ScreenBox } {
  const bubbleWidth = screen.width * 0.67;
  const bubbleTop = row.top + 2 * row.height;
  const pictureWidth = screen.width * 0.4;
  const pictureHeight = pictureWidth / 0.382;
  const pictureTop =
    screen.height - (bubbleTop + 152) > pictureHeight ? screen.height - pictureHeight : bubbleTop + 150;
  return {
    bubble: { left: screen.width - 5 - bubbleWidth, top: bubbleTop, width: bubbleWidth, height: 0 },
    picture: { left: 5, top: pictureTop, width: pictureWidth, height: pictureHeight },
  };
}
