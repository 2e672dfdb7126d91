/*
 * Draws the sign-in choice in two forms, as the app's start page and as a page under a top bar,
 * and drives a provider's sign-in from it. Both forms run the same route component, which tells
 * the blocs that the page is up and puts a listener around the page body. A tap on a provider
 * marks the attempt as this page's own and sends the request; the states that come back reach the
 * listener, which covers the page, goes on to the synchronisation or reacts to the failure. The
 * mark is a ref shared through context, set before the request is sent.
 */
import { AppLinkOutletSlot } from '../../core/services/app-link-outlet-slot';
import { useAccountFlowHolder } from './use-account-flow-holder';
import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';
import { AccountEntrySettings } from '../account-entry-settings';
import { RemoteError } from '../../data/remote/remote-error';
import { RemoteFailure } from '../../data/remote/remote-result';
import { assetUrl } from '../../ui_kit/asset-icon';
import { KitButton } from '../../ui_kit/buttons/kit-button';
import { useShowButtonsDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { PageShell } from '../../ui_kit/page-shell/page-shell';
import { AccountServices } from '../account-services';
import { useProvided } from '../../core/services/provider-scope';
import { LoginSyncBloc, loginSyncHolder } from '../login-sync-bloc';
import {
  ExternalLoginBloc,
  externalLoginHolder,
  type ExternalLoginState,
} from '../provider-sign-in/external-login-bloc';
import { externalLoginDomain } from '../provider-sign-in/provider-sign-in';
import { externalLoginNames, type ExternalLoginType } from '../user-profile';
import { useHandleAccountRequestFailure } from './account-dialogs';
import { AccountPageFrame, AccountProgress } from './account-page-frame';
import { AuthFormPage } from './auth-form-page';
import { MaskIcon } from '../../ui_kit/mask-icon';
import { mainProviders, extraProviders } from './auth-providers';
import { useAuthPageStyle } from './auth-input-style';
import './auth-route-page.css';

type Loaded = Extract<ExternalLoginState, { type: 'ExternalLoginLoadSuccess' }>;

const RETRY_DELAY_MS = 100;

/** "/auth": the door to the account area, under a top bar. */
export function AuthRoutePage(): ReactNode {
  return (
    <AppLinkOutletSlot>
      <AuthRoute isStartRoute={false} />
    </AppLinkOutletSlot>
  );
}

/** "auth": the start route of an app that starts with sign-in; it also offers to go on without an account. */
export function AuthStartRoutePage(): ReactNode {
  // The update-offer wrapper is added here because the start form is drawn without the account
  // frame; the other form gets it from that frame.
  return (
    <AuthFormPage>
      <AppLinkOutletSlot>
        <AuthRoute isStartRoute />
      </AppLinkOutletSlot>
    </AuthFormPage>
  );
}

/**
 * Whether this page started the running attempt: the authorisation pages share one holder (the
 * start page may lie under "/auth"), and only the page that asked shows the attempt's outcome.
 */
const OwnAttempt = createContext<{ current: boolean }>({ current: false });

function AuthRoute(props: { isStartRoute: boolean }): ReactNode {
  // A ref, not state: the bloc listener reads the value of the moment, and changing it needs no
  // render. Each mounted route has its own, so two pages on one holder can tell their attempts
  // apart.
  const ownAttemptRef = useRef(false);
  const bloc = useAccountFlowHolder(ExternalLoginBloc, externalLoginHolder);
  const loginSync = useAccountFlowHolder(LoginSyncBloc, loginSyncHolder);
  const syncState = useBlocState(loginSync);
  // Runs even while the waiting view below is returned, which matters for the start route: the
  // wait it requests here precedes the choice of a view.
  useEffect(() => {
    bloc.add({ type: 'ExternalLoginShown' });
    if (props.isStartRoute) loginSync.add({ type: 'LoginSyncWaitRequested' });
  }, [bloc, loginSync, props.isStartRoute]);
  // The start route shows the sign-in choice in the signed-out state alone; in any other state the
  // listener and the page are not mounted and a progress indicator stands in. Under "/auth" the
  // synchronisation state is not looked at.
  if (props.isStartRoute && syncState.type !== 'LoginSyncSignedOut') {
    return (
      <PageShell>
        <main className="auth-waiting">
          <AccountProgress />
        </main>
      </PageShell>
    );
  }
  return (
    <OwnAttempt.Provider value={ownAttemptRef}>
      <ExternalLoginListener>
        <AuthPage isStartRoute={props.isStartRoute} />
      </ExternalLoginListener>
    </OwnAttempt.Provider>
  );
}

/** Turns the sign-in attempt's states into the progress cover, the way on and the failure reactions. */
function ExternalLoginListener(props: { children: ReactNode }): ReactNode {
  const bloc = useAccountFlowHolder(ExternalLoginBloc, externalLoginHolder);
  const navigator = useNavigator();
  const handleFailure = useHandleAccountRequestFailure('externalLogin');
  const showButtons = useShowButtonsDialog();
  const clock = useProvided(AccountServices.clock);
  const { account, common } = useKitTexts();
  const [busy, setBusy] = useState(false);
  const ownAttemptRef = useContext(OwnAttempt);
  useBlocListener(bloc, (state) => {
    // An attempt started by another page is ignored whole: no cover, no navigation and no dialog
    // here.
    if (!ownAttemptRef.current) return;
    // Every state of an own attempt sets this, so the cover goes away as soon as the state is no
    // longer in progress.
    setBusy(state.type === 'ExternalLoginInProgress');
    // A final state ends the ownership, so later states on the shared bloc are not taken for this
    // page's. The reaction below still runs, since the ownership check has already passed.
    if (
      state.type === 'ExternalLoginSucceed' ||
      state.type === 'ExternalLoginFailed' ||
      state.type === 'ExternalLoginCanceled'
    )
      ownAttemptRef.current = false;
    if (state.type === 'ExternalLoginSucceed') {
      // Replaces this page, so going back from the synchronisation does not return to the sign-in
      // choice.
      void navigator.pushReplacement('sync', undefined).catch(() => undefined);
    } else if (state.type === 'ExternalLoginFailed' && state.result instanceof RemoteFailure) {
      const { provider, result } = state;
      const error = result.error;
      // Both the domain and the code must match. Code 4 of the external login domain offers a
      // retry, code 5 of that domain is passed over in silence, and everything else, including a
      // code 4 from another domain, goes to the common failure handler.
      if (error instanceof RemoteError && error.domain === externalLoginDomain && error.code === 4) {
        void showButtons({
          title: account.authPageRetryLogin,
          text: null,
          buttons: [
            { label: common.buttonCancel, value: false },
            { label: account.authPageRetryBtn, value: true },
          ],
          barrierDismissible: false,
        }).then((again) => {
          // Strictly true: Cancel gives false, and a dialog closed without a choice must not start
          // a new attempt either.
          if (again !== true) return;
          clock.setTimeout(() => {
            // The failure gave up the ownership, so it is taken again, and before the request:
            // otherwise the new attempt's states would be ignored here.
            ownAttemptRef.current = true;
            bloc.add({ type: 'ExternalLoginRequested', provider });
          }, RETRY_DELAY_MS);
        });
      } else if (!(error instanceof RemoteError && error.domain === externalLoginDomain && error.code === 5)) {
        void handleFailure(result);
      }
    }
  });
  // While busy the page is inert, so it takes neither clicks nor focus under the cover. The
  // wrapper uses "display: contents" so that it adds no box to the page's layout.
  return (
    <>
      <div inert={busy} style={{ display: 'contents' }}>
        {props.children}
      </div>
      {busy ? (
        // The provider's window is open: she is logging in, nothing syncs yet.
        <div className="auth-progress-cover" role="dialog" aria-modal="true" aria-label={account.signInPageTitle}>
          <AccountProgress label={account.signInPageTitle} />
        </div>
      ) : null}
    </>
  );
}

/**
 * The page's providers as loaded, the panel of more providers (closed when the page is back on top
 * or a sign-in starts), and the sign-in request this page makes its own.
 */
function useAuthProviders<Output>(bloc: ExternalLoginBloc<Output>) {
  // Starts from the bloc's present state, so providers that are already loaded show on the first
  // render. Later states of other types leave the value alone, and the row stays through a sign-in
  // attempt.
  const [loaded, setLoaded] = useState<Loaded | null>(
    bloc.state.type === 'ExternalLoginLoadSuccess' ? bloc.state : null,
  );
  const [showAdditional, setShowAdditional] = useState(false);
  // Back on top after another page covered it: the panel of more providers is closed.
  const routeObserver = useProvided(AccountEntrySettings, { optional: true })?.routeObserver;
  const route = useRoute();
  // Without account entry settings there is no observer, and the panel is then not closed on
  // return. The same object must go to subscribe and unsubscribe, so it is made once per effect
  // run.
  useEffect(() => {
    if (!routeObserver) return undefined;
    const aware = { didPopNext: () => setShowAdditional(false) };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [routeObserver, route]);
  const ownAttemptRef = useContext(OwnAttempt);
  useBlocListener(bloc, (state) => {
    if (state.type === 'ExternalLoginLoadSuccess') setLoaded(state);
    // A sign-in started from the panel covers the page: the panel closes.
    if (state.type === 'ExternalLoginInProgress') setShowAdditional(false);
  });
  // Used by the main row and by the panel alike. The mark comes first so that the listener accepts
  // the attempt's very first state.
  const request = (provider: ExternalLoginType) => {
    ownAttemptRef.current = true;
    bloc.add({ type: 'ExternalLoginRequested', provider });
  };
  return { loaded, showAdditional, setShowAdditional, request };
}

function AuthPage(props: { isStartRoute: boolean }): ReactNode {
  const bloc = useAccountFlowHolder(ExternalLoginBloc, externalLoginHolder);
  const loginSync = useAccountFlowHolder(LoginSyncBloc, loginSyncHolder);
  const navigator = useNavigator();
  const { account } = useKitTexts();
  const { loaded, showAdditional, setShowAdditional, request } = useAuthProviders(bloc);
  const additionalOpener = useRef<HTMLButtonElement>(null);
  // With Vk and Google supported and not all shown, the extra list is Vk and the button appears;
  // with Google and Apple the list is empty and there is no button.
  const offerAdditional = loaded !== null && !loaded.showAllExternals && extraProviders(loaded).length > 0;
  // Until the providers are loaded the buttons get no handler. The loaded value is not set back to
  // null, so once enabled they stay so.
  const enabled = loaded !== null;
  // Built once and placed by form: in the body's own bar on the start page, in the top bar's
  // actions otherwise.
  const additionalButton = offerAdditional ? (
    <button
      type="button"
      ref={additionalOpener}
      className="kit-reset kit-tappable auth-additional"
      aria-label={account.authPageLoginWithMessage}
      aria-expanded={showAdditional}
      onClick={() => setShowAdditional(true)}
    >
      <MaskIcon url={assetUrl('assets/icons/additional.svg')} size={24} />
    </button>
  ) : null;
  const body = (
    <div className={`auth-body${props.isStartRoute ? ' auth-body-start' : ''}`}>
      {props.isStartRoute ? <div className="auth-start-bar">{additionalButton}</div> : null}
      <p className="auth-message">{account.authPageMessage}</p>
      <div className="auth-main-button">
        <KitButton
          onPressed={enabled ? () => void navigator.push('/auth/signUp', undefined).catch(() => undefined) : undefined}
        >
          {account.authPageButtonRegistration}
        </KitButton>
      </div>
      <AuthTextButton
        label={account.authPageButtonLogin}
        onPressed={enabled ? () => void navigator.push('/auth/signIn', undefined).catch(() => undefined) : undefined}
      />
      <ProviderSection loaded={loaded} onLogin={request} />
      <div className="auth-spacer" />
      {props.isStartRoute ? (
        <AuthTextButton
          label={account.continueWithoutAccount}
          onPressed={enabled ? () => loginSync.add({ type: 'LoginSyncSkipped' }) : undefined}
        />
      ) : null}
      {showAdditional && loaded ? (
        <AdditionalProvidersPanel
          loaded={loaded}
          opener={additionalOpener}
          onClose={() => setShowAdditional(false)}
          onLogin={request}
        />
      ) : null}
    </div>
  );
  // The start form has no top bar and no back button, so the title becomes the label of the main
  // element.
  if (props.isStartRoute)
    return (
      <PageShell>
        <main className="auth-page" aria-label={account.authPageTitle}>
          {body}
        </main>
      </PageShell>
    );
  return (
    <AccountPageFrame title={account.authPageTitle} actions={additionalButton}>
      {body}
    </AccountPageFrame>
  );
}

/** A text button in the accent colour (white on the dark theme); it does nothing until the page is loaded. */
function AuthTextButton(props: { label: string; onPressed: (() => void) | undefined }): ReactNode {
  return (
    <button
      type="button"
      className="kit-reset kit-tappable auth-text-button"
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
    >
      {props.label}
    </button>
  );
}

function ProviderSection(props: { loaded: Loaded | null; onLogin: (type: ExternalLoginType) => void }): ReactNode {
  const { account } = useKitTexts();
  const headingId = useId();
  // Null means not loaded yet, which differs from a loaded but empty list: that one leaves an
  // empty block without a heading.
  if (props.loaded === null)
    return (
      <div className="auth-providers">
        <AccountProgress />
      </div>
    );
  const providers = mainProviders(props.loaded);
  // Reached, for example, when Vk is the sole supported type and not all are shown: Vk is then
  // offered in the panel.
  if (providers.length === 0) return <div className="auth-providers" />;
  // The row is named by the line above it ("Log in with"); each button by its provider's name.
  return (
    <div className="auth-providers">
      <p className="auth-login-with" id={headingId}>
        {account.authPageLoginWithMessage}
      </p>
      <div className="auth-provider-row" role="group" aria-labelledby={headingId}>
        {providers.map((type) => (
          <ExternalLoginButton key={type} type={type} onLogin={props.onLogin} />
        ))}
      </div>
    </div>
  );
}

function ExternalLoginButton(props: {
  type: ExternalLoginType;
  onLogin: (type: ExternalLoginType) => void;
}): ReactNode {
  // The logo's path and size come from the theme's style. Its alt text is empty because the button
  // already carries the provider's name.
  const style = useAuthPageStyle().values;
  return (
    <button
      type="button"
      className="kit-reset kit-tappable auth-provider"
      aria-label={externalLoginNames[props.type]}
      onClick={() => props.onLogin(props.type)}
    >
      <img src={assetUrl(style.logos[props.type])} alt="" width={style.logoSize} height={style.logoSize} />
    </button>
  );
}

/** The providers the main row leaves out, on a card in the top end corner; a tap elsewhere closes it. */
function AdditionalProvidersPanel(props: {
  loaded: Loaded;
  /** The button that opened it, which has the focus again once it closes. */
  opener: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
  onLogin: (type: ExternalLoginType) => void;
}): ReactNode {
  const { account } = useKitTexts();
  const providers = extraProviders(props.loaded);
  // With a single provider the whole card acts as its button. For the list Vk this is Vk; with
  // none or several it is undefined and the buttons act for themselves.
  const only = providers.length === 1 ? providers[0] : undefined;
  const panel = useRef<HTMLDivElement>(null);
  // The parent passes a new function on each render. Keeping the latest in a ref lets the key
  // handler call it without the focus effect depending on it; otherwise each render would send the
  // focus to the opener and back.
  const close = useRef(props.onClose);
  useEffect(() => {
    close.current = props.onClose;
  });
  // Escape closes it as a tap beside it does; the focus goes into it, and back to its button after.
  useEffect(() => {
    // Read on opening, because the ref may already be empty when the cleanup runs.
    const opener = props.opener.current;
    panel.current?.querySelector<HTMLElement>('button')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // The opener may have left the document together with the page; it is focused only while
      // still attached.
      if (opener?.isConnected) opener.focus();
    };
  }, [props.opener]);
  return (
    <div className="auth-panel-barrier" onClick={props.onClose}>
      <div
        ref={panel}
        className="auth-panel"
        role="group"
        aria-label={account.authPageLoginWithMessage}
        onClick={(event) => {
          // Keeps a tap inside the card from reaching the barrier, which would close the panel.
          event.stopPropagation();
          // A click on the single provider's button bubbles up to here, so that button gets an
          // empty handler below; with the real one a single tap would send two requests.
          if (only !== undefined) props.onLogin(only);
        }}
      >
        <p className="auth-login-with">{account.authPageLoginWithMessage}</p>
        <div className="auth-provider-row">
          {providers.map((type) => (
            <ExternalLoginButton key={type} type={type} onLogin={only === undefined ? props.onLogin : () => {}} />
          ))}
        </div>
      </div>
    </div>
  );
}
