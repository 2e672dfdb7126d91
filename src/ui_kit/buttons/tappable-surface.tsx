import { useId, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../app-colors';
import type { KitStyle, PressAction } from './kit-button';
import '../kit.css';
import './tappable-surface.css';

export interface TappableSurfaceProps {
  children?: ReactNode;
  colour: Argb;
  /** The colour while pressed; a light shade when none. */
  highlightColour?: Argb;
  radius: number;
  inkRadius?: number;
  onTap?: PressAction;
  /** The accessible name of the tap; the surface's own text when none. */
  label?: string;
  /** A border drawn inside the surface. */
  border?: { width: number; color: Argb };
  padding?: number;
  /** Marks the tap as a choice that is currently made (aria-pressed). */
  pressed?: boolean;
  style?: CSSProperties;
  className?: string;
}

/**
 * A flat rounded surface whose tap runs `onTap`. The tap is a real button stretched under the
 * content, so buttons inside the content stay buttons of their own (no button inside a button).
 */
export function TappableSurface(props: TappableSurfaceProps): ReactNode {
  const contentId = useId();
  const surface: KitStyle = {
    position: 'relative',
    borderRadius: props.radius,
    background: cssColor(props.colour),
    transition: 'background-color 200ms',
    border: props.border ? `${props.border.width}px solid ${cssColor(props.border.color)}` : undefined,
    padding: props.padding,
    ...props.style,
  };
  const tappable = props.onTap !== undefined;
  return (
    <div className={`kit-surface${props.className ? ` ${props.className}` : ''}`} style={surface}>
      {tappable ? (
        <button
          type="button"
          className="kit-reset kit-tappable kit-surface-tap"
          aria-label={props.label}
          aria-labelledby={props.label === undefined ? contentId : undefined}
          aria-pressed={props.pressed}
          onClick={props.onTap}
          style={
            {
              borderRadius: props.inkRadius ?? props.radius,
              '--kit-press':
                props.highlightColour === undefined ? 'rgba(0, 0, 0, 0.06)' : cssColor(props.highlightColour),
            } as KitStyle
          }
        />
      ) : null}
      <div id={contentId} className={tappable ? 'kit-surface-content' : undefined} style={{ position: 'relative' }}>
        {props.children}
      </div>
    </div>
  );
}
