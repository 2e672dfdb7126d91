import { isEmailAddress } from '../../../contract/api-contract';
import type { SupportTexts } from '../../l10n/catalogues/support/support-texts';

/** The delay after the last change of the e-mail field before its error text starts to show. */
export const emailCheckDelayMs = 1000;

/**
 * What the product server takes of a message, in characters (UTF-16 units, as it counts them):
 * a longer subject or message is refused there, so the form says so before sending.
 */
export const supportTextLimits = { subject: 500, message: 20_000 } as const;

/** The largest body the server takes, and what the device description may need of it. */
export const supportBodyLimitBytes = 64 * 1024;
const deviceInfoAllowanceBytes = 4 * 1024;

const utf8 = new TextEncoder();

/**
 * Whether the message as sent (with its subject, address and room for the device description)
 * fits the server's body bound; a message of many escaped characters can break it below its
 * character bound.
 */
export function fitsSupportBody(subject: string, message: string, answerTo: string): boolean {
  const bytes = utf8.encode(JSON.stringify({ subject, message, answerTo })).length;
  return bytes + deviceInfoAllowanceBytes <= supportBodyLimitBytes;
}

/** The length beside its bound ("523/500"), kept left to right in a right-to-left sentence. */
export function lengthCount(text: string, limit: number): string {
  return `\u2066${text.length}/${limit}\u2069`;
}

/** The subject's error text, or null when it is valid: empty, or longer than the server takes. */
export function subjectError(texts: SupportTexts, subject: string): string | null {
  if (subject === '') return texts.validatorEmptyTheme;
  return subject.length > supportTextLimits.subject ? texts.validatorLongTheme : null;
}

/** Whether the subject or the message is longer than the server takes: said at once, whatever else she typed. */
export function isTooLong(field: keyof typeof supportTextLimits, text: string): boolean {
  return text.length > supportTextLimits[field];
}

/** The e-mail field's error text, or null; blanks alone are an invalid address, not an empty one. */
export function emailError(texts: SupportTexts, email: string): string | null {
  if (email === '') return texts.validatorEmptyEmail;
  return isEmailAddress(email.trim()) ? null : texts.validatorEmail;
}

/**
 * The message's error text: an empty message only decides the validity (its text is never shown);
 * a message longer than the server takes, or one that would not fit its body, is told so.
 */
export function messageError(texts: SupportTexts, message: string, fits: boolean = true): string | null {
  if (message === '') return texts.validatorEmptyDescription;
  return isTooLong('message', message) || !fits ? texts.validatorLongDescription : null;
}

export interface ErrorDisplayInput {
  readonly email: string;
  readonly emailPrefilled: boolean;
  readonly message: string;
}

/**
 * Whether the field errors may show: only once the user typed an address herself or wrote
 * something in the message, so nothing turns red while she has touched only the subject.
 */
export function errorsMayShow(input: ErrorDisplayInput): boolean {
  return (input.email !== '' && !input.emailPrefilled) || input.message !== '';
}

/** The locale as the support message names it: language, then script, then country, joined by "_". */
export function supportLocaleText(locale: {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}
