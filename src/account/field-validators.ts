/** The message a field shows under it, by its catalogue name; null when the text is acceptable. */
export type EmailFieldMessage = 'loginValidatorEmptyEmail' | 'loginValidatorInvalidEmail';
export type PasswordFieldMessage = 'authPageValidatorPassword' | 'authPageValidatorComparePassword';

const atomCharacters = "A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~\\u0080-\\uFFFF";
const dotAtom = new RegExp(`^[${atomCharacters}]+(\\.[${atomCharacters}]+)*$`, 'u');
const quoted = /^"(?:[^"\\]|\\.)*"$/su;
const label = /^[A-Za-z0-9\u0080-\uFFFF]([A-Za-z0-9\u0080-\uFFFF-]*[A-Za-z0-9\u0080-\uFFFF])?$/u;
const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isIpv4(text: string): boolean {
  const match = ipv4.exec(text);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}

function isIpv6(text: string): boolean {
  let rest = text;
  let groupsAllowed = 8;
  const lastColon = rest.lastIndexOf(':');
  if (rest.includes('.')) {
    if (!isIpv4(rest.slice(lastColon + 1))) return false;
    rest = rest.slice(0, lastColon + 1);
    if (rest.endsWith(':') && !rest.endsWith('::')) rest = rest.slice(0, -1);
    groupsAllowed = 6;
  }
  const halves = rest.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const all = halves.flatMap(groups);
  if (!all.every((group) => /^[0-9A-Fa-f]{1,4}$/.test(group))) return false;
  return halves.length === 2 ? all.length < groupsAllowed : all.length === groupsAllowed;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[')) {
    if (!domain.endsWith(']')) return false;
    const literal = domain.slice(1, -1);
    return literal.toLowerCase().startsWith('ipv6:') ? isIpv6(literal.slice(5)) : isIpv4(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (/\d$/.test(domain)) return false;
  return labels.every((part) => part.length < 64 && label.test(part));
}

/** Whether a text is an e-mail address by the app's rule. */
export function isEmailAddress(text: string): boolean {
  if (text.length < 1 || text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!dotAtom.test(local) && !quoted.test(local)) return false;
  return isDomain(domain);
}

export const EmailFieldValidator = {
  validate(text: string | null | undefined): EmailFieldMessage | null {
    if (!text) return 'loginValidatorEmptyEmail';
    return isEmailAddress(text) ? null : 'loginValidatorInvalidEmail';
  },
};

/** 6 to 20 Latin letters, digits and the signs *;%)(_][.,#@!$&^+=- . */
export const passwordRule = /^[A-Za-z\d*;%)(_\][.,#@!$&^+=-]{6,20}$/;

/** The signs a password may hold besides Latin letters and digits, as the rule lists them. */
export const passwordSigns = '*;%)(_][.,#@!$&^+=-';

const passwordCharacter = /^[A-Za-z\d*;%)(_\][.,#@!$&^+=-]$/;

/** What keeps a new password from the rule: characters it may not hold (each once, in order), or its length. */
export type NewPasswordProblem =
  | { readonly kind: 'characters'; readonly characters: readonly string[] }
  | { readonly kind: 'short' }
  | { readonly kind: 'long' };

export const PasswordFieldValidator = {
  /** With a compare value, the text must equal it (the rule is not applied to a repeated password). */
  validate(text: string | null | undefined, compareValue?: string | null): PasswordFieldMessage | null {
    if (!text) return null;
    if (compareValue !== undefined && compareValue !== null)
      return text === compareValue ? null : 'authPageValidatorComparePassword';
    return passwordRule.test(text) ? null : 'authPageValidatorPassword';
  },

  /** Why a password being created breaks the rule, or null when it keeps it (or is empty). */
  newPasswordProblem(text: string): NewPasswordProblem | null {
    if (text === '' || passwordRule.test(text)) return null;
    const characters = [...new Set([...text].filter((character) => !passwordCharacter.test(character)))];
    if (characters.length > 0) return { kind: 'characters', characters };
    return text.length < 6 ? { kind: 'short' } : { kind: 'long' };
  },

  /** A repeat that can no longer match: longer than the first password, or not its beginning. */
  cannotMatch(text: string, compareValue: string): boolean {
    return text !== '' && (text.length > compareValue.length || !compareValue.startsWith(text));
  },
};
