import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import visibility from '@material-design-icons/svg/round/visibility.svg';
import visibilityOff from '@material-design-icons/svg/round/visibility_off.svg';
import { useProvided } from '../../core/services/provider-scope';
import type { TimerHandle } from '../../platform/clock/clock';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { textCss } from '../../ui_kit/kit-css';
import { useAuthFormStyle } from './auth-input-style';
import { KitTextField } from '../../ui_kit/kit-text-field';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { AccountServices } from '../account-services';
import { EmailFieldValidator, PasswordFieldValidator, passwordSigns } from '../field-validators';
import type { AccountTexts } from '../../l10n/catalogues/account/account-texts';
import { MaskIcon } from '../../ui_kit/mask-icon';

/**
 * The validation display of a block: valid follows every change; messages show once the user has
 * paused typing for a second (or at once when `showNow` says so), and then stay.
 */
function useFieldValidation(text: string, message: string | null, showNow: (text: string) => boolean) {
  const clock = useProvided(AccountServices.clock);
  const [showErrors, setShowErrors] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const changed = (next: string) => {
    if (next === '' && timer.current === undefined) return;
    clock.clearTimeout(timer.current);
    timer.current = undefined;
    if (showErrors) return;
    if (showNow(next)) {
      setShowErrors(true);
      return;
    }
    timer.current = clock.setTimeout(() => {
      timer.current = undefined;
      setShowErrors(true);
    }, 1000);
  };
  useEffect(() => () => clock.clearTimeout(timer.current), [clock]);
  return { valid: text !== '' && message === null, shown: showErrors ? message : null, changed };
}

/**
 * A block's frame: its message (when it has one), the field's label, the field with what stands
 * under it, and "Next", enabled while the field is valid.
 */
function AuthFieldBlock(props: {
  message: string | undefined;
  fieldId: string;
  label: string;
  valid: boolean;
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  const colors = useAppColors();
  const { account, main } = useKitTexts();
  const formStyle = useAuthFormStyle();
  const form = formStyle.values;
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (props.valid) props.onSubmit();
  };
  return (
    <form className="account-block" noValidate onSubmit={submit}>
      {props.message === undefined ? null : (
        <p className="account-message" style={form.message ? textCss(form.message) : undefined}>
          {props.message}
        </p>
      )}
      <label
        className="account-field-label"
        htmlFor={props.fieldId}
        style={form.fieldLabel ? textCss(form.fieldLabel) : undefined}
      >
        {props.label}
      </label>
      {props.children}
      <div className="account-next">
        {primaryButton(
          form.buttonColor ?? colors.colors.accent,
          formStyle.buttonLabel(account.loginButtonNext, main.localeName),
          props.valid ? () => submit() : undefined,
        )}
      </div>
    </form>
  );
}

export interface AuthEmailFieldProps {
  message: string;
  initialValue?: string | null;
  onSubmit: (email: string) => void;
  autofocus?: boolean;
}

/** The e-mail block: the message, the address field and "Next", enabled while the address is valid. */
export function AuthEmailField(props: AuthEmailFieldProps): ReactNode {
  const { account } = useKitTexts();
  const [text, setText] = useState(props.initialValue ?? '');
  const name = EmailFieldValidator.validate(text);
  const validation = useFieldValidation(text, name === null ? null : account[name], () => false);
  const fieldId = useId();
  const errorId = useId();
  return (
    <AuthFieldBlock
      message={props.message}
      fieldId={fieldId}
      label={account.inputEmailLabel}
      valid={validation.valid}
      onSubmit={() => props.onSubmit(text)}
    >
      <KitTextField
        id={fieldId}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoFocus={props.autofocus}
        value={text}
        aria-invalid={validation.shown !== null}
        aria-describedby={validation.shown === null ? undefined : errorId}
        onChange={(event) => {
          setText(event.target.value);
          validation.changed(event.target.value);
        }}
      />
      <p id={errorId} className="account-field-error" role="alert">
        {validation.shown}
      </p>
    </AuthFieldBlock>
  );
}

export interface AuthPasswordFieldProps {
  message?: string;
  /** With a value, a repeat block: the text must equal it. */
  compareValue?: string | null;
  onSubmit: (password: string) => void;
  autofocus?: boolean;
  /** Shows the forgot-password link under the field. */
  onRecover?: () => void;
  initialValue?: string;
  /** A new password: the rule is shown under the field, and a text that breaks it is told what is wrong. */
  creating?: boolean;
}

/** Isolated left to right, so that the signs keep their order and shapes in a right-to-left sentence. */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/** What is wrong with a new password, in the words of the catalogue; a space is shown as "␣". */
function newPasswordMessage(account: AccountTexts, text: string): string | null {
  const problem = PasswordFieldValidator.newPasswordProblem(text);
  if (problem === null) return null;
  switch (problem.kind) {
    case 'short':
      return account.authPageValidatorPasswordShort;
    case 'long':
      return account.authPageValidatorPasswordLong;
    case 'characters':
      return account.getAuthPageValidatorPasswordCharacters(
        problem.characters.map((character) => leftToRight(/\s/.test(character) ? '\u2423' : character)).join(' '),
      );
  }
}

/** The password's check: the rule it breaks, as the sign-in, the new password or the repeat says it. */
function usePasswordValidation(text: string, compare: string | undefined, creating: boolean) {
  const { account } = useKitTexts();
  const name = PasswordFieldValidator.validate(text, compare);
  return useFieldValidation(
    text,
    name === null ? null : creating ? newPasswordMessage(account, text) : account[name],
    (next) => compare !== undefined && PasswordFieldValidator.cannotMatch(next, compare),
  );
}

/** The eye toggle that shows or hides the password. */
function PasswordEyeButton(props: { obscured: boolean; onToggle: () => void }): ReactNode {
  const { account } = useKitTexts();
  return (
    <button
      type="button"
      className="kit-reset kit-tappable account-eye"
      aria-pressed={!props.obscured}
      aria-label={account.authPageInputPassword}
      onClick={props.onToggle}
    >
      <MaskIcon url={props.obscured ? visibilityOff : visibility} size={24} />
    </button>
  );
}

/** The password block: the field with the eye toggle, the optional recovery link and "Next". */
export function AuthPasswordField(props: AuthPasswordFieldProps): ReactNode {
  const { account } = useKitTexts();
  const [text, setText] = useState(props.initialValue ?? '');
  const [obscured, setObscured] = useState(true);
  const compare = props.compareValue ?? undefined;
  const creating = props.creating === true && compare === undefined;
  const validation = usePasswordValidation(text, compare, creating);
  const fieldId = useId();
  const errorId = useId();
  const ruleId = useId();
  const describedBy = [creating ? ruleId : null, validation.shown === null ? null : errorId].filter(Boolean).join(' ');
  return (
    <AuthFieldBlock
      message={props.message}
      fieldId={fieldId}
      label={account.authPageInputPassword}
      valid={validation.valid}
      onSubmit={() => props.onSubmit(text)}
    >
      <KitTextField
        id={fieldId}
        type={obscured ? 'password' : 'text'}
        autoComplete={compare === undefined ? 'current-password' : 'new-password'}
        autoFocus={props.autofocus}
        value={text}
        aria-invalid={validation.shown !== null}
        aria-describedby={describedBy || undefined}
        onChange={(event) => {
          setText(event.target.value);
          validation.changed(event.target.value);
        }}
        suffix={<PasswordEyeButton obscured={obscured} onToggle={() => setObscured((value) => !value)} />}
      />
      {creating ? (
        <p id={ruleId} className="account-field-rule">
          {account.getAuthPagePasswordRule(leftToRight(passwordSigns))}
        </p>
      ) : null}
      <p id={errorId} className="account-field-error" role="alert">
        {validation.shown}
      </p>
      {props.onRecover === undefined ? null : (
        <button type="button" className="kit-reset kit-tappable account-link" onClick={props.onRecover}>
          {account.signInPageRecovery}
        </button>
      )}
    </AuthFieldBlock>
  );
}
