import type { SupportTexts } from '../../l10n/catalogues/support/support-texts';

/** The delay after the last change of the e-mail field before its error text starts to show. */
export const emailCheckDelayMs = 1000;

const atomCharacter = "[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~\\u0080-\\uFFFF]";
const dotAtom = new RegExp(`^${atomCharacter}+(\\.${atomCharacter}+)*$`);
const quotedString = /^"([\x20\x21\x23-\x5B\x5D-\x7E\u0080-\uFFFF]|\\[\x20-\x7E])*"$/;
const domainLabel = /^[A-Za-z0-9\u0080-\uFFFF]([A-Za-z0-9\u0080-\uFFFF-]*[A-Za-z0-9\u0080-\uFFFF])?$/;
const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isIpv6(text: string): boolean {
  const hex = /^[0-9A-Fa-f]{1,4}$/;
  let groups = text;
  let limit = 8;
  // An address may end in a dotted IPv4 part, which takes two groups.
  const lastColon = text.lastIndexOf(':');
  if (text.slice(lastColon + 1).includes('.')) {
    if (!ipv4.test(text.slice(lastColon + 1))) return false;
    groups = `${text.slice(0, lastColon + 1)}0`;
    limit = 7;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const parts = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!parts.every((list) => list.every((part) => hex.test(part)))) return false;
  const count = parts.reduce((sum, list) => sum + list.length, 0);
  return halves.length === 2 ? count < limit : count === limit;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^ipv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return ipv4.test(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length < 64 && domainLabel.test(label))) return false;
  return !/\d$/.test(domain);
}

/** The address syntax check of the support form: a dot-atom or quoted local part, then two or more domain labels or an address literal. */
export function isEmailAddress(text: string): boolean {
  if (text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!dotAtom.test(local) && !quotedString.test(local)) return false;
  return isDomain(domain);
}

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
