/*
 * Drives the account's flow blocs with events and checks the sequence of state types, what reached
 * the stubbed calls, and which events were handed to the account. The blocs stand on small
 * in-memory stubs; where a flow needs typed input first, those events settle before `run` records
 * the step under test. Since `run` keeps only the state types, fields such as the typed e-mail or
 * the update offer are checked on `bloc.state` afterwards.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens } from '../data/remote/auth-tokens';
import { RemoteError } from '../data/remote/remote-error';
import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../data/remote/remote-result';
import type { AccountEvent } from './account-bloc';
import { AuthBloc } from './auth-bloc';
import { RemoteUserDto, SignedInOutputDto } from './remote-user-dto';
import { SignInBloc } from './sign-in-bloc';
import { SignUpBloc } from './sign-up-bloc';
import { RemoveProfileBloc } from './profile-flow-blocs';
import type { ProfileRepository } from './profile-repository';
import { UserProfile } from './user-profile';

const answer = new SignedInOutputDto(
  new RemoteUserDto(1, 'a@example.com', true),
  new AuthTokens('access', 'refresh', 300),
);
/**
 * A failure as a value, not an exception: the stubs return it, as the blocs expect of a
 * `RemoteResult`.
 */
const wrong = new RemoteFailure(new RemoteError('Auth', 1));

/**
 * Stands in for the account bloc: it keeps the added events in order and acts on none, so a test
 * sees the hand-over itself and not its effects.
 */
function recorder() {
  const events: AccountEvent[] = [];
  return { events, add: (event: AccountEvent) => void events.push(event) };
}

/**
 * Returns the types of the states emitted from `act` until the bloc settles. The state held before
 * is not in the list, so earlier events must have settled, or their states would be mixed in.
 */
async function run<S extends { type: string }>(
  bloc: { subscribe(on: (s: S) => void): { cancel(): void }; settled(): Promise<void> },
  act: () => void,
): Promise<string[]> {
  const seen: string[] = [];
  const subscription = bloc.subscribe((state) => seen.push(state.type));
  act();
  // The handlers are asynchronous, so cancelling before this wait would lose the states they emit
  // later.
  await bloc.settled();
  subscription.cancel();
  return seen;
}

describe('the flow holders', () => {
  // The last column counts the events the account gets. It also serves as a flag in the final
  // check: 1 expects emptied fields, 0 expects the typed ones.
  it.each<[string, RemoteResult<SignedInOutputDto>, string[], number]>([
    [
      'a right password signs in and forgets what was typed',
      new RemoteSuccess(answer),
      ['SignInPendingState', 'SignInSucceedState', 'SignInFormState'],
      1,
    ],
    [
      'a wrong one fails and keeps the e-mail',
      wrong,
      ['SignInPendingState', 'SignInFailedState', 'SignInFormState'],
      0,
    ],
  ])('sign-in: %s', async (_label, result, states, handedOver) => {
    const account = recorder();
    const sent: string[] = [];
    const bloc = new SignInBloc(
      {
        login: async (email, password) => {
          sent.push(`${email} ${password}`);
          return result;
        },
      },
      account,
    );
    bloc.add({ type: 'OnShowSignInEvent' });
    bloc.add({ type: 'EmailEnteredSignInEvent', email: 'a@example.com' });
    // Without this wait, states from the two events above could be counted among those of the
    // sending step.
    await bloc.settled();
    expect(await run(bloc, () => bloc.add({ type: 'FormSendSignInEvent', password: 'pass-1' }))).toEqual(states);
    expect([sent, account.events.length]).toEqual([['a@example.com pass-1'], handedOver]);
    expect(bloc.state).toEqual({
      type: 'SignInFormState',
      email: handedOver ? null : 'a@example.com',
      password: handedOver ? null : 'pass-1',
    });
  });

  // The bloc is built without the third argument, so no question about other records comes up, and
  // the account gets its event without a `ThanksClosedSignUpEvent`.
  it('registration sends the password of the second step and hands over a new account', async () => {
    const account = recorder();
    const sent: string[] = [];
    const bloc = new SignUpBloc(
      {
        register: async (email, password) => {
          sent.push(`${email} ${password}`);
          return new RemoteSuccess(answer);
        },
      },
      account,
    );
    bloc.add({ type: 'EmailEnteredSignUpEvent', email: 'a@example.com' });
    bloc.add({ type: 'PasswordEnteredSignUpEvent', password: 'pass-1' });
    await bloc.settled();
    expect(await run(bloc, () => bloc.add({ type: 'RepeatPasswordEnteredSignUpEvent', password: 'pass-1' }))).toEqual([
      'SignUpPendingState',
      'SignUpSucceedState',
      'SignUpFormState',
    ]);
    expect(sent).toEqual(['a@example.com pass-1']);
    // `toMatchObject` compares only the fields named here, but still requires exactly one event in
    // the list.
    expect(account.events).toMatchObject([{ type: 'AccountLoginSucceeded', isNewAccount: true, expiresIn: 300 }]);
  });

  describe('registration on a device that keeps the records of another account', () => {
    // Leaves a bloc with e-mail and first password entered, one event short of sending. The third
    // constructor argument answers true, which makes the repeated password lead to the question
    // instead of the request.
    async function overOtherRecords(result: RemoteResult<SignedInOutputDto> = new RemoteSuccess(answer)) {
      const account = recorder();
      const sent: string[] = [];
      const bloc = new SignUpBloc(
        {
          register: async (email, password) => {
            sent.push(`${email} ${password}`);
            return result;
          },
        },
        account,
        async () => true,
      );
      bloc.add({ type: 'EmailEnteredSignUpEvent', email: 'b@example.com' });
      bloc.add({ type: 'PasswordEnteredSignUpEvent', password: 'pass-2' });
      await bloc.settled();
      return { account, sent, bloc };
    }

    it('asks before anything is sent; cancelled, no account is made and the form stays', async () => {
      const { account, sent, bloc } = await overOtherRecords();
      expect(await run(bloc, () => bloc.add({ type: 'RepeatPasswordEnteredSignUpEvent', password: 'pass-2' }))).toEqual(
        ['SignUpOtherRecordsKeptState'],
      );
      // The question has to come before the request, because cancelling it must leave no account
      // made.
      expect(sent).toEqual([]);
      expect(await run(bloc, () => bloc.add({ type: 'OtherRecordsAnsweredSignUpEvent', clear: false }))).toEqual([
        'SignUpFormState',
      ]);
      expect(bloc.state).toEqual({ type: 'SignUpFormState', email: 'b@example.com', password: 'pass-2' });
      // After a cancelled question there is no sign-in waiting, so closing the thanks must neither
      // register nor hand anything over.
      bloc.add({ type: 'ThanksClosedSignUpEvent' });
      await bloc.settled();
      expect([sent, account.events]).toEqual([[], []]);
    });

    it('agreed, makes the account and signs it in once the thanks are read, deleting the records without asking again', async () => {
      const { account, sent, bloc } = await overOtherRecords();
      bloc.add({ type: 'RepeatPasswordEnteredSignUpEvent', password: 'pass-2' });
      await bloc.settled();
      expect(await run(bloc, () => bloc.add({ type: 'OtherRecordsAnsweredSignUpEvent', clear: true }))).toEqual([
        'SignUpPendingState',
        'SignUpSucceedState',
        'SignUpFormState',
      ]);
      expect(sent).toEqual(['b@example.com pass-2']);
      // The registration has succeeded, but the sign-in is held back until the thanks are closed.
      expect(account.events).toEqual([]);
      bloc.add({ type: 'ThanksClosedSignUpEvent' });
      // The second closing finds nothing left to hand over: the check below wants one event, not
      // two.
      bloc.add({ type: 'ThanksClosedSignUpEvent' });
      await bloc.settled();
      expect(account.events).toMatchObject([
        { type: 'AccountLoginSucceeded', isNewAccount: true, clearOtherRecords: true },
      ]);
    });

    it('agreed but refused by the server, signs nobody in', async () => {
      const { account, bloc } = await overOtherRecords(wrong);
      bloc.add({ type: 'RepeatPasswordEnteredSignUpEvent', password: 'pass-2' });
      await bloc.settled();
      expect(await run(bloc, () => bloc.add({ type: 'OtherRecordsAnsweredSignUpEvent', clear: true }))).toEqual([
        'SignUpPendingState',
        'SignUpFailedState',
        'SignUpFormState',
      ]);
      // A refused registration must not leave a held sign-in behind that this event could release.
      bloc.add({ type: 'ThanksClosedSignUpEvent' });
      await bloc.settled();
      expect(account.events).toEqual([]);
    });
  });

  // The last column is how often `sendRemoveCode` runs. A removal already pending passes through
  // the same two states with 0 calls, so the states alone could not show a code sent twice.
  it.each<[string, Partial<UserProfile>, string[], number]>([
    [
      'a confirmed e-mail account gets a code',
      { emailConfirmed: true, email: 'a@example.com' },
      ['RemoveProfileInProgress', 'RemoveProfileCodeSent'],
      1,
    ],
    [
      'a code sent before is not sent again',
      { emailConfirmed: true, removePending: true },
      ['RemoveProfileInProgress', 'RemoveProfileCodeSent'],
      0,
    ],
    ['an unconfirmed address goes to the countdown', { emailConfirmed: false }, ['RemoveProfileConfirmRequested'], 0],
    [
      'a provider account goes to the countdown',
      { emailConfirmed: true, googleId: 'g' },
      ['RemoveProfileConfirmRequested'],
      0,
    ],
  ])('removal: %s', async (_label, fields, states, codes) => {
    let sent = 0;
    // The cast lets two methods pass for the whole repository; any other method the bloc might
    // come to use on this path has to be added here.
    const profiles = {
      // The row's fields are spread last, so they win over the defaults.
      profile: async () => new UserProfile({ isAuthorized: true, id: 1, ...fields }),
      sendRemoveCode: async () => {
        sent++;
        return new RemoteSuccess(null);
      },
    } as unknown as ProfileRepository;
    const bloc = new RemoveProfileBloc(profiles, recorder());
    expect(await run(bloc, () => bloc.add({ type: 'RemoveProfileStarted' }))).toEqual(states);
    expect(sent).toBe(codes);
  });

  // Six events give only four states, so at least two of them emit nothing.
  it('the version watcher offers the update once per refusal, and takes back the offer when dismissed', async () => {
    // The interceptor is accepted and dropped, so the version refusals have to be added by hand.
    const bloc = new AuthBloc({ addInterceptor: async () => {} });
    const states = await run(bloc, () => {
      bloc.add({ type: 'AuthStarted' });
      bloc.add({ type: 'AuthUpdateOfferRequested' });
      bloc.add({ type: 'AuthVersionRejected', message: null });
      bloc.add({ type: 'AuthVersionRejected', message: null });
      bloc.add({ type: 'AuthUpdateOfferDismissed' });
      bloc.add({ type: 'AuthUpdateOfferRequested' });
    });
    expect(states).toEqual(['AuthWatching', 'AuthUpdateRequired', 'AuthUpdateRequired', 'AuthUpdateRequired']);
    // The list above looks the same whether the offer is shown or dismissed; this check proves
    // that a request after the dismissal shows it again.
    expect(bloc.state).toEqual({ type: 'AuthUpdateRequired', showUpdateOffer: true, store: 'googlePlay' });
  });
});
