import { useEffect, useId, useState, type ReactNode } from 'react';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useBlocListener } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { useDialogs, useShowInfoDialog } from '../../ui_kit/dialog-host';
import { KitTextField } from '../../ui_kit/kit-text-field';
import { useKitTexts } from '../../ui_kit/kit-texts';
import type { Clock } from '../../platform/clock/clock';
import { AccountServices } from '../account-services';
import type { ProfileRemoveDialogStyle } from '../account-styles';
import { cssColor } from '../../ui_kit/app-colors';
import { textCss } from '../../ui_kit/kit-css';
import { useProfileRemoveDialogStyle } from './auth-input-style';
import { boldClose, boldOpen, boldSpans } from '../marked-text';
import { RemoveProfileBloc } from '../profile-flow-blocs';
import { isFailureOf } from '../request-failure-text';
import { useHandleAccountRequestFailure } from './account-dialogs';
import { AccountPageFrame, AccountProgress } from './account-page-frame';

const countdownSeconds = 8;

/** A text with "<bold>" marks, drawn as runs of plain and bold text (never as markup). */
export function MarkedText(props: { text: string; className?: string }): ReactNode {
  return (
    <p className={props.className}>
      {boldSpans(props.text).map((span, index) =>
        span.bold ? <strong key={index}>{span.text}</strong> : <span key={index}>{span.text}</span>,
      )}
    </p>
  );
}

/** The whole seconds left of the countdown, from its deadline; runs `onEnd` at zero. */
function CountdownRing(props: { clock: Clock; style: ProfileRemoveDialogStyle; onEnd: () => void }): ReactNode {
  const { clock } = props;
  const [deadline] = useState(() => clock.nowMs() + countdownSeconds * 1000);
  const [left, setLeft] = useState(countdownSeconds * 1000);
  useEffect(() => {
    const timer = clock.setInterval(() => {
      const remaining = Math.max(0, deadline - clock.nowMs());
      setLeft(remaining);
      if (remaining === 0) {
        clock.clearInterval(timer);
        props.onEnd();
      }
    }, 100);
    return () => clock.clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock, deadline]);
  const fraction = left / (countdownSeconds * 1000);
  const seconds = Math.ceil(fraction * countdownSeconds);
  const circumference = 2 * Math.PI * 57;
  return (
    <div className="account-countdown" role="timer" aria-live="off">
      <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true" style={{ transform: 'rotate(-180deg)' }}>
        <circle
          cx="60"
          cy="60"
          r="57"
          fill="none"
          stroke={cssColor(props.style.values.warning)}
          strokeWidth="6"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
        />
      </svg>
      <span className="account-countdown-digits" style={textCss(props.style.values.digits)}>
        {seconds}
      </span>
    </div>
  );
}

/** The eight seconds in which the removal can still be cancelled; true when they ran out. */
export function useShowRemoveProfileCountdown(): () => Promise<boolean> {
  const dialogs = useDialogs();
  // The dialog is drawn above the pages, out of reach of what the account layer provides: the clock comes along.
  const clock = useProvided(AccountServices.clock);
  const style = useProfileRemoveDialogStyle();
  const { account, common } = useKitTexts();
  return async () => {
    const answer = await dialogs.show<'end' | 'cancel'>({
      title: account.profileRemovingTitle,
      content: (close) => (
        <div className="account-countdown-view">
          <CountdownRing clock={clock} style={style} onEnd={() => close('end')} />
          <MarkedText
            className="account-marked"
            text={account.getProfileRemoveDialogReconfirmation(boldOpen, boldClose)}
          />
        </div>
      ),
      buttons: [{ label: common.buttonCancel, value: 'cancel' }],
    });
    return answer === 'end';
  };
}

/** The notice that the removal was cancelled; a tap outside closes it. */
export function useShowRemoveProfileCancelled(): () => Promise<void> {
  const showInfo = useShowInfoDialog();
  const { account } = useKitTexts();
  return () => showInfo(null, account.profileRemoveCancelDialog);
}

/**
 * The removal's answers: the face shown (kept while a request runs), the notices, the countdown
 * before the removal, and leaving the page when it ends.
 */
function useRemoveProfileAnswers(bloc: RemoveProfileBloc) {
  const navigator = useNavigator();
  const showInfo = useShowInfoDialog();
  const handleFailure = useHandleAccountRequestFailure('removeProfile');
  const countdown = useShowRemoveProfileCountdown();
  const showCancelled = useShowRemoveProfileCancelled();
  const { account } = useKitTexts();
  const [shown, setShown] = useState(bloc.state);
  useBlocListener(bloc, (next) => {
    if (
      next.type === 'RemoveProfileInitial' ||
      next.type === 'RemoveProfileCodeSent' ||
      next.type === 'RemoveProfileCompleted'
    )
      setShown(next);
    switch (next.type) {
      case 'RemoveProfileCodeSent':
        return void showInfo(account.profileRemoveCodeReSent, null);
      case 'RemoveProfileFailure':
        return void (isFailureOf(next.error, 'Global', 1)
          ? showInfo(account.profileRemoveCodeFailure, null)
          : handleFailure(next.error));
      case 'RemoveProfileConfirmRequested':
        return void countdown().then((ended) =>
          bloc.add(
            ended ? { type: 'RemoveProfileConfirmed', code: next.code } : { type: 'RemoveProfileCancelPressed' },
          ),
        );
      case 'RemoveProfileCanceled':
        navigator.pop();
        return void showCancelled();
      case 'RemoveProfileSuccess':
        return void navigator.pop(true);
      default:
        return undefined;
    }
  });
  return shown;
}

/** The removal code page: the mailed code, the delete button and the resend link. */
export function RemoveProfileCodePage(): ReactNode {
  const bloc = useProvided(RemoveProfileBloc);
  const { account } = useKitTexts();
  const shown = useRemoveProfileAnswers(bloc);
  // Kept here, so that the code typed stays while a request shows the progress instead of the form.
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(true);
  const field = { code, setCode, focused, setFocused };
  return (
    <AccountPageFrame title={account.profileRemovingTitle}>
      {shown.type === 'RemoveProfileCodeSent' ? (
        <RemoveProfileCodeForm bloc={bloc} field={field} />
      ) : (
        <AccountProgress />
      )}
    </AccountPageFrame>
  );
}

/** The mailed code's field, the delete button and the resend link. */
function RemoveProfileCodeForm(props: {
  bloc: RemoveProfileBloc;
  field: { code: string; setCode: (code: string) => void; focused: boolean; setFocused: (focused: boolean) => void };
}): ReactNode {
  const colors = useAppColors();
  const { account } = useKitTexts();
  const { bloc } = props;
  const { code, setCode, focused, setFocused } = props.field;
  const fieldId = useId();
  const errorId = useId();
  const emptyUnfocused = code === '' && !focused;
  return (
    <form className="account-block" noValidate onSubmit={(event) => event.preventDefault()}>
      <p id={fieldId} className="account-message">
        {account.profileRemoveCodeSent}
      </p>
      <KitTextField
        aria-labelledby={fieldId}
        aria-describedby={errorId}
        aria-invalid={emptyUnfocused}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        value={code}
        onChange={(event) => setCode(event.target.value.trim())}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {/* An empty field the user has left asks for the code. */}
      <p id={errorId} className="account-field-error" role="alert">
        {emptyUnfocused ? account.loginValidatorEmptyConfirmCode : null}
      </p>
      <div className="account-next">
        {primaryButton(
          colors.colors.accent,
          account.profileRemoveButton,
          code === '' ? undefined : () => bloc.add({ type: 'RemoveProfileCodeEntered', code }),
        )}
      </div>
      <button
        type="button"
        className="kit-reset kit-tappable account-link"
        onClick={() => bloc.add({ type: 'RemoveProfileResendPressed' })}
      >
        {account.profileResendRemoveConfirmCode}
      </button>
    </form>
  );
}
