import { fontSize } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { FitTitle } from '../../ui_kit/fit-title';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import './progress-pages.css';

export interface ProgressPageFrameProps {
  title: string;
  /** Replaces the back button (for example the drawer menu button of a tab). */
  leading?: ReactNode;
  /** No back button when the page is a tab of the main screen. */
  noBack?: boolean;
  children?: ReactNode;
}

/** A page of the progress screens: an app bar with the back button and the title over a scrolling body. */
export function ProgressPageFrame(props: ProgressPageFrameProps): ReactNode {
  const colors = useAppColors();
  const navigator = useNavigator();
  const { common } = useKitTexts();
  const rtl = useIsRightToLeft();
  const back =
    !props.noBack && navigator.canPop() ? (
      <button
        type="button"
        className="kit-reset kit-tappable progress-bar-button"
        aria-label={common.buttonBack}
        onClick={() => navigator.pop()}
      >
        <AssetIcon path="assets/icons/arrow_back.svg" size={24} color={colors.colors.textPrimary} />
      </button>
    ) : null;
  return (
    <main
      className="progress-page"
      style={{ background: cssColor(colors.colors.background), color: cssColor(colors.colors.textPrimary) }}
    >
      <header className="progress-app-bar">
        <span className="progress-bar-leading" style={rtl ? { transform: 'scaleX(-1)' } : undefined}>
          {props.leading ?? back}
        </span>
        <FitTitle as="h1" text={props.title} style={textCss(kitText(fontSize.xl, 500, colors.colors.textPrimary))} />
      </header>
      <div className="progress-page-body" role="region" aria-label={props.title} tabIndex={0}>
        {props.children}
      </div>
    </main>
  );
}

/** The busy indicator shown while a screen's holder has not loaded. */
export function LoadingIndicator(): ReactNode {
  const colors = useAppColors();
  return (
    <div className="progress-loading" role="status" aria-busy="true">
      <span
        className="progress-spinner"
        style={{ borderColor: cssColor(colors.colors.outline), borderTopColor: 'var(--color-accent)' }}
      />
    </div>
  );
}
