import type { ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import { rem } from '../kit-css';
import type { PressAction } from './kit-button';
import { TappableSurface } from './tappable-surface';

export interface SpeedBadgeProps {
  /** The speed text ("1.5x"). */
  text: string;
  onTap?: PressAction;
  /** The accessible name of the tap (what the badge changes). */
  label?: string;
}

/** The round speed badge of the exercise screens: 38 across, white text on the accent (soft violet is too pale under white). */
export function SpeedBadge(props: SpeedBadgeProps): ReactNode {
  return (
    <TappableSurface
      colour={fixedColors.accent}
      radius={19}
      onTap={props.onTap}
      label={props.label === undefined ? undefined : `${props.label}: ${props.text}`}
      style={{ width: 38, height: 38, flexShrink: 0 }}
    >
      <span
        style={{
          display: 'flex',
          width: 38,
          height: 38,
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(fixedColors.white),
          fontSize: rem(14),
        }}
      >
        {props.text}
      </span>
    </TappableSurface>
  );
}
