/*
 * Ties the My-profile page to the signed-in state, shows the results of the e-mail confirmation
 * and starts a profile removal. The scope puts its children inside the gate and a context marker,
 * and mounts a component without output that turns confirmation states into dialogs. The removal
 * entry asks first, then talks to RemoveProfileBloc through events and answers its states while
 * its own page is on top. Once a sign-out has closed the page, the scope marks a successful
 * removal as handled.
 */
import { AppLinkOutletSlot } from '../../core/services/app-link-outlet-slot';
import { AuthFormPage } from './auth-form-page';
import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { textCss } from '../../ui_kit/kit-css';
import { useDialogs, useShowButtonsDialog, useShowInfoDialog } from '../../ui_kit/dialog-host';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { space } from '../../ui_kit/tokens';
import { AccountBloc } from '../account-bloc';
import { AccountServices } from '../account-services';
import { boldClose, boldOpen } from '../marked-text';
import { EmailConfirmBloc, RemoveProfileBloc, type EmailConfirmState } from '../profile-flow-blocs';
import { isFailureOf } from '../request-failure-text';
import { useHandleAccountRequestFailure, useShowRequestFailureDialog } from './account-dialogs';
import { MarkedText, useShowRemoveProfileCancelled, useShowRemoveProfileCountdown } from './remove-profile-page';
import { useProfileRemoveDialogStyle } from './auth-input-style';
import './account-pages.css';

/**
 * The default is false, so a view outside the scope gets its answer without any provider.
 */
const ProfileScopeMarker = createContext(false);

/** Whether the view lies inside the account part of the My-profile page. */
export function useIsInProfileScope(): boolean {
  return useContext(ProfileScopeMarker);
}

/**
 * Shows its content while somebody is signed in and keeps it on the sign-out; then closes its page
 * when that page is on top (unless the user went on to sign in again after a lost sign-in) and,
 * once the page is gone, runs `onClosed`.
 */
export function SignedInGate(props: { onClosed?: () => void; children?: ReactNode }): ReactNode {
  const account = useProvided(AccountBloc);
  const state = useBlocState(account);
  const navigator = useNavigator();
  const route = useRoute();
  const prompt = useProvided(AccountServices.signInLostPrompt, { optional: true });
  const [shown, setShown] = useState(state.type === 'AccountSignedIn');
  // Signed out keeps what was there; any state other than signed in or signed out hides the
  // content. So signed in gives true and a sign-out right after it keeps true, while a page first
  // opened signed out stays at false.
  const wanted = state.type === 'AccountSignedOut' ? shown : state.type === 'AccountSignedIn';
  // Setting state during the render makes React repeat it at once, before the outdated content is
  // painted. The comparison is what stops this from looping.
  if (wanted !== shown) setShown(wanted);
  const latest = useRef(props.onClosed);
  useEffect(() => {
    // Renewed after each render, because the sign-out handler below waits and may call `onClosed`
    // long after the render that started it.
    latest.current = props.onClosed;
  });
  useBlocListener(account, (next) => {
    if (next.type !== 'AccountSignedOut') return;
    void (async () => {
      const answer = prompt?.pending;
      // A truthy answer to the pending prompt keeps the page open. It is awaited before the stack
      // is looked at, since the user may open another page meanwhile; the next check then leaves
      // that page alone.
      if (answer && (await answer)) return;
      if (navigator.current?.key !== route.key) return;
      // Subscribed before the pop, so that the stack change it causes can't be missed. The promise
      // resolves when no page in the stack has this route's key, and the subscription ends with
      // it.
      const gone = new Promise<void>((resolve) => {
        const subscription = navigator.subscribe((stack) => {
          if (stack.some((page) => page.key === route.key)) return;
          subscription.cancel();
          resolve();
        });
      });
      // With no page below there is nothing to pop to, so the root route takes this page's place.
      if (navigator.canPop()) navigator.pop();
      else void navigator.pushReplacement('/', undefined).catch(() => undefined);
      await gone;
      // The component may be unmounted by now; the ref still holds the last callback.
      latest.current?.();
    })();
  });
  return shown ? props.children : <div />;
}

/**
 * The account part of the My-profile page: the page closes on the sign-out, and the results of the
 * e-mail confirmation are shown here, also those that arrived while the page was closed.
 */
export function ProfileAccountScope(props: { children?: ReactNode }): ReactNode {
  const removal = useProvided(RemoveProfileBloc);
  return (
    <SignedInGate
      onClosed={() => {
        // Sent only for a finished removal, so that closing the page after an ordinary sign-out
        // doesn't touch the removal's state.
        if (removal.state.type === 'RemoveProfileSuccess') removal.add({ type: 'RemoveProfileResultHandled' });
      }}
    >
      <ProfileScopeMarker.Provider value>
        <AuthFormPage>
          <AppLinkOutletSlot>
            <EmailConfirmReactions />
            {props.children}
          </AppLinkOutletSlot>
        </AuthFormPage>
      </ProfileScopeMarker.Provider>
    </SignedInGate>
  );
}

/**
 * Lives at module level because each opening of the page mounts a new component, which would
 * forget what was shown. States are told apart by object identity, so a new failure object is
 * shown even if its content repeats an earlier one. The weak set doesn't keep old states in
 * memory.
 */
const shownResults = new WeakSet<EmailConfirmState>();

function EmailConfirmReactions(): ReactNode {
  const confirm = useProvided(EmailConfirmBloc);
  const account = useProvided(AccountBloc);
  const clock = useProvided(AccountServices.clock);
  const showInfo = useShowInfoDialog();
  const showButtons = useShowButtonsDialog();
  const handleFailure = useHandleAccountRequestFailure('confirmEmail');
  const { account: texts, common } = useKitTexts();
  const showResult = (state: EmailConfirmState) => {
    if (state.type !== 'EmailConfirmSuccess' && state.type !== 'EmailConfirmFailure') return;
    // Each result is shown once, whether it came before the page or while it is open: a failure
    // stays the holder's state and would otherwise come back with every opening of the page.
    if (shownResults.has(state)) return;
    // Marked before the dialog opens, so the timer and the listener below can't both show the same
    // state.
    shownResults.add(state);
    if (state.type === 'EmailConfirmSuccess') {
      void showInfo(texts.signUpPageEmailConfirmMessage, null).then(() =>
        confirm.add({ type: 'EmailConfirmResultHandled' }),
      );
    } else if (state.type === 'EmailConfirmFailure') {
      // This failure offers to send a new mail. Only the send button's `true` requests it; any
      // other answer just marks the result as handled.
      if (isFailureOf(state.error, 'User', 2)) {
        void showButtons({
          text: texts.signUpPageEmailExpiredLinkMessage,
          buttons: [
            { label: common.buttonCancel, value: false },
            { label: texts.signUpPageEmailNotConfirmButtonSend, value: true },
          ],
          barrierDismissible: false,
        }).then((send) =>
          confirm.add(send === true ? { type: 'EmailConfirmSendPressed' } : { type: 'EmailConfirmResultHandled' }),
        );
      } else {
        void handleFailure(state.error);
      }
    }
  };
  // The timer effect doesn't depend on the texts or dialog functions, so it reaches the newest
  // `showResult` through this ref instead of one captured at mount.
  const latest = useRef(showResult);
  useEffect(() => {
    latest.current = showResult;
  });
  // Once the page is there: the profile is refreshed, and a result that came while it was closed is shown.
  useEffect(() => {
    // The zero delay lets the mount finish first. If the page is unmounted before the timer fires,
    // the cleanup cancels it and neither the refresh nor a dialog follows.
    const timer = clock.setTimeout(() => {
      account.refreshIfSignedIn();
      latest.current(confirm.state);
    }, 0);
    return () => clock.clearTimeout(timer);
  }, [clock, account, confirm]);
  useBlocListener(confirm, (state) => {
    // Here the bloc hears back only after the notice about the sent mail is closed. Other states
    // go to `showResult`, which ignores whatever is neither a success nor a failure.
    if (state.type === 'EmailConfirmInProgress') {
      void showInfo(texts.sentConfirmEmailAlertText, null).then(() =>
        confirm.add({ type: 'EmailConfirmSendDialogShown' }),
      );
    } else {
      showResult(state);
    }
  });
  return null;
}

/** The question before a removal: what is deleted, and what stays on the device. */
export function RemoveProfileConfirmView(): ReactNode {
  const { account } = useKitTexts();
  // Ids in inline SVG count for the whole document, so a generated one keeps two mounted views
  // from using each other's clip path.
  const clip = useId();
  const style = useProfileRemoveDialogStyle().values;
  const colors = useAppColors();
  return (
    <div className="account-remove-confirm" style={{ textAlign: style.textAlign }}>
      <h2 className="account-remove-title" style={{ ...textCss(style.title), textAlign: style.titleAlign }}>
        {account.profileRemoveTitle}
      </h2>
      <div className="account-remove-picture" aria-hidden="true">
        <svg width="96" height="96" viewBox="0 0 96 96">
          <clipPath id={clip}>
            <circle cx="48" cy="48" r="48" />
          </clipPath>
          <g clipPath={`url(#${clip})`}>
            <rect width="96" height="96" fill={cssColor(style.pictureColor)} />
            <circle cx="48" cy="37" r="16" fill={cssColor(colors.colors.white)} />
            <path d="M18 90c3-17 15-26 30-26s27 9 30 26z" fill={cssColor(colors.colors.white)} />
          </g>
        </svg>
        <svg className="account-remove-cross" width="96" height="96" viewBox="0 0 96 96">
          <circle cx="72" cy="72" r="20" fill={cssColor(style.warning)} />
          <path
            d="M64 64 L80 80 M80 64 L64 80"
            stroke={cssColor(colors.colors.white)}
            strokeWidth="5"
            strokeLinecap="round"
          />
        </svg>
      </div>
      <MarkedText className="account-marked" text={account._getProfileRemoveDialogDescription(boldOpen, boldClose)} />
      <p className="account-remove-text" style={textCss(style.additional)}>
        {account.profileRemoveDialogAdditionalDescription}
      </p>
      <p className="account-remove-text" style={textCss(style.body)}>
        {account.profileRemoveDialogConfirm}
      </p>
    </div>
  );
}

/**
 * The delete entry of the My-profile page: the question, then the mailed code's page or the
 * countdown; it follows the removal only while its page is on top.
 */
export function RemoveProfileEntry(): ReactNode {
  const colors = useAppColors();
  const bloc = useProvided(RemoveProfileBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogs();
  const countdown = useShowRemoveProfileCountdown();
  const showCancelled = useShowRemoveProfileCancelled();
  const showFailure = useShowRequestFailureDialog('removeProfile');
  const { account, common } = useKitTexts();
  useBlocListener(bloc, (state) => {
    // The code page listens to the same bloc and answers several of the same states. Without this
    // check, a confirm request made there would start a second countdown from the page underneath.
    if (navigator.current?.key !== route.key) return;
    switch (state.type) {
      case 'RemoveProfileCodeSent':
        return void navigator.pushByName('/profile/confirmRemove').catch(() => undefined);
      case 'RemoveProfileConfirmRequested':
        // The code comes from the state that asked for the countdown and is sent on only if the
        // time ran out. Every other end of the dialog becomes a cancel.
        return void countdown().then((ended) =>
          bloc.add(
            ended ? { type: 'RemoveProfileConfirmed', code: state.code } : { type: 'RemoveProfileCancelPressed' },
          ),
        );
      case 'RemoveProfileFailure':
        return void showFailure(state.error);
      case 'RemoveProfileCanceled':
        return void showCancelled();
      default:
        return undefined;
    }
  });
  const ask = async () => {
    const answer = await dialogs.present<boolean>(
      (close) => (
        <DialogPanel width={340} padding={`${space.xl}px`}>
          <RemoveProfileConfirmView />
          <div className="account-remove-buttons">
            <button type="button" className="kit-reset kit-tappable account-remove-button" onClick={() => close(false)}>
              {common.buttonCancel}
            </button>
            <button
              type="button"
              className="kit-reset kit-tappable account-remove-button account-remove-continue"
              onClick={() => close(true)}
            >
              {common.buttonContinue}
            </button>
          </div>
        </DialogPanel>
      ),
      { label: account.profileRemoveTitle, barrierDismissible: false },
    );
    // Nothing reaches the bloc before this point, so cancelling the question leaves the removal's
    // state as it was.
    if (answer === true) bloc.add({ type: 'RemoveProfileStarted' });
  };
  return (
    <button
      type="button"
      className="kit-reset kit-tappable account-remove-entry"
      aria-label={account.profileRemoveTitle}
      onClick={() => void ask()}
    >
      <AssetIcon path="assets/icons/delete.svg" size={24} color={colors.colors.red} />
    </button>
  );
}
