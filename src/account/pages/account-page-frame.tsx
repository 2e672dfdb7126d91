import { useId, type ReactNode } from 'react';
import arrowBack from '@material-design-icons/svg/round/arrow_back.svg';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { PageShell } from '../../ui_kit/page-shell/page-shell';
import { AuthFormPage } from './auth-form-page';
import { MaskIcon } from '../../ui_kit/mask-icon';
import './account-pages.css';

/**
 * The frame of an account page: a top bar with the back button and the title, and the body. With
 * `onBack` the page decides what back does (nothing while a request runs, say). An account page
 * offers the update of the app when the server refuses this version.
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
    <AuthFormPage>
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
    </AuthFormPage>
  );
}

/**
 * The centred progress indicator shown in place of a block while its request runs, named by what
 * runs (the synchronisation after a sign-in unless given).
 */
export function AccountProgress(props: { label?: string }): ReactNode {
  const { account } = useKitTexts();
  return (
    <div className="account-progress" role="progressbar" aria-label={props.label ?? account.loginSync} aria-busy="true">
      <span className="account-spinner" aria-hidden="true" />
    </div>
  );
}
