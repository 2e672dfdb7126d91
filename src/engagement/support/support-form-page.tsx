/*
 * Shows the support form and carries a message from typing to sending. The page creates the bloc
 * and adds its first event; the body turns the bloc's states into an overlay, a form or a busy
 * form, and its listener handles the end of a send. The typed texts live in the form hook, not in
 * the bloc, so they last as long as the form stays mounted. From them the hook derives the error
 * texts and the permission to send on each render, then hands the bloc one event with the texts
 * and the locale.
 */
import keyboardHide from '@material-design-icons/svg/round/keyboard_hide.svg';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BlocProvider, useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import type { TimerHandle } from '../../platform/clock/clock';
import { KitButton } from '../../ui_kit/buttons/kit-button';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { textCss } from '../../ui_kit/kit-css';
import { supportPageStyleKind } from '../../ui_kit/kit-style-records';
import { useKitLocale, useKitTexts, useUpperCase } from '../../ui_kit/kit-texts';
import { parseLocale } from '../../l10n/locale-code';
import { useMaybeStyle } from '../../ui_kit/kit-theme-scope';
import { PageShell } from '../../ui_kit/page-shell/page-shell';
import { useEngagementPlatform, useKeyboardShown } from '../shared/engagement-platform';
import { MaskIcon } from '../../ui_kit/mask-icon';
import { BusyOverlay, PageBar } from '../shared/page-bar';
import { requestFailureText } from '../shared/request-failure-text';
import { SupportBloc, type SupportState } from '../support-bloc';
import { SupportRepository } from '../support-repository';
import { supportPageStyleOf, type SupportPageStyle } from './support-page-style';
import {
  emailCheckDelayMs,
  emailError,
  errorsMayShow,
  fitsSupportBody,
  isTooLong,
  lengthCount,
  messageError,
  subjectError,
  supportLocaleText,
  supportTextLimits,
} from './support-form-rules';
import './support-pages.css';

/** The page of "/support": subject, reply address and message, sent with the device description. */
export function SupportFormPage(): ReactNode {
  const repository = useProvided(SupportRepository);
  const texts = useKitTexts();
  return (
    <PageShell>
      <main className="engagement-page" lang={texts.main.localeName?.replace(/_/g, '-')}>
        <PageBar title={texts.support.title} />
        <BlocProvider
          type={SupportBloc}
          eager
          create={() => {
            // The first event is added right where the bloc is made, so a bloc gets it once
            // however often the body renders.
            const bloc = new SupportBloc(repository);
            bloc.add({ type: 'SupportShown' });
            return bloc;
          }}
        >
          <SupportBody />
        </BlocProvider>
      </main>
    </PageShell>
  );
}

/** The body keeps its last face while a send ends (success or failure) and reacts to those in a listener. */
function SupportBody(): ReactNode {
  const bloc = useProvided(SupportBloc);
  const navigator = useNavigator();
  const texts = useKitTexts();
  const showInfo = useShowInfoDialog();
  const state = useBlocState(bloc);
  // Holds the latest state that can be drawn. It starts from the bloc's current state, because the
  // listener only reports later ones.
  const [lastFace, setLastFace] = useState<SupportState>(bloc.state);
  // Success and failure are handled as events, not as faces: the first replaces the form's route,
  // so going back does not land on the sent form; the second opens a dialog over it. Doing this
  // during render would repeat it with each render.
  useBlocListener(bloc, (next) => {
    if (next.type === 'SupportSendSuccess') void navigator.pushReplacement('/support/sent', undefined);
    else if (next.type === 'SupportSendFailure') void showInfo(null, requestFailureText(texts.common, next.result));
    else setLastFace(next);
  });
  // When a send fails, the states run from SupportSendInProgress to SupportSendFailure; `lastFace`
  // is still the first, so the busy form stays until the bloc gives a new drawable state. Without
  // this the form would unmount and the typed texts would be lost.
  const face = state.type === 'SupportSendSuccess' || state.type === 'SupportSendFailure' ? lastFace : state;
  // Any other state, such as the one before the stored address is known, shows the overlay alone.
  // Passing through such a state later would unmount the form and clear its fields.
  if (face.type !== 'SupportInProgress' && face.type !== 'SupportSendInProgress')
    return (
      <div className="engagement-body">
        <BusyOverlay />
      </div>
    );
  const busy = face.type === 'SupportSendInProgress';
  return (
    <div className="engagement-body">
      {/* Made at the first form state: the stored address fills the e-mail field once, before anything is typed. */}
      <SupportForm prefill={face.type === 'SupportInProgress' ? face.answerTo : null} busy={busy} />
      {busy ? <BusyOverlay /> : null}
    </div>
  );
}

/** The form's fields, the checks shown under them, and the send they allow. */
function useSupportForm(prefill: string | null, busy: boolean) {
  const bloc = useProvided(SupportBloc);
  // Without a locale from the scope, the name of the loaded texts is parsed instead, and "en"
  // stands in when they have no name.
  const texts = useKitTexts();
  // The message names the locale the app is shown in, with its script and country.
  const locale = useKitLocale() ?? parseLocale(texts.main.localeName ?? 'en');
  const { clock } = useEngagementPlatform();
  const t = texts.support;
  const [subject, setSubject] = useState('');
  // Read at the first render only. During a send `prefill` turns null, and the typed address must
  // survive that.
  const [email, setEmail] = useState(prefill ?? '');
  const [message, setMessage] = useState('');
  // Null and an empty stored address both count as not prefilled. The first edit clears the mark
  // for good, even if the same address is typed again.
  const [emailPrefilled, setEmailPrefilled] = useState(Boolean(prefill));
  const [emailCheckOn, setEmailCheckOn] = useState(false);
  // A ref, since starting or ending the wait changes nothing on the screen by itself.
  const timer = useRef<TimerHandle | undefined>(undefined);
  // Leaving the page during the wait cancels it, so the callback does not set state on a form that
  // is gone.
  useEffect(() => () => clock.clearTimeout(timer.current), [clock]);

  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailPrefilled(false);
    // Clearing the field with no wait pending starts none: deleting a whole prefilled address in
    // one go does not by itself turn the check on.
    if (timer.current === undefined && text === '') return;
    // Each change starts the wait anew. With changes at 0 and 600 ms, the check turns on at 1600
    // ms, not at 1000.
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      // Undefined again marks the wait as over, which the test at the top of this handler relies
      // on.
      timer.current = undefined;
      // Nothing turns this off again, so after the first pause the address error follows each
      // keystroke without delay.
      setEmailCheckOn(true);
    }, emailCheckDelayMs);
  };

  const mayShow = errorsMayShow({ email, emailPrefilled, message });
  // A text longer than the server takes is said at once, with its length beside the bound.
  const fits = fitsSupportBody(subject, message, email.trim());
  // Length is checked apart from `mayShow`: a subject of 501 characters shows "501/500" even while
  // the other fields are untouched, but an empty subject waits for `mayShow`.
  const subjectLong = isTooLong('subject', subject);
  const subjectText = subjectLong
    ? `${t.validatorLongTheme} (${lengthCount(subject, supportTextLimits.subject)})`
    : mayShow
      ? subjectError(t, subject)
      : null;
  // Both conditions must hold: the pause after typing has passed, and an address typed by hand or
  // a message is there.
  const emailText = emailCheckOn && mayShow ? emailError(t, email) : null;
  // An empty message shows no error and just keeps the button off. Over 20,000 characters the text
  // comes with its count; a shorter message that breaks the byte bound gets the text alone,
  // because a count below the limit would contradict it.
  const messageText =
    message === '' || messageError(t, message, fits) === null
      ? null
      : isTooLong('message', message)
        ? `${t.validatorLongDescription} (${lengthCount(message, supportTextLimits.message)})`
        : t.validatorLongDescription;
  // Built from the checks themselves, not from the texts on show, so the button can be off while
  // no error is visible yet.
  const sendEnabled =
    subjectError(t, subject) === null && emailError(t, email) === null && messageError(t, message, fits) === null;
  const send = () => {
    // The form's submit event calls this too, without going through the button's own condition, so
    // both checks are repeated here.
    if (!sendEnabled || busy) return;
    bloc.add({
      type: 'SupportFormSendPressed',
      subject,
      message,
      answerTo: email.trim(),
      locale: supportLocaleText(locale),
    });
  };
  return {
    subject,
    setSubject,
    email,
    onEmailChange,
    message,
    setMessage,
    subjectText,
    emailText,
    messageText,
    sendEnabled,
    send,
  };
}

function SupportForm(props: { prefill: string | null; busy: boolean }): ReactNode {
  const upperCase = useUpperCase();
  const texts = useKitTexts();
  // Together with `messageFocused` this decides on the hide button: a keyboard opened for the
  // subject or the address does not bring it up.
  const keyboardShown = useKeyboardShown();
  const look = supportPageStyleOf(useMaybeStyle(supportPageStyleKind));
  const t = texts.support;
  // A prefix unique to this form, so `aria-describedby` points at its own error and note elements.
  const ids = useId();
  const [messageFocused, setMessageFocused] = useState(false);
  const form = useSupportForm(props.prefill, props.busy);
  const { subject, email, subjectText, emailText, sendEnabled, send } = form;
  return (
    <form
      className="support-form"
      style={formLooks(look)}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        send();
      }}
      inert={props.busy}
    >
      <Field caption={subject === '' ? '' : t.inputTheme} error={subjectText} errorId={`${ids}-subject-error`}>
        <input
          className="support-input"
          type="text"
          autoFocus
          autoCapitalize="sentences"
          enterKeyHint="next"
          value={subject}
          placeholder={t.inputTheme}
          aria-label={t.inputTheme}
          aria-invalid={subjectText !== null}
          aria-describedby={subjectText ? `${ids}-subject-error` : undefined}
          onChange={(event) => form.setSubject(event.target.value)}
        />
      </Field>
      <Field
        caption={email === '' ? '' : t.inputEmail}
        error={emailText}
        errorId={`${ids}-email-error`}
        note={t.inputEmailHelperText}
        noteId={`${ids}-email-note`}
      >
        <input
          className="support-input"
          // A text field with the e-mail keyboard: an e-mail input would drop the blanks the check must see.
          type="text"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          enterKeyHint="next"
          value={email}
          placeholder={t.inputEmail}
          aria-label={t.inputEmail}
          aria-invalid={emailText !== null}
          aria-describedby={emailText ? `${ids}-email-error` : `${ids}-email-note`}
          onChange={(event) => form.onEmailChange(event.target.value)}
        />
      </Field>
      <MessageField
        message={form.message}
        error={form.messageText}
        errorId={`${ids}-message-error`}
        onChange={form.setMessage}
        onFocusChange={setMessageFocused}
      />
      <div className="support-send">
        <KitButton onPressed={sendEnabled && !props.busy ? send : undefined} textStyle={look.buttonStyle}>
          {look.upperCaseButtonLabel ? upperCase(t.confirmButtonSend) : t.confirmButtonSend}
        </KitButton>
      </div>
      {messageFocused && keyboardShown ? <HideKeyboardButton /> : null}
    </form>
  );
}

interface MessageFieldProps {
  message: string;
  error: string | null;
  errorId: string;
  onChange: (message: string) => void;
  /**
   * Reported upwards because the button that hides the keyboard is drawn by the form, outside this
   * field.
   */
  onFocusChange: (focused: boolean) => void;
}

/** The message, one line at first and growing with what she writes. */
function MessageField(props: MessageFieldProps): ReactNode {
  const t = useKitTexts().support;
  const { message, error } = props;
  return (
    <Field caption={message === '' ? '' : t.inputMessage} error={error} errorId={props.errorId}>
      <textarea
        className="support-input support-message"
        rows={1}
        autoCapitalize="sentences"
        value={message}
        placeholder={t.inputMessage}
        aria-label={t.inputMessage}
        aria-invalid={error !== null}
        aria-describedby={error ? props.errorId : undefined}
        onFocus={() => props.onFocusChange(true)}
        onBlur={() => props.onFocusChange(false)}
        onChange={(event) => {
          props.onChange(event.target.value);
          const area = event.target;
          // `scrollHeight` is never less than the element's current height, so the height is
          // released first; otherwise the field would grow but not shrink when lines are deleted.
          area.style.height = 'auto';
          area.style.height = `${area.scrollHeight}px`;
        }}
      />
    </Field>
  );
}

/** The theme's text styles and gap as the form's custom properties (see the page's styles). */
function formLooks(look: SupportPageStyle): CSSProperties {
  // A property left undefined is not written to the element, so the stylesheet's own value
  // applies.
  const vars: Record<string, string | number | undefined> = {
    '--support-gap-above-button': `${look.gapAboveButton}px`,
  };
  const put = (name: string, style: SupportPageStyle['hintStyle'], withColor: boolean) => {
    // A theme without this style sets none of its properties, colour included.
    if (!style) return;
    const css = textCss(style);
    vars[`--support-${name}-size`] = css.fontSize;
    vars[`--support-${name}-weight`] = css.fontWeight;
    if (withColor) vars[`--support-${name}-color`] = css.color;
  };
  // The hint and the captions keep the scheme's muted text colour: the theme's fixed hint colour
  // vanishes on a dark page and its caption grey is too faint to read on the page's background.
  put('hint', look.hintStyle, false);
  put('input', look.fieldLabelStyle, true);
  put('caption', look.captionStyle, false);
  // The cast is needed because `CSSProperties` has no keys for custom properties.
  return vars as CSSProperties;
}

/**
 * Frames one input with its caption and the line below it. The caption element stays when its text
 * is empty, while the placeholder names the field; it is hidden from screen readers, which get the
 * name from the input's `aria-label`. An error takes the place of the note, so the input must
 * point at whichever id is present.
 */
function Field(props: {
  caption: string;
  error: string | null;
  errorId: string;
  note?: string;
  noteId?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="support-field">
      <span className="support-caption" aria-hidden="true">
        {props.caption}
      </span>
      {props.children}
      {props.error !== null ? (
        <span id={props.errorId} className="support-error" role="alert">
          {props.error}
        </span>
      ) : null}
      {props.error === null && props.note ? (
        <span id={props.noteId} className="support-note">
          {props.note}
        </span>
      ) : null}
    </div>
  );
}

/** Takes the focus away from the message field, which hides the on-screen keyboard. */
function HideKeyboardButton(): ReactNode {
  const texts = useKitTexts();
  return (
    <button
      type="button"
      className="kit-reset kit-tappable support-hide-keyboard"
      aria-label={texts.common.buttonDone}
      // Pressing must not move the focus before the tap removes it.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        // The press did not move the focus, so the message field is still the active element. Its
        // blur also clears `messageFocused`, which removes this button.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <MaskIcon url={keyboardHide} size={24} color="var(--color-white)" />
    </button>
  );
}
