/*
 * Checks the focus rule without a page, in three parts: the distance that parts a tap from a drag,
 * the tracker that applies it over press, move and release, and the decision made from the facts
 * at the release.
 */
import { describe, expect, it } from 'vitest';
import { movedBeyondSlop, PageTapTracker, shouldClearFocus, type FocusCheckFacts } from './page-focus-rule';

describe('the page focus rule', () => {
  it('a jitter of 2 pixels or less on each axis is still a tap; more on either axis is a drag', () => {
    const press = { x: 100, y: 100 };
    // Each axis is compared on its own: 102, 102 is about 2.8 pixels away yet still a tap.
    const cases: Array<[number, number, boolean]> = [
      [102, 102, false],
      [98, 98, false],
      [103, 100, true],
      [100, 97, true],
      [102.5, 100, true],
    ];
    for (const [x, y, moved] of cases) expect(movedBeyondSlop(press, { x, y }), `${x},${y}`).toBe(moved);
    expect(movedBeyondSlop(undefined, { x: 500, y: 500 })).toBe(false);
  });

  it('a move beyond the slop spoils the tap even when the release comes back; each release starts afresh', () => {
    const tracker = new PageTapTracker();
    tracker.down({ x: 10, y: 10 });
    tracker.move({ x: 20, y: 10 });
    // The release is back on the press point, so only the remembered move makes this false.
    expect(tracker.up({ x: 10, y: 10 })).toBe(false);
    tracker.down({ x: 10, y: 10 });
    // Exactly 2 pixels on both axes; the tap below also needs the earlier release to have cleared
    // the moved flag.
    tracker.move({ x: 12, y: 8 });
    expect(tracker.up({ x: 11, y: 11 })).toBe(true);
    // A release without a press counts as not moved.
    expect(tracker.up({ x: 300, y: 300 })).toBe(true);
  });

  // The first four rows each differ from the last in one fact, which shows that each alone is
  // enough to keep the focus.
  it.each([
    [{ hitEditableText: true, hitKeepFocusArea: false, scopeHoldsPrimaryFocus: false, focusInsideScope: true }, false],
    [{ hitEditableText: false, hitKeepFocusArea: true, scopeHoldsPrimaryFocus: false, focusInsideScope: true }, false],
    [{ hitEditableText: false, hitKeepFocusArea: false, scopeHoldsPrimaryFocus: true, focusInsideScope: true }, false],
    [
      { hitEditableText: false, hitKeepFocusArea: false, scopeHoldsPrimaryFocus: false, focusInsideScope: false },
      false,
    ],
    [{ hitEditableText: false, hitKeepFocusArea: false, scopeHoldsPrimaryFocus: false, focusInsideScope: true }, true],
  ] as Array<[FocusCheckFacts, boolean]>)('%o clears the focus: %s', (facts, clears) => {
    expect(shouldClearFocus(facts)).toBe(clears);
  });
});
