import { fontSize, space } from '../tokens';
import type { ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import { AssetIcon } from '../asset-icon';
import type { PressAction } from '../buttons/kit-button';
import { TappableSurface } from '../buttons/tappable-surface';
import { kitText, rem, textCss } from '../kit-css';
import { useAppColors } from '../kit-theme-scope';
import { OneLineText } from '../one-line-text';
import '../kit.css';

export interface SettingsRowProps {
  title: ReactNode;
  icon: string;
  trailingIcon?: string;
  trailingText?: string;
  trailing?: ReactNode;
  onTap?: PressAction;
  enabled: boolean;
  /** The accessible name of the row's tap when the title is not plain text. */
  label?: string;
}

/** A settings list row: icon, title and one trailing part, on a rounded surface; greyed and inert when disabled. */
export function SettingsRow(props: SettingsRowProps): ReactNode {
  const colors = useAppColors();
  const rowColor = props.enabled ? fixedColors.accent : colors.colors.outline;
  const trailing =
    props.trailingText !== undefined ? (
      <span style={{ ...textCss({ fontSize: fontSize.md, fontWeight: 500, color: colors.colors.accentText }) }}>
        {props.trailingText}
      </span>
    ) : props.trailingIcon !== undefined ? (
      <AssetIcon path={props.trailingIcon} size={24} color={rowColor} />
    ) : (
      props.trailing
    );
  return (
    <div className="kit-settings-row" style={{ marginInline: 5, marginBlockEnd: 5 }}>
      <TappableSurface
        colour={colors.colors.cardBackground}
        radius={10}
        onTap={props.enabled ? props.onTap : undefined}
        label={props.label}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', gap: space.lg, minHeight: 56, paddingInline: space.lg }}
          aria-disabled={!props.enabled || undefined}
        >
          <AssetIcon path={props.icon} size={24} color={rowColor} />
          <div style={{ flex: 1, minWidth: 0, fontSize: rem(16), color: cssColor(colors.colors.textPrimary) }}>
            {props.title}
          </div>
          {trailing}
        </div>
      </TappableSurface>
    </div>
  );
}

export interface LabeledValueRowProps {
  label: string;
  value: string;
  onTap?: PressAction;
}

/**
 * A 50-high row: the label taking the free width, the value right-aligned over an accent line, on
 * one line at least 85 wide and as wide as the value needs ("165.0 सेमी", "65.0 Zoll").
 */
export function LabeledValueRow(props: LabeledValueRowProps): ReactNode {
  const colors = useAppColors();
  return (
    <TappableSurface colour={0x00000000} radius={5} onTap={props.onTap} label={`${props.label}: ${props.value}`}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, gap: space.sm }}>
        <OneLineText style={{ flex: 1, ...textCss(kitText(fontSize.xl, 400, colors.colors.textPrimary)) }}>
          {props.label}
        </OneLineText>
        <span
          data-one-line=""
          style={{
            minWidth: 85,
            flexShrink: 0,
            whiteSpace: 'nowrap',
            textAlign: 'end',
            borderBlockEnd: `1px solid ${cssColor(fixedColors.accent)}`,
            ...textCss({ fontSize: fontSize.md, fontWeight: 400, color: colors.colors.textPrimary }),
          }}
        >
          {props.value}
        </span>
      </div>
    </TappableSurface>
  );
}
