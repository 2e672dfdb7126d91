import { fontSize } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { SettingsRow } from '../../ui_kit/rows/settings-row';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import './progress-pages.css';

/** The grey of a disabled row's title. */

/** The forward arrow of a row, pointing back in right-to-left text. */
export function useForwardArrow(): string {
  return useIsRightToLeft() ? 'assets/icons/arrow_back_ios.svg' : 'assets/icons/arrow_forward_ios.svg';
}

export interface IconSettingsRowProps {
  icon: string;
  title: string;
  /** A value text at the end (for example the break time). */
  value?: string;
  /** Shows the forward arrow at the end. */
  arrow?: boolean;
  /** A switch at the end, with its change. */
  switchValue?: boolean;
  onSwitch?: (value: boolean) => void;
  onTap?: () => void;
  enabled?: boolean;
}

/** One row of the settings and profile lists: icon, title, and a value, an arrow or a switch. */
export function IconSettingsRow(props: IconSettingsRowProps): ReactNode {
  const colors = useAppColors();
  const arrow = useForwardArrow();
  const enabled = props.enabled ?? true;
  const titleStyle = textCss(kitText(fontSize.md, 400, enabled ? colors.colors.textPrimary : colors.colors.grey));
  const hasSwitch = props.switchValue !== undefined;
  return (
    <SettingsRow
      icon={props.icon}
      title={<span style={titleStyle}>{props.title}</span>}
      label={hasSwitch ? undefined : props.value !== undefined ? `${props.title}: ${props.value}` : props.title}
      trailingIcon={props.arrow ? arrow : undefined}
      trailing={
        hasSwitch ? (
          <KitSwitch
            label={props.title}
            value={props.switchValue === true}
            enabled={enabled}
            onChanged={(value) => props.onSwitch?.(value)}
          />
        ) : props.value !== undefined ? (
          <span style={textCss(kitText(fontSize.md, 500, colors.colors.emphasis))}>{props.value}</span>
        ) : undefined
      }
      onTap={hasSwitch ? undefined : props.onTap}
      enabled={enabled}
    />
  );
}

/** An on/off switch in the accent colour; it shows what it is given and reports a flip. */
export function KitSwitch(props: {
  label: string;
  value: boolean;
  enabled?: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  const colors = useAppColors();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      disabled={props.enabled === false}
      className="kit-reset kit-tappable progress-switch"
      style={{
        background: cssColor(props.value ? colors.colors.accent : colors.colors.outline),
        position: 'relative',
        zIndex: 1,
      }}
      onClick={() => props.onChanged(!props.value)}
    >
      <span className="progress-switch-knob" />
    </button>
  );
}

/** A small heading between groups of rows. */
export function SettingsSubtitle(props: { text: string }): ReactNode {
  const colors = useAppColors();
  return (
    <h2 className="progress-subtitle" style={textCss(kitText(fontSize.sm, 500, colors.colors.textPrimary))}>
      {props.text}
    </h2>
  );
}
