import { useId, type ReactNode } from 'react';
import arrowBack from '@material-design-icons/svg/round/arrow_back.svg';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { PageShell } from '../../ui_kit/page-shell/page-shell';
import { MaskIcon } from './mask-icon';
import './account-pages.css';

/**
 * The frame of an account page: a top bar with the back button and the title, and the body. With
 * `onBack` the page decides what back does (nothing while a request runs, say).
 */
export function AccountPageFrame(props: {
  title?: string;
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const { common } = useKitTexts();
  const titleId = useId();
  const back = props.onBack ?? (() => void navigator.maybePop());
  return (
    <PageShell>
      <main className="account-page" aria-labelledby={props.title === undefined ? undefined : titleId}>
        {props.title === undefined ? null : (
          <header className="account-top-bar">
            <button
              type="button"
              className="kit-reset kit-tappable account-back"
              aria-label={common.buttonBack}
              onClick={back}
            >
              <MaskIcon url={arrowBack} size={24} className="account-back-icon" />
            </button>
            <h1 id={titleId} className="account-title">
              {props.title}
            </h1>
            {props.actions}
          </header>
        )}
        <div className="account-body">{props.children}</div>
      </main>
    </PageShell>
  );
}

/** The centred progress indicator shown in place of a block while its request runs. */
export function AccountProgress(): ReactNode {
  const { account } = useKitTexts();
  return (
    <div className="account-progress" role="progressbar" aria-label={account.loginSync} aria-busy="true">
      <span className="account-spinner" aria-hidden="true" />
    </div>
  );
}
