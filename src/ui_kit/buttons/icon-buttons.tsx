import type { ReactNode } from 'react';
import { cssColor, fixedColors, type Argb } from '../app-colors';
import { AssetIcon } from '../asset-icon';
import { kitAssetPackage } from '../icons/kit-icons';
import { useAppColors } from '../kit-theme-scope';
import { useIsRightToLeft } from '../text-direction';
import type { KitStyle, PressAction } from './kit-button';
import '../kit.css';

/** The smallest tap target the kit pads small buttons to. */
export const minTapTarget = 48;

export interface RoundIconButtonProps {
  icon: string;
  iconSize: number;
  iconColor: Argb;
  fillColor?: Argb;
  diameter?: number;
  onPressed?: PressAction;
  /** The accessible name (the icon says nothing to a screen reader). */
  label: string;
}

/** A round button of the given diameter; disabled it takes the scheme's inactive colour as fill. */
export function RoundIconButton(props: RoundIconButtonProps): ReactNode {
  const colors = useAppColors();
  const diameter = props.diameter ?? 30;
  const enabled = props.onPressed !== undefined;
  const fill = enabled ? props.fillColor : colors.colors.outline;
  const target = Math.max(diameter, minTapTarget);
  const inset = (target - diameter) / 2;
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-round-icon-button"
      disabled={!enabled}
      aria-label={props.label}
      onClick={props.onPressed}
      style={
        {
          width: diameter,
          height: diameter,
          margin: 0,
          borderRadius: '50%',
          flexShrink: 0,
          '--kit-press': 'rgba(0, 0, 0, 0.12)',
        } as KitStyle
      }
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: fill === undefined ? 'transparent' : cssColor(fill),
        }}
      >
        <AssetIcon path={props.icon} size={props.iconSize} color={props.iconColor} />
      </span>
      {/* The tap target reaches the minimum interactive size around the visible circle. */}
      <span aria-hidden="true" style={{ position: 'absolute', inset: -inset, borderRadius: '50%' }} />
    </button>
  );
}

export interface IconButtonBoxProps {
  icon: string;
  size: number;
  color?: Argb;
  padding?: number;
  onPressed?: PressAction;
  label: string;
}

/** A plain icon button: the icon with padding around it, a round highlight when pressed. */
export function IconButtonBox(props: IconButtonBoxProps): ReactNode {
  const padding = props.padding ?? 8;
  const enabled = props.onPressed !== undefined;
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-icon-button"
      disabled={!enabled}
      aria-label={props.label}
      onClick={props.onPressed}
      style={
        {
          padding,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: enabled ? 1 : 0.38,
          '--kit-press': 'rgba(0, 0, 0, 0.1)',
        } as KitStyle
      }
    >
      <AssetIcon path={props.icon} size={props.size} color={props.color} />
    </button>
  );
}

export type ArrowDirection = 'previous' | 'next';

/** The kit image of an arrow: the back-pointing one for previous in left-to-right and next in right-to-left. */
export function arrowAsset(direction: ArrowDirection, rightToLeft: boolean): string {
  const pointsBack = (direction === 'previous') !== rightToLeft;
  return pointsBack ? 'assets/icons/prev.svg' : 'assets/icons/next.svg';
}

export interface KitArrowIconProps {
  direction: ArrowDirection;
  color?: Argb;
  onPressed?: PressAction;
  label: string;
}

/** The calendar arrow; its padding stays on the physical side whatever the text direction. */
export function KitArrowIcon(props: KitArrowIconProps): ReactNode {
  const rtl = useIsRightToLeft();
  const padding = props.direction === 'previous' ? '3px 20px 3px 0' : '3px 0 3px 20px';
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-arrow-icon"
      disabled={props.onPressed === undefined}
      aria-label={props.label}
      onClick={props.onPressed}
      style={
        {
          padding,
          display: 'inline-flex',
          minHeight: 30,
          alignItems: 'center',
          '--kit-press': 'rgba(0, 0, 0, 0.08)',
        } as KitStyle
      }
    >
      <AssetIcon path={arrowAsset(props.direction, rtl)} assetPackage={kitAssetPackage} size={24} color={props.color} />
    </button>
  );
}

export interface SvgIconButtonProps {
  icon: string;
  onPressed?: PressAction;
  label: string;
}

/** The round accent button of the lists (adding an item): 56 across with a white icon. */
export function SvgIconButton(props: SvgIconButtonProps): ReactNode {
  return (
    <RoundIconButton
      icon={props.icon}
      iconSize={24}
      iconColor={fixedColors.white}
      fillColor={fixedColors.accent}
      diameter={56}
      onPressed={props.onPressed}
      label={props.label}
    />
  );
}
