/*
 * Renders a small check box that owns its value. The starting value is read when the box mounts;
 * from then on a tap flips the local state and hands the result to the owner. The value picks the
 * frame and fill colours and decides whether a mark is drawn.
 */
import { useState, type ReactNode } from 'react';

export interface OptionSwitchTileProps {
  initialValue: boolean;
  onChanged: (value: boolean) => void;
  onFrameColor: string;
  offFrameColor: string;
  fillColor: string;
  checkColor: string;
  /** The check-mark picture and its size (the checkbox style); the built-in tick when absent. */
  checkPicture?: string | null;
  /**
   * Width and height of the picture or the built-in tick; 9 when absent.
   */
  markSize?: number;
  /**
   * The accessible name, needed because the button holds no text.
   */
  label?: string;
}

/** An 18 × 18 check box with a 2-pixel frame; a tap flips it and reports the new value. */
export function OptionSwitchTile(props: OptionSwitchTileProps): ReactNode {
  // Reads the prop on the first render only: a later change of it leaves a mounted box as it is.
  const [value, setValue] = useState(props.initialValue);
  const markSize = props.markSize ?? 9;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={props.label}
      className="option-switch-tile"
      onClick={() => {
        // Worked out once so that the state and the report agree; the old value stays in scope
        // throughout this handler.
        const next = !value;
        setValue(next);
        props.onChanged(next);
      }}
      style={{
        width: 18,
        height: 18,
        padding: 0,
        borderRadius: 3,
        border: `2px solid ${value ? props.onFrameColor : props.offFrameColor}`,
        background: value ? props.fillColor : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {value ? (
        props.checkPicture ? (
          <img src={props.checkPicture} width={markSize} height={markSize} alt="" style={{ color: props.checkColor }} />
        ) : (
          <svg viewBox="0 0 24 24" width={markSize} height={markSize} aria-hidden="true">
            <path
              d="M4 12.5l5 5L20 6.5"
              stroke={props.checkColor}
              strokeWidth="4"
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )
      ) : null}
    </button>
  );
}
