import type { AccountClaims } from 'oidc-provider';
import { isEmailAddress } from '../contract/api-contract';

/** One account of the local provider, as its login page creates it. */
export interface OpenIdAccount {
  readonly subject: string;
  readonly name: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly email: string;
  /** Whether the provider vouches that the address is the account holder's (its "email_verified"). */
  readonly emailVerified: boolean;
}

const subjectPattern = /^[a-z0-9][a-z0-9._-]{0,63}$/;

/** The subject of an account from the name typed on the login page: letters, digits, ".", "_", "-". */
function accountSubject(name: string): string | null {
  const subject = name.trim().toLowerCase().replace(/\s+/g, '.');
  return subjectPattern.test(subject) ? subject : null;
}

/**
 * The account the login page's form makes. An address typed there is vouched for only when the
 * form says so; without one the account has the provider's own address, which it vouches for.
 */
export function accountFrom(name: string, email: string | undefined, emailVerified: boolean): OpenIdAccount | null {
  const subject = accountSubject(name);
  if (subject === null) return null;
  const shown = name.trim().replace(/\s+/g, ' ');
  const [givenName = shown, ...rest] = shown.split(' ');
  const typed = email !== undefined && isEmailAddress(email);
  return {
    subject,
    name: shown,
    givenName,
    familyName: rest.join(' '),
    email: typed ? email : `${subject}@provider.test`,
    emailVerified: typed ? emailVerified : true,
  };
}

/** The claims the provider tells of an account (in its id tokens and its user info). */
export function accountClaims(account: OpenIdAccount): AccountClaims {
  return {
    sub: account.subject,
    name: account.name,
    given_name: account.givenName,
    family_name: account.familyName,
    email: account.email,
    email_verified: account.emailVerified,
  };
}
