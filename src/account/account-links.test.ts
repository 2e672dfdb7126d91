/*
 * Follows a recovery link from the account's state to its outcome, with a stubbed server check and
 * an account holder whose state is set by hand. `follow` starts the handling and returns what was
 * asked of the server and which callback ran, both as text, so one comparison covers order and
 * number of calls.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { RemoteError } from '../data/remote/remote-error';
import { RemoteFailure, RemoteSuccess } from '../data/remote/remote-result';
import { accountEvents, type AccountEvent, type AccountState } from './account-bloc';
import { handleRecoveryLink } from './account-links';

/** An account holder whose states the test sets. */
class AccountStates extends Bloc<AccountEvent, AccountState> {
  constructor(initial: AccountState) {
    super(initial, { events: accountEvents });
  }

  /**
   * Emits outside any event, so the new state reaches the waiting link at once.
   */
  set(state: AccountState): void {
    this.emit(state);
  }

  protected override handle(_event: AccountEvent, _emit: Emitter<AccountState>): void {}
}

/**
 * Must have the form `isLinkCode` accepts; otherwise the link would end as 'fail 5' before the
 * server is asked.
 */
const code = 'c'.repeat(43);

async function follow(
  initial: AccountState,
  resetCode: string | null,
  answer = new RemoteSuccess<string | null>('a@example.com'),
) {
  const account = new AccountStates(initial);
  const asked: string[] = [];
  const outcome: string[] = [];
  // Not awaited, and returned inside an object: an async function that returned the promise itself
  // would wait for it, and the first test could never set the state the link waits for.
  const done = handleRecoveryLink(
    account,
    {
      verifyResetPassToken: async (sent) => {
        asked.push(sent);
        return answer;
      },
    },
    resetCode,
    {
      open: async (args) => void outcome.push(`open ${args.email ?? ''}`),
      fail: async (failure) => void outcome.push(`fail ${String((failure.error as RemoteError).code)}`),
    },
  );
  return { account, asked, outcome, done };
}

describe('a recovery link', () => {
  it('waits while the stored sign-in is checked, then opens the new password for the mailed address', async () => {
    const { account, asked, outcome, done } = await follow({ type: 'AccountChecking' }, code);
    // Gives the handling a turn in which it could wrongly ask the server.
    await Promise.resolve();
    expect(asked).toEqual([]);
    account.set({ type: 'AccountSignedOut', signInLost: false });
    await done;
    expect([asked, outcome]).toEqual([[code], ['open a@example.com']]);
  });

  it.each<[string, AccountState, string | null, string[], string[]]>([
    ['of a signed-in user does nothing', { type: 'AccountSignedIn', profile: undefined as never }, code, [], []],
    ['without a code does nothing', { type: 'AccountSignedOut', signInLost: false }, null, [], []],
    [
      'with a code of another form never reaches the server',
      { type: 'AccountSignedOut', signInLost: false },
      '../x?y=1',
      [],
      ['fail 5'],
    ],
  ])('%s', async (_label, state, resetCode, asked, outcome) => {
    // The server is asked in none of the three cases; the malformed code is answered locally with
    // Auth 5.
    const run = await follow(state, resetCode);
    await run.done;
    expect([run.asked, run.outcome]).toEqual([asked, outcome]);
  });

  it('hands a refused code to the failure', async () => {
    const run = await follow(
      { type: 'AccountSignedOut', signInLost: false },
      code,
      new RemoteFailure(new RemoteError('Auth', 4)) as never,
    );
    await run.done;
    expect(run.outcome).toEqual(['fail 4']);
  });
});
