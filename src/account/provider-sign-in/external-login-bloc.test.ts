/*
 * Drives the bloc with fake adapters, a fake clock and a fake server, and checks the states it
 * emits and what reaches the server and the account. `setUp` wires a real `ProviderSignIn` between
 * the bloc and the fakes, so the mapping of adapter failures to `RemoteError` codes is tested
 * along with the bloc. The first group covers the provider list and the country question, the
 * second the course of a sign-in attempt. Both rely on arrays that `setUp` fills while the bloc
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitForBlocState } from '../../core/bloc/wait-for-bloc-state';
import { RemoteError } from '../../data/remote/remote-error';
import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../../data/remote/remote-result';
import { FakeClock } from '../../platform/clock/memory';
import { ExternalLoginBloc, type ExternalLoginState } from './external-login-bloc';
import {
  ExternalLoginData,
  ExternalLoginErrorData,
  ExternalLoginResult,
  type ExternalLoginAdapter,
  type ExternalLoginType,
} from './external-login-records';
import { ProviderSignIn, type ExternalLoginDto } from './provider-sign-in';

/**
 * Builds a provider from its two answers; availability defaults to yes, so a test states only what
 * differs.
 */
function adapter(
  login: () => Promise<RemoteResult<ExternalLoginResult>>,
  supported: () => Promise<boolean> = async () => true,
): ExternalLoginAdapter {
  return { isSupported: supported, login, logout: async () => {} };
}

/**
 * The avatar address is there on purpose: a test below expects it not to reach the server.
 */
const signedInWith = (userId: string) => async () =>
  new RemoteSuccess(
    new ExternalLoginResult(new ExternalLoginData({ userId, token: 'tok', avatarUrl: 'https://pictures/a.png' })),
  );

/**
 * Without options the country is 'de', the four providers work and the server accepts, answering
 * "user of" and the user id.
 */
function setUp(
  options: {
    country?: () => Promise<RemoteResult<string>>;
    adapters?: Partial<Record<ExternalLoginType, ExternalLoginAdapter>>;
    server?: (dto: ExternalLoginDto) => Promise<RemoteResult<string>>;
  } = {},
) {
  const clock = new FakeClock();
  const reports: string[] = [];
  const sent: ExternalLoginDto[] = [];
  const signedIn: string[] = [];
  // The overrides are spread last, so passing only `Apple` replaces that adapter and leaves the
  // other three working.
  const adapters = {
    Vk: adapter(signedInWith('vk-1')),
    Google: adapter(signedInWith('g-1')),
    Fb: adapter(signedInWith('fb-1')),
    Apple: adapter(signedInWith('a-1')),
    ...options.adapters,
  };
  // The order of these pairs is the order the list test expects back, so it is written out rather
  // than taken from the object's keys.
  const signIn = new ProviderSignIn<string>(
    (['Vk', 'Google', 'Fb', 'Apple'] as const).map((type) => [type, adapters[type]] as const),
    async (dto) => {
      sent.push(dto);
      return options.server ? options.server(dto) : new RemoteSuccess(`user of ${dto.userId}`);
    },
    (_error, reason) => reports.push(reason),
  );
  const bloc = new ExternalLoginBloc<string>({
    signIn,
    country: options.country ?? (async () => new RemoteSuccess('de')),
    onSignedIn: (output) => signedIn.push(output),
    clock,
  });
  const states: ExternalLoginState[] = [];
  bloc.subscribe((state) => states.push(state));
  const loaded = () =>
    waitForBlocState(bloc, (state) => state.type === 'ExternalLoginLoadSuccess', 'ExternalLoginLoadSuccess') as Promise<
      Extract<ExternalLoginState, { type: 'ExternalLoginLoadSuccess' }>
    >;
  return { bloc, clock, reports, sent, signedIn, states, loaded };
}

describe('ExternalLoginBloc provider list', () => {
  // The match is exact: 'ru' is in the set, while 'RU' and an empty code are not.
  it.each([
    ['ru', true],
    ['by', true],
    ['kz', true],
    ['RU', false],
    ['de', false],
    ['', false],
  ])('country %j shows every provider: %s', async (code, expected) => {
    const { bloc, loaded } = setUp({ country: async () => new RemoteSuccess(code) });
    bloc.add({ type: 'ExternalLoginShown' });
    expect((await loaded()).showAllExternals).toBe(expected);
  });

  it('takes no for a country answer later than 3 seconds and keeps it without asking again', async () => {
    // This promise never settles, so only the clock's limit can end the wait.
    const country = vi.fn(() => new Promise<RemoteResult<string>>(() => {}));
    const { bloc, clock, states, loaded } = setUp({ country });
    bloc.add({ type: 'ExternalLoginShown' });
    // Moves the fake clock to exactly the limit, so the test spends no real three seconds.
    await clock.advance(3_000);
    expect((await loaded()).showAllExternals).toBe(false);
    // Emptied so that the second showing's states are compared on their own.
    states.length = 0;
    bloc.add({ type: 'ExternalLoginShown' });
    await vi.waitFor(() =>
      expect(states.map((state) => state.type)).toEqual(['ExternalLoginLoadInProgress', 'ExternalLoginLoadSuccess']),
    );
    // One call after two showings proves that a kept `false` counts as an answer and does not
    // bring the question back.
    expect(country).toHaveBeenCalledTimes(1);
  });

  it('lists the usable providers in their order; a failed check counts as unavailable and is reported', async () => {
    // Google answers no and Fb's check rejects: both leave the list, but only the rejection is
    // reported. The failed country answer gives `showAllExternals` false without a report.
    const { bloc, loaded, reports } = setUp({
      country: async () => new RemoteFailure(new Error('offline')),
      adapters: {
        Google: adapter(signedInWith('g'), async () => false),
        Fb: adapter(signedInWith('f'), () => Promise.reject(new Error('sdk'))),
      },
    });
    bloc.add({ type: 'ExternalLoginShown' });
    expect(await loaded()).toMatchObject({ supportedExternal: ['Vk', 'Apple'], showAllExternals: false });
    expect(reports).toEqual(['The Fb sign-in could not tell whether it can be used']);
  });
});

describe('ExternalLoginBloc sign-in attempts', () => {
  // Loads the list first, then returns only the state types the attempt itself caused.
  const attempt = async (setup: ReturnType<typeof setUp>, type: ExternalLoginType) => {
    setup.bloc.add({ type: 'ExternalLoginShown' });
    await setup.loaded();
    // Without this the load success from the first showing would still be last and could end the
    // wait below before the attempt has run.
    setup.states.length = 0;
    setup.bloc.add({ type: 'ExternalLoginRequested', provider: type });
    // The bloc reloads the list after an outcome, so a load success in last place means the
    // attempt is over.
    await vi.waitFor(() => expect(setup.states.at(-1)?.type).toBe('ExternalLoginLoadSuccess'));
    return setup.states.map((state) => state.type);
  };

  it('hands a success to the account, never sending an avatar address', async () => {
    const setup = setUp();
    expect(await attempt(setup, 'Google')).toEqual([
      'ExternalLoginInProgress',
      'ExternalLoginSucceed',
      'ExternalLoginLoadInProgress',
      'ExternalLoginLoadSuccess',
    ]);
    expect(setup.signedIn).toEqual(['user of g-1']);
    // The adapter supplied an avatar address, yet the sent record holds null there; fields the
    // adapter left out are null too.
    expect(setup.sent).toEqual([
      { userId: 'g-1', token: 'tok', type: 'Google', fullName: null, avatarUrl: null, email: null, clientId: null },
    ]);
  });

  // A row holds the case name, the adapter's login, the expected outcome state and the expected
  // error, null for the cancel. The codes follow `externalLoginErrorCode`: a plain text or a
  // thrown error counts as 2, 'muted' as 5 and 'cantGetProfile' as 3.
  it.each([
    ['a broken-off sign-in', async () => new RemoteSuccess(new ExternalLoginResult()), 'ExternalLoginCanceled', null],
    [
      'an error text',
      async () => new RemoteFailure('boom'),
      'ExternalLoginFailed',
      new RemoteError('ExternalLogin', 2, null, 'Failed with error: boom'),
    ],
    [
      'a thrown error',
      () => Promise.reject(new Error('sdk crashed')),
      'ExternalLoginFailed',
      new RemoteError('ExternalLogin', 2, null, 'Failed with error: Error: sdk crashed'),
    ],
    [
      'a muted failure',
      async () => new RemoteFailure(new ExternalLoginErrorData('muted', null, 'unknown')),
      'ExternalLoginFailed',
      new RemoteError('ExternalLogin', 5, null, 'unknown'),
    ],
    [
      'a profile failure',
      async () => new RemoteFailure(new ExternalLoginErrorData('cantGetProfile', 'Nope', null)),
      'ExternalLoginFailed',
      new RemoteError('ExternalLogin', 3, 'Nope', null),
    ],
  ])('ends %s without asking the server', async (_name, login, outcome, error) => {
    const setup = setUp({ adapters: { Apple: adapter(login) } });
    const types = await attempt(setup, 'Apple');
    expect(types).toEqual([
      'ExternalLoginInProgress',
      outcome,
      'ExternalLoginLoadInProgress',
      'ExternalLoginLoadSuccess',
    ]);
    // The attempt ended at the adapter, so neither the server nor the account may have heard of
    // it.
    expect(setup.sent).toEqual([]);
    expect(setup.signedIn).toEqual([]);
    // Index 0 is the progress state, so the outcome stands at index 1.
    const failed = setup.states[1];
    if (error) expect(failed?.type === 'ExternalLoginFailed' && (failed.result as RemoteFailure).error).toEqual(error);
  });

  it("carries the server's own refusal", async () => {
    // An error of another domain than 'ExternalLogin' shows that a server refusal passes through
    // unchanged instead of being recoded.
    const refusal = new RemoteError('Auth', 8);
    const setup = setUp({ server: async () => new RemoteFailure(refusal) });
    await attempt(setup, 'Vk');
    expect(setup.states[1]).toMatchObject({ type: 'ExternalLoginFailed', provider: 'Vk', result: { error: refusal } });
    expect(setup.signedIn).toEqual([]);
  });
});
