/**
 * The design's own figures of the exercise panels (the sheet, the details and the items panel):
 * the exercise's figure, the round count buttons and the room of the count between them, the
 * inset of the buttons over the figure's corner, and the speed badge.
 */
export const panelSizes = {
  figure: 231,
  stepButton: 24,
  countMinWidth: 56,
  cornerInset: 12,
  speedBadge: 38,
} as const;
