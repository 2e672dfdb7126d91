/** A reset code or confirmation key as the links carry it: 16 to 128 URL-safe characters. */
export function isLinkCode(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^[A-Za-z0-9_-]{16,128}$/.test(text);
}

/** The argument of the new-password page: the link's reset code and the address it was sent to. */
export interface PasswordResetArgs {
  readonly resetCode: string;
  readonly email: string | null;
}
