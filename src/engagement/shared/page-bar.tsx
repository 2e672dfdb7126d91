import arrowBack from '@material-design-icons/svg/round/arrow_back.svg';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { FitTitle } from '../../ui_kit/fit-title';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { MaskIcon } from '../../ui_kit/mask-icon';
import './engagement-pages.css';

/** The page's top bar: a back button while there is a page to go back to, and the page's title. */
export function PageBar(props: { title: string }): ReactNode {
  const navigator = useNavigator();
  const texts = useKitTexts();
  return (
    <header className="engagement-bar">
      {navigator.canPop() ? (
        <button
          type="button"
          className="kit-reset kit-tappable engagement-bar-back"
          aria-label={texts.common.buttonBack}
          onClick={() => navigator.maybePop()}
        >
          <MaskIcon url={arrowBack} size={24} className="engagement-flip-rtl" />
        </button>
      ) : null}
      <FitTitle as="h1" className="engagement-bar-title" text={props.title} />
    </header>
  );
}

/** The busy indicator: alone as a page body, or over the page's content while work runs. */
export function BusyOverlay(props: { label?: string }): ReactNode {
  return (
    <div className="engagement-busy" role="progressbar" aria-busy="true" aria-label={props.label}>
      <span className="engagement-spinner" aria-hidden="true" />
    </div>
  );
}

/** A small progress indicator in a box of the given size (an icon still loading). */
export function ProgressBox(props: { size: number; label?: string }): ReactNode {
  return (
    <span
      className="engagement-progress-box"
      style={{ width: props.size, height: props.size }}
      role="progressbar"
      aria-label={props.label}
    >
      <span className="engagement-spinner engagement-spinner-small" aria-hidden="true" />
    </span>
  );
}
