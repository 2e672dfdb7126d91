/**
 * When a tap on a page takes the keyboard focus away: a press and release that stayed within
 * 2 logical pixels on both axes, on anything but a text input or a keep-focus area, while some
 * element inside the page (not the page itself) holds the focus.
 */

export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

/** The largest distance on one axis that still counts as a tap. */
export const tapSlop = 2;

/** Whether the pointer moved more than the slop away from the press on either axis; no press counts as not moved. */
export function movedBeyondSlop(press: PointerPosition | undefined, position: PointerPosition): boolean {
  if (press === undefined) return false;
  return Math.abs(position.x - press.x) > tapSlop || Math.abs(position.y - press.y) > tapSlop;
}

/** The press-and-release bookkeeping of a page: reports the release positions of taps. */
export class PageTapTracker {
  private press: PointerPosition | undefined;
  private moved = false;

  down(position: PointerPosition): void {
    this.press = position;
  }

  move(position: PointerPosition): void {
    if (movedBeyondSlop(this.press, position)) this.moved = true;
  }

  /** The release: true when the gesture was a tap (the focus check then runs at this position). */
  up(position: PointerPosition): boolean {
    const tap = !this.moved && !movedBeyondSlop(this.press, position);
    this.press = undefined;
    this.moved = false;
    return tap;
  }
}

/** What the focus check found at the release position. */
export interface FocusCheckFacts {
  /** A hit target is the input of a text field. */
  readonly hitEditableText: boolean;
  /** A hit target is a keep-focus area. */
  readonly hitKeepFocusArea: boolean;
  /** The page's own focus scope holds the primary focus. */
  readonly scopeHoldsPrimaryFocus: boolean;
  /** Something inside the page's scope has the focus. */
  readonly focusInsideScope: boolean;
}

/** Whether the page's scope gives up its focus (which hides the keyboard). */
export function shouldClearFocus(facts: FocusCheckFacts): boolean {
  if (facts.hitEditableText || facts.hitKeepFocusArea) return false;
  if (facts.scopeHoldsPrimaryFocus) return false;
  return facts.focusInsideScope;
}
