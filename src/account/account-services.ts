import { ServiceToken } from '../core/services/service-locator';
import type { Clock } from '../platform/clock/clock';

/** The question after a lost sign-in, while it is open: pages that would close themselves wait for its answer. */
export class SignInLostPrompt {
  private current: Promise<boolean> | null = null;
  private asked: object | null = null;

  /** Whether the question about this lost sign-in (its state) is yet to be asked: true the first time only. */
  firstAsk(lost: object): boolean {
    if (this.asked === lost) return false;
    this.asked = lost;
    return true;
  }

  /** The answer of the open question (true: the user goes to sign in again), or null when none is open. */
  get pending(): Promise<boolean> | null {
    return this.current;
  }

  /** Keeps the answer while the question is open. */
  track(answer: Promise<boolean>): Promise<boolean> {
    this.current = answer;
    const forget = () => {
      if (this.current === answer) this.current = null;
    };
    answer.then(forget, forget);
    return answer;
  }
}

/** What the account layer provides to the account pages besides its state holders. */
export const AccountServices = {
  /** The app's clock: the pages' timers and countdowns run on it. */
  clock: new ServiceToken<Clock>('account clock'),
  /** Shows the outdated-version offer and opens the store page when the user accepts it. */
  offerAppUpdate: new ServiceToken<() => Promise<void>>('account offerAppUpdate'),
  /** The open question after a lost sign-in. */
  signInLostPrompt: new ServiceToken<SignInLostPrompt>('account signInLostPrompt'),
} as const;
