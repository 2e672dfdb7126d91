import { isEmailAddress } from '../../contract/api-contract';

/** The message a field shows under it, by its catalogue name; null when the text is acceptable. */
export type EmailFieldMessage = 'loginValidatorEmptyEmail' | 'loginValidatorInvalidEmail';
export type PasswordFieldMessage = 'authPageValidatorPassword' | 'authPageValidatorComparePassword';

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
