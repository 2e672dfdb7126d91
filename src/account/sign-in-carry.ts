import type { SignInAnswer } from './account-bloc';

/**
 * A sign-in kept across the clearing of all data that it waited for: the account holder of the
 * rebuilt app takes it and finishes it. Kept in memory only, above what the clearing rebuilds.
 */
export class SignInCarry {
  private answer: SignInAnswer | null = null;

  keep(answer: SignInAnswer): void {
    this.answer = answer;
  }

  /** The kept sign-in, once; none when there is none. */
  take(): SignInAnswer | null {
    const answer = this.answer;
    this.answer = null;
    return answer;
  }
}
