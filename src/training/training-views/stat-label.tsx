import { fontSize, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors } from '../../ui_kit/kit-theme-scope';

/** The design's gap between the figures of a training's header, one under the other. */
export const statLabelsGap = 9;

/** One figure of a training's header: an icon and its text. */
export function StatLabel(props: { icon: string; text: string }): ReactNode {
  const colors = useAppColors();
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space.sm,
        ...textCss(kitText(fontSize.smPlus, 400, colors.colors.textPrimary)),
      }}
    >
      <AssetIcon path={props.icon} size={20} color={colors.colors.accent} />
      {props.text}
    </span>
  );
}
