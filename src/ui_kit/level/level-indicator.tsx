/*
 * Draws a round badge with a level's number, from two nested circles that share one fill.
 * Highlighting swaps accent and white: the number and the inner ring take the colour the fill does
 * not, while the outer ring stays in the accent. The badge is hidden from assistive technology, so
 * whoever shows it has to name the level in text.
 */
import type { ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import { clampedFontSize } from '../kit-css';
import { TrainingLevel } from '../../core/values/training-level';

/** The numbered level badge: two concentric circles and the level number 1 to 3. */
export function LevelIndicator(props: { level: TrainingLevel; highlighted: boolean }): ReactNode {
  const accent = cssColor(fixedColors.accent);
  const white = cssColor(fixedColors.white);
  const fill = props.highlighted ? white : accent;
  // The number follows the order of the level list, index 0 giving 1, so reordering that list
  // renumbers the badges.
  const number = TrainingLevel.indexOf(props.level) + 1;
  return (
    <span
      className="kit-level-indicator"
      data-highlighted={props.highlighted || undefined}
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 28,
        height: 28,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${accent}`,
        background: fill,
        flexShrink: 0,
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 21,
          height: 21,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${props.highlighted ? accent : white}`,
          background: fill,
          color: props.highlighted ? accent : white,
          fontSize: clampedFontSize(14, 0.8, 1),
          fontWeight: 700,
          lineHeight: 1,
        }}
      >
        {number}
      </span>
    </span>
  );
}
