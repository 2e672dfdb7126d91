import type { CSSProperties, ReactNode } from 'react';
import { cssColor, fixedColors, type AppTextStyle } from '../app-colors';
import { withOpacity } from '../kit-css';
import { useAppColors } from '../kit-theme-scope';
import type { WheelController } from './wheel-controller';
import { wheelHeight } from './wheel-arithmetic';
import { WheelPicker } from './wheel-picker';

export interface FramedWheelPickerProps<T> {
  items: readonly T[];
  /** The item chosen at first (ignored when a controller is given: it starts at its initial item). */
  initialValue?: T;
  looping?: boolean;
  onChanged?: (item: T) => void;
  width: number;
  controller?: WheelController;
  /** How an item is shown; its text form when none. */
  toText?: (item: T) => string;
  label: string;
}

/** The row text size of the framed wheels (two thirds of 40, rounded). */
export const framedWheelFontSize = 27;

/** The selected and other row styles of a framed wheel in a scheme; the selected row takes the scheme's accent for text. */
export function framedWheelStyles(
  wheelText: number,
  accentText: number = fixedColors.accent,
): { selected: AppTextStyle; other: AppTextStyle } {
  return {
    selected: { fontSize: framedWheelFontSize, fontWeight: 500, color: accentText },
    other: { fontSize: framedWheelFontSize, fontWeight: 500, color: withOpacity(wheelText, 0.5) },
  };
}

/** The value wheel between two accent lines that frame its middle row and run 8 beyond it on both sides. */
export function FramedWheelPicker<T>(props: FramedWheelPickerProps<T>): ReactNode {
  const colors = useAppColors();
  const styles = framedWheelStyles(colors.colors.textMuted, colors.colors.accentText);
  const toText = props.toText ?? String;
  const texts = props.items.map(toText);
  const found = props.initialValue === undefined ? -1 : props.items.indexOf(props.initialValue);
  const line: CSSProperties = { width: props.width + 16, borderBlockEnd: `1px solid ${cssColor(fixedColors.accent)}` };
  return (
    <div className="kit-framed-wheel" style={{ position: 'relative', width: props.width, height: wheelHeight }}>
      <WheelPicker
        items={texts}
        selectedStyle={styles.selected}
        otherStyle={styles.other}
        width={props.width}
        looping={props.looping}
        controller={props.controller}
        initialIndex={found < 0 ? undefined : found}
        label={props.label}
        onSelected={(text) => {
          const index = texts.indexOf(text);
          const item = props.items[index];
          if (index >= 0 && item !== undefined) props.onChanged?.(item);
        }}
      />
      <div
        aria-hidden="true"
        data-frame
        style={{ position: 'absolute', insetInlineStart: -8, top: 58, pointerEvents: 'none' }}
      >
        <div style={line} />
        <div style={{ ...line, marginBlockStart: 60 }} />
      </div>
    </div>
  );
}

/** Fades its child out towards the top and bottom: erased in the outer 5 %, untouched in the middle half. */
export function WheelFadeMask(props: { children?: ReactNode }): ReactNode {
  const mask =
    'linear-gradient(to bottom, transparent 0, transparent 5%, #000 25%, #000 75%, transparent 95%, transparent 100%)';
  return (
    <div className="kit-wheel-fade" style={{ maskImage: mask, WebkitMaskImage: mask }}>
      {props.children}
    </div>
  );
}
