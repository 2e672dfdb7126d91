/*
 * Starts a local server on a fake clock and signs in to it from several loopback addresses, to pin
 * how failed password checks are counted, slowed and refused. The server, clock, hasher and
 * recorded waits are module variables that restart replaces before each test, so a test needing
 * other options calls restart again before it sends anything. Calls go through postFrom, which
 * keeps the fake timers running until the answer is in, and signIn reduces that answer to the few
 * fields compared with the constants below. Tests about checks under way hold the hasher, wait
 * until the calls have arrived, then let it go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../src/platform/clock/memory';
import { startLocalServer, type LocalServer, type LocalServerOptions } from './local-server';
import { clientKey, defaultSignInLimits, SignInLimiter, type SignInLimits } from './sign-in-limiter';
import { callFrom, type ClientAnswer } from './testing/from-address';
import { QuickHasher } from './testing/quick-hasher';

const user = { email: 'limits@svelora.local', password: 'limits-password-1' };
const fifteenMinutes = 15 * 60_000;
let server: LocalServer | null = null;
let clock: FakeClock;
let hasher: QuickHasher;
/** The waits the server's timers were asked for, in milliseconds. */
let delays: number[];

/**
 * The old server is closed first, and the clock, hasher and waits are set before the new one
 * starts because its options read them. A QuickHasher given in the options also becomes the shared
 * hasher, so hold and letGo act on the one the server uses. The options are spread last and
 * therefore win, even where a value is an explicit undefined.
 */
async function restart(options: Partial<LocalServerOptions> = {}): Promise<LocalServer> {
  await server?.close();
  clock = new FakeClock(1_800_000_000_000);
  hasher = options.passwordHasher instanceof QuickHasher ? options.passwordHasher : new QuickHasher();
  delays = [];
  server = await startLocalServer({
    testUser: user,
    now: () => clock.nowMs(),
    timers: {
      setTimeout: (callback, ms) => {
        // Recorded before the fake clock takes the timer, so a test can compare the exact list of
        // waits asked for.
        delays.push(ms);
        return clock.setTimeout(callback, ms);
      },
      clearTimeout: (handle) => clock.clearTimeout(handle),
    },
    passwordHasher: hasher,
    ...options,
  });
  return server;
}

beforeEach(async () => {
  await restart();
});

afterEach(async () => {
  await server?.close();
  // Cleared so that the next restart does not close the same server a second time.
  server = null;
});

const running = () => server as LocalServer;

/** Waits for a call's answer, letting the server's waits run out meanwhile. */
async function answered<T>(pending: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes end the loop below; a rejection is not swallowed, since the caller still gets
  // the pending promise itself.
  pending.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) {
    // A check slowed by the server would hang on the fake clock unless its timer is run here. With
    // no timer pending, setImmediate gives the event loop a turn so that the real sockets can move
    // on.
    if (clock.pendingTimers > 0) await clock.runAll();
    else await new Promise((resolve) => setImmediate(resolve));
  }
  return pending;
}

/** A JSON post from a given loopback address (127.0.0.2 is another client of this machine). */
const postFrom = (from: string, path: string, body: unknown, token?: string) =>
  answered(callFrom(running().origin, from, path, { body, token }));

/**
 * The wait is added for a 429 alone, so a refusal whose Retry-After is missing or different fails
 * the comparison, while other answers need not mention it.
 */
const outcome = (answer: ClientAnswer) => ({
  status: answer.status,
  domain: answer.json.domain,
  code: answer.json.code,
  ...(answer.status === 429 ? { retryAfter: answer.retryAfter } : {}),
});

async function signIn(email: string, password: string, from = '127.0.0.1') {
  return outcome(await postFrom(from, 'auth/login', { email, password }));
}

const signedIn = { status: 200, domain: undefined, code: undefined };
const wrong = { status: 400, domain: 'Auth', code: 1 };
/**
 * The wait is compared as text, so 900 seconds is expected as "900".
 */
const limitedFor = (seconds: number) => ({ status: 429, domain: 'Auth', code: 7, retryAfter: String(seconds) });
const busy = { status: 429, domain: 'Internal', code: 5, retryAfter: '1' };

/** Accounts of their own, made without the work of a sign-up. */
async function accounts(count: number, prefix: string) {
  const made = Array.from({ length: count }, (_, index) => ({
    email: `${prefix}.${index}@svelora.local`,
    password: `${prefix}-pass-${index}`,
  }));
  // Written straight to the user store, one after another, so no sign-in route is called and no
  // failure is counted while the accounts are made.
  for (const account of made) await running().context.users.upsert(account.email, account.password);
  return made;
}

describe('local server: sign-in', () => {
  it.each([
    ['a known e-mail with its password', user.email, user.password, true],
    ['a known e-mail with a wrong password', user.email, 'wrong', false],
    ['an e-mail without an account', 'nobody@svelora.local', user.password, false],
  ])('hashes off the main thread for %s', async (_label, email, password, matches) => {
    // The explicit undefined overrides the quick hasher that restart would otherwise pass, so the
    // server runs without the test double here.
    await restart({ passwordHasher: undefined });
    let settled = false;
    const result = running()
      .context.users.authenticate(email, password)
      .then((row) => {
        settled = true;
        return row;
      });
    // Promise callbacks run before setImmediate does, so a hash computed on the main thread would
    // already have settled the result by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    expect((await result) !== null).toBe(matches);
  });

  it("refuses a client that failed ten times for an address that address only; other clients' checks of it are slowed, ever more, never refused", async () => {
    // Ten failures use up what this client may fail for this address. The eleventh try is refused
    // although its password is right, and for the full 900 seconds because the clock has not
    // moved.
    for (let attempt = 0; attempt < 10; attempt++)
      expect(await signIn(user.email, 'guess', '127.0.0.2')).toEqual(wrong);
    expect(await signIn(user.email, user.password, '127.0.0.2')).toEqual(limitedFor(900));
    expect(delays).toEqual([]);
    // Other clients guessing her address: each check waits first, twice as long each time, at most 8 s.
    for (const from of ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'])
      expect(await signIn(user.email, 'guess', from)).toEqual(wrong);
    // The wait doubles from one second and stops growing at eight, so the fifth guess waits as
    // long as the fourth.
    expect(delays).toEqual([1_000, 2_000, 4_000, 8_000, 8_000]);
    // She signs in from her own phone, which has not failed: later, but she does.
    expect(await signIn(user.email.toUpperCase(), user.password, '127.0.0.8')).toEqual(signedIn);
    expect(delays.at(-1)).toBe(8_000);
    // Her sign-in cleared the address's count; the guesser stays refused until its window has passed.
    expect(await signIn(user.email, user.password, '127.0.0.3')).toEqual(signedIn);
    expect(delays).toHaveLength(6);
    expect((await signIn(user.email, user.password, '127.0.0.2')).status).toBe(429);
    clock.elapse(fifteenMinutes);
    expect(await signIn(user.email, user.password, '127.0.0.2')).toEqual(signedIn);

    // An address without an account is treated alike.
    for (let attempt = 0; attempt < 10; attempt++)
      expect(await signIn('nobody@svelora.local', 'guess', '127.0.0.2')).toEqual(wrong);
    expect(await signIn('nobody@svelora.local', 'guess', '127.0.0.2')).toEqual(limitedFor(900));
    expect(await signIn('nobody@svelora.local', 'guess', '127.0.0.3')).toEqual(wrong);
  });

  it('lets a right password through from a client that has not failed, after 1,000 failed sign-ins from 20 others', async () => {
    // The token is fetched before the failures start, because the password change further down
    // needs a signed-in user.
    const own = await postFrom('127.0.0.1', 'auth/login', user);
    const token = (own.json.tokens as { accessToken: string }).accessToken;
    await Promise.all(
      Array.from({ length: 20 }, async (_, client) => {
        // Twenty clients with fifty guesses make the 1,000 failures. Every guess names a new
        // address and each client stops exactly at its own limit, so all of them are still checked
        // and answered as wrong.
        for (let guess = 0; guess < 50; guess++)
          expect(await signIn(`guess.${client}.${guess}@example.com`, 'guess-1', `127.0.1.${client + 1}`)).toEqual(
            wrong,
          );
      }),
    );
    expect(await signIn(user.email, user.password, '127.0.2.1')).toEqual(signedIn);
    const change = await postFrom(
      '127.0.2.2',
      'auth/changepassword',
      { oldPassword: user.password, newPassword: 'limits-password-2' },
      token,
    );
    expect(change.status).toBe(200);
    // A client that used up its own limit is refused, whatever the password.
    expect(await signIn(user.email, 'limits-password-2', '127.0.1.1')).toEqual(limitedFor(900));
  });

  it('limits one client across addresses, saying how long to wait', async () => {
    await restart({ signInLimits: { ...defaultSignInLimits, perClient: { max: 4, windowMs: fifteenMinutes } } });
    for (let attempt = 0; attempt < 4; attempt++)
      expect(await signIn(`guess.${attempt}@example.com`, 'guess')).toEqual(wrong);
    clock.elapse(60_000);
    const refused = await postFrom('127.0.0.1', 'auth/login', { email: 'fresh@example.com', password: 'guess' });
    // One of the fifteen minutes has passed since the four failures, so 900 - 60 = 840 seconds
    // remain. The e-mail is new, so the refusal comes from the client's count, not the address's.
    expect(outcome(refused)).toEqual(limitedFor(840));
    expect(refused.json.data).toEqual({ retryAfterSeconds: 840 });
    expect(await signIn(user.email, user.password, '127.0.0.2')).toEqual(signedIn);
    // Together with the minute above this makes the full fifteen, so the failures have left the
    // window.
    clock.elapse(14 * 60_000);
    expect(await signIn(user.email, user.password)).toEqual(signedIn);
  });

  it('counts the password checks of a signed-in user (changes of password and address) as sign-ins', async () => {
    await restart({
      signInLimits: { ...defaultSignInLimits, perAddressAndClient: { max: 3, windowMs: fifteenMinutes } },
    });
    const login = await postFrom('127.0.0.1', 'auth/login', user);
    const token = (login.json.tokens as { accessToken: string }).accessToken;
    // Two routes are mixed on purpose: the three guesses reach the limit of three only if both add
    // to the same count.
    const guesses: Array<[string, Record<string, string>]> = [
      ['auth/changepassword', { oldPassword: 'guess-1', newPassword: 'stolen-1' }],
      ['auth/changeEmail', { password: 'guess-2', newEmail: 'thief@example.com' }],
      ['auth/changepassword', { oldPassword: 'guess-3', newPassword: 'stolen-1' }],
    ];
    for (const [path, body] of guesses)
      expect((await postFrom('127.0.0.2', path, body, token)).json, path).toMatchObject({ domain: 'Auth', code: 1 });
    const right = await postFrom(
      '127.0.0.2',
      'auth/changepassword',
      { oldPassword: user.password, newPassword: 'stolen-1' },
      token,
    );
    expect(outcome(right)).toEqual(limitedFor(900));
    // The old password still works from the other client, so the refused change altered nothing
    // and the limit stayed with 127.0.0.2.
    expect(await signIn(user.email, user.password, '127.0.0.1')).toEqual(signedIn);
  });

  it('counts only checked wrong passwords: a sign-in the full hasher turned away is no failure', async () => {
    await restart({ passwordHasher: new QuickHasher({ maxConcurrent: 1, maxWaiting: 0, maxWaitingPerClient: 0 }) });
    hasher.hold();
    const holding = callFrom(running().origin, '127.0.0.2', 'auth/login', { body: user });
    // The hasher must be occupied before the next calls are sent; with one place and no queue it
    // then turns each of them away.
    while (hasher.load.active === 0) await new Promise((resolve) => setImmediate(resolve));
    // Twelve is more than the ten failures allowed, so if these refusals were counted the sign-in
    // at the end would be refused too.
    for (let attempt = 0; attempt < 12; attempt++) expect(await signIn(user.email, user.password)).toEqual(busy);
    hasher.letGo();
    expect((await holding).status).toBe(200);
    expect(await signIn(user.email, user.password)).toEqual(signedIn);
  });

  it('turns away checks of a client beyond those it may have pending, with the wait, counting none', async () => {
    await restart({ signInLimits: { ...defaultSignInLimits, maxPendingPerClient: 2 } });
    hasher.hold();
    const pending = [0, 1].map(() => signIn(user.email, user.password, '127.0.0.2'));
    // Both allowed checks must be under way first; otherwise one of the calls below could take a
    // free place and wait on the held hasher.
    while (hasher.load.active < 2) await new Promise((resolve) => setImmediate(resolve));
    for (let attempt = 0; attempt < 12; attempt++)
      expect(await signIn(user.email, user.password, '127.0.0.2')).toEqual(busy);
    hasher.letGo();
    expect(await Promise.all(pending)).toEqual([signedIn, signedIn]);
    expect(await signIn(user.email, user.password, '127.0.0.2')).toEqual(signedIn);
  });

  it('counts finished failures, not checks under way: 60 users behind one address sign in at once', async () => {
    // Sixty is more than the fifty failures one client may have, so counting checks still under
    // way as failures would turn some of these users away.
    const crowd = await accounts(60, 'crowd');
    hasher.hold();
    // This count hides the helper of the same name inside the test; signIn still uses the helper.
    let answered = 0;
    const answers = crowd.map(async (account) => {
      const answer = await signIn(account.email, account.password, '127.0.0.4');
      answered += 1;
      return answer;
    });
    // Every one of them has reached the limiter before the first check ends: as many as the
    // client may fail are under way at the hasher, the others wait for their turn.
    const { signIns } = running().context;
    // A call is in one of four places: being hashed, queued at the hasher, waiting at the limiter
    // or already answered. Their sum reaching 60 shows that all have arrived before the hasher is
    // let go.
    while (hasher.load.active + hasher.load.waiting + signIns.waitingChecks + answered < 60)
      await new Promise((resolve) => setImmediate(resolve));
    hasher.letGo();
    expect(await Promise.all(answers)).toEqual(Array(60).fill(signedIn));
  });

  it.each<[string, (index: number) => string, number]>([
    ['one address', () => user.email, 10],
    ['many addresses', (index) => `guess.${index}@example.com`, 50],
  ])(
    'never checks more guesses of one client at once than its limits have left (%s)',
    async (_label, address, checked) => {
      // All sixty are sent together: for one address 10 are checked and 50 refused, for many
      // addresses 50 are checked and 10 refused.
      const answers = await Promise.all(Array.from({ length: 60 }, (_, index) => signIn(address(index), 'guess')));
      expect(answers.filter((answer) => answer.status === 400)).toHaveLength(checked);
      expect(answers.filter((answer) => answer.status === 429)).toHaveLength(60 - checked);
    },
  );

  it('keeps what a client failed for an address however many other addresses are tried meanwhile', async () => {
    const limits: SignInLimits = {
      ...defaultSignInLimits,
      perClient: { max: 1_000_000, windowMs: fifteenMinutes },
    };
    // The limiter is used directly, without a server, which keeps 20,000 checks quick. A check
    // that yields null counts as a failure.
    const limiter = new SignInLimiter(() => clock.nowMs(), { timers: clock }, limits);
    const guess = async () => null;
    for (let attempt = 0; attempt < 10; attempt++) await limiter.check(user.email, 'a', guess);
    for (let junk = 0; junk < 20_000; junk++) await limiter.check(`junk.${junk}@example.com`, `client-${junk}`, guess);
    await expect(limiter.check(user.email, 'a', guess)).rejects.toMatchObject({ status: 429, code: 7 });
    // Addresses are forgotten only once their failures have left the window.
    clock.elapse(fifteenMinutes);
    await limiter.check('fresh@example.com', 'c', guess);
    // Of the 20,002 addresses tried, one key is left once the window has passed and a fresh guess
    // has failed.
    expect(limiter.trackedKeys).toBe(1);
  });

  it('counts IPv6 clients by their first 64 bits', () => {
    // The first two differ in spelling and in their last 64 bits but share a key. An IPv4 address
    // gets the same key whether it is written plainly or in its IPv6-mapped form.
    expect(
      ['2001:db8:1:2:aaaa::1', '2001:0db8:0001:0002:ffff:1:2:3', '::ffff:10.0.0.7', '10.0.0.7'].map(clientKey),
    ).toEqual(['2001:db8:1:2::/64', '2001:db8:1:2::/64', '10.0.0.7', '10.0.0.7']);
    expect(clientKey('::1')).toBe('0:0:0:0::/64');
  });
});
