import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { fontSize, space } from '../../ui_kit/tokens';

/** The picture of an empty list with its message under it, for a list of trainings or exercises without any. */
export function EmptyListNotice(props: { className: string; spacing: CSSProperties; message: string }): ReactNode {
  const dark = useIsDarkTheme();
  const text = useAppColors().colors.textPrimary;
  return (
    <div
      className={props.className}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space.lg, ...props.spacing }}
    >
      <img
        src={assetUrl(dark ? 'assets/images/emptyListDark.svg' : 'assets/images/emptyList.svg')}
        alt=""
        width={200}
        height={140}
      />
      <p style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 400, text)) }}>{props.message}</p>
    </div>
  );
}
