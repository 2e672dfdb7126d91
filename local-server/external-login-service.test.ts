/*
 * Runs outside sign-ins from end to end: the app's own authorization-code flow asks the provider
 * inside the local server, a scripted browser plays the user, and the resulting token or code is
 * posted to the external login. What the script answers is set through `browser.next` before a
 * sign-in. One server keeps its accounts for all the tests, so those that need a new account use
 * names and addresses of their own.
 */
import { generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthorizationCodeFlow } from '../src/platform/oauth-client/authorization-code-flow';
import {
  AuthorizationFailedError,
  type AuthorizationRequest,
  type AuthorizationWindow,
} from '../src/platform/oauth-client/oauth-client';
import { startLocalServer, type LocalServer } from './local-server';
import { localOpenIdClientIds } from './openid-clients';
import { appleCallbackPath, type ExternalProvider } from './openid-settings';
import { ProviderBrowser } from './testing/provider-browser';

interface LoginAnswer {
  user: Record<string, unknown>;
  tokens: Record<string, unknown>;
}

const appCallback = 'http://127.0.0.1:9/oauth-callback.html';
/**
 * The server's clock adds this many milliseconds on each reading, so a test can let tokens expire
 * without waiting.
 */
let clockShift = 0;
let server: LocalServer;
let browser: ProviderBrowser;
let flow: AuthorizationCodeFlow;

/**
 * Apple's answer returns to the server's own callback, which passes it on to the app; for the
 * other providers it goes straight to the app's page.
 */
function request(provider: ExternalProvider): AuthorizationRequest {
  return {
    issuer: server.openId!.issuer,
    clientId: localOpenIdClientIds[provider],
    redirectUri: provider === 'Apple' ? `${server.origin}${appleCallbackPath}` : appCallback,
    scopes: ['openid', 'email', 'profile'],
  };
}

async function externalLogin(body: unknown) {
  const answer = await fetch(`${server.baseAddress}v1/auth/externalLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as LoginAnswer };
}

/**
 * A cancelled sign-in gives null, which would only confuse the later steps; throwing here stops
 * the test where the tokens are missing.
 */
async function signIn(provider: 'Google' | 'Vk' | 'Fb') {
  const tokens = await flow.authorizeAndExchange(request(provider));
  if (!tokens?.idToken || !tokens.accessToken) throw new Error('no tokens');
  return tokens;
}

/**
 * The answer to a token the server will not take. Malformed requests also carry code 4 but with
 * the domain "Internal", so the domain is what tells the two apart.
 */
const tryAgain = { status: 400, body: expect.objectContaining({ domain: 'ExternalLogin', code: 4 }) };

beforeAll(async () => {
  server = await startLocalServer({ now: () => Date.now() + clockShift, openId: { appCallbackAddress: appCallback } });
  browser = new ProviderBrowser(server.origin);
  flow = new AuthorizationCodeFlow(browser);
});

afterAll(async () => {
  await server.close();
});

// Resets the clock and the scripted user, which tests change freely; the accounts on the server
// stay.
beforeEach(() => {
  clockShift = 0;
  browser.next = { signInAs: 'Anna Berg', email: 'anna@example.org' };
});

describe('outside sign-in through the local provider', () => {
  it('signs in once with a Google id token, to the same user each time, and never twice with one token', async () => {
    const first = await signIn('Google');
    expect(first.refreshToken).toEqual(expect.any(String));
    expect(first.claims).toMatchObject({ sub: 'anna.berg', name: 'Anna Berg', email: 'anna@example.org' });
    const answer = await externalLogin({
      type: 'Google',
      token: first.idToken,
      userId: 'anna.berg',
      fullName: 'Anna Berg',
      email: 'anna@example.org',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ googleId: 'anna.berg', email: 'anna@example.org', fullName: 'Anna Berg' });
    expect(answer.body.tokens.accessToken).toEqual(expect.any(String));

    // The token is still within its lifetime and names the right user, so having been used is the
    // only thing against it.
    expect(await externalLogin({ type: 'Google', token: first.idToken, userId: 'anna.berg' })).toEqual(tryAgain);

    // A new sign-in brings a new token with the same subject "anna.berg", and the subject is what
    // leads back to the same account.
    const second = await signIn('Google');
    const again = await externalLogin({ type: 'Google', token: second.idToken, userId: 'anna.berg' });
    expect(again.body.user.id).toBe(answer.body.user.id);

    // Read again, the profile still names the provider it is linked to (it has no password).
    const profile = await fetch(`${server.baseAddress}v1/users/profile`, {
      headers: { authorization: `Bearer ${again.body.tokens.accessToken}` },
    });
    expect(await profile.json()).toMatchObject({ id: answer.body.user.id, googleId: 'anna.berg', facebookId: null });
  });

  it('checks VK and Facebook access tokens with the provider, each for its own client', async () => {
    browser.next = { signInAs: 'Olga Ivanova' };
    const vk = await signIn('Vk');
    const fb = await signIn('Fb');
    // The VK token is offered as a Facebook one first. That it still works as a VK token right
    // after shows that a refusal for the wrong client does not use it up.
    expect(await externalLogin({ type: 'Fb', token: vk.accessToken, userId: 'olga.ivanova' })).toEqual(tryAgain);
    const answer = await externalLogin({
      type: 'Vk',
      token: vk.accessToken,
      userId: 'olga.ivanova',
      fullName: 'Olga Ivanova',
    });
    // Without an address typed at the provider, the account has the provider's own, which it vouches for.
    expect(answer.body.user).toMatchObject({
      vkId: 'olga.ivanova',
      email: 'olga.ivanova@provider.test',
      emailConfirmed: true,
    });
    // The Facebook sign-in of the same person lands on the account that VK opened, and the answer
    // now names both links.
    expect(
      (await externalLogin({ type: 'Fb', token: fb.accessToken, userId: 'olga.ivanova' })).body.user,
    ).toMatchObject({ id: answer.body.user.id, facebookId: 'olga.ivanova', vkId: 'olga.ivanova' });
  });

  it('redeems an Apple code on the server once, after the server sent the answer on to the app', async () => {
    browser.next = { signInAs: 'Mia Stone' };
    // `authorize` stops at the code instead of exchanging it, because for Apple the server does
    // the exchange.
    const code = await flow.authorize(request('Apple'));
    // The request named the server's callback, yet the last address the browser reached is the
    // app's page with the code in it: the server has sent the answer on.
    expect(browser.returned.at(-1)).toMatch(/^http:\/\/127\.0\.0\.1:9\/oauth-callback\.html\?code=/);
    const answer = await externalLogin({ type: 'Apple', token: code!.code, clientId: localOpenIdClientIds.Apple });
    expect(answer.status).toBe(200);
    // The request carried neither a user id nor a name, so both come from what the server got for
    // the code.
    expect(answer.body.user).toMatchObject({ appleId: 'mia.stone', fullName: 'Mia Stone' });
    expect(await externalLogin({ type: 'Apple', token: code!.code })).toEqual(tryAgain);
  });

  it('refuses forged, foreign, expired and mismatched id tokens', async () => {
    const google = await signIn('Google');
    const vk = await signIn('Vk');
    const { privateKey } = await generateKeyPair('RS256');
    // Issuer, audience, subject and lifetime are all as they should be; the signature by a freshly
    // made key is what must give the token away.
    const forged = await new SignJWT({ nonce: 'n'.repeat(43), name: 'Anna Berg' })
      .setProtectedHeader({ alg: 'RS256', kid: 'local-1' })
      .setSubject('anna.berg')
      .setIssuer(server.openId!.issuer)
      .setAudience(localOpenIdClientIds.Google)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    // Each case has a step to run just before its request. The expiry case moves the clock, and
    // nothing moves it back until the next test, so cases that depend on a token still being valid
    // must stand before it.
    const cases: [string, Record<string, unknown>, () => void][] = [
      ['signed with another key', { type: 'Google', token: forged, userId: 'anna.berg' }, () => {}],
      ['issued to another client', { type: 'Google', token: vk.idToken, userId: 'anna.berg' }, () => {}],
      ['naming another user', { type: 'Google', token: google.idToken, userId: 'someone.else' }, () => {}],
      [
        'expired',
        { type: 'Google', token: google.idToken, userId: 'anna.berg' },
        () => {
          // Two hours ahead, in milliseconds (7,200,000).
          clockShift = 2 * 3600_000;
        },
      ],
      ['not a token', { type: 'Vk', token: 'x'.repeat(43) }, () => {}],
    ];
    for (const [name, body, arrange] of cases) {
      arrange();
      expect(await externalLogin(body), name).toEqual(tryAgain);
    }
  });

  it('refuses bad input with a clear error', async () => {
    // An unknown provider, a missing, non-text or overlong token, and bodies that are no object:
    // these are refused as bad input, before the question whether a token is genuine.
    for (const body of [
      { type: 'Huawei', token: 'a' },
      { type: 'Google' },
      { type: 'Google', token: 7 },
      { type: 'Google', token: 'a'.repeat(9000) },
      [],
      'text',
    ]) {
      const answer = await externalLogin(body);
      // The label is cut to 40 characters, or the case with 9,000 letters would flood a failure
      // report.
      expect(answer.status, JSON.stringify(body).slice(0, 40)).toBe(400);
      expect(answer.body).toMatchObject({ domain: 'Internal', code: 4 });
    }
  });
});

describe('the account of an outside sign-in', () => {
  // Without a body this is a GET, with one a POST. A body of null still counts as one, and an
  // empty answer gives null instead of failing in `JSON.parse`.
  async function call(path: string, body?: unknown, token?: string) {
    const answer = await fetch(`${server.baseAddress}v1/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    return { status: answer.status, json: (text ? JSON.parse(text) : null) as Record<string, never> | null };
  }

  /** Signs in at the provider as `who`, then with the server, sending what the request adds. */
  async function providerSignIn(
    type: 'Google' | 'Vk',
    who: NonNullable<Exclude<ProviderBrowser['next'], string>>,
    extra: Record<string, unknown> = {},
  ) {
    browser.next = who;
    const tokens = await signIn(type);
    // Google is checked by its id token, VK by its access token, so the two must not be swapped.
    const token = type === 'Google' ? tokens.idToken : tokens.accessToken;
    // Builds the subject the provider gives this name: "Mallory Google" becomes "mallory.google".
    // The user id sent must match the token's subject, or the login is refused.
    const subject = who.signInAs.toLowerCase().replace(/\s+/g, '.');
    const answer = await externalLogin({ type, token, userId: subject, ...extra });
    // Only for sign-ins that should succeed; refusals are tested through `externalLogin` directly.
    expect(answer.status).toBe(200);
    return answer.body;
  }

  it.each(['Google', 'Vk'] as const)(
    'takes the address and the name from %s only, never from what the app sends',
    async (type) => {
      // The addresses contain the provider's name because both runs share one server, and a second
      // sign-up with the same address would meet the account of the first.
      const victim = `victim.${type.toLowerCase()}@example.com`;
      const mallory = `mallory.${type.toLowerCase()}@example.org`;
      const answer = await providerSignIn(
        type,
        { signInAs: `Mallory ${type}`, email: mallory },
        { email: victim, fullName: 'The Victim' },
      );
      // The request sent the victim's address and name in `extra`; the account shows what the
      // provider said instead.
      expect(answer.user).toMatchObject({ email: mallory, emailConfirmed: true, fullName: `Mallory ${type}` });
      // Null shows that the sent address was not used for an account either, so the sign-up below
      // finds it free.
      expect(server.context.users.byEmail(victim)).toBeNull();
      // The victim's own sign-up and recovery are hers.
      expect((await call('auth/register', { email: victim, password: 'victim-pass-1' })).status).toBe(200);
      expect((await call('auth/requestResetPass', { email: victim })).status).toBe(200);
      expect(server.account.outbox.last(victim)).toMatchObject({ to: victim });
      // Now an account with the victim's address exists. Sending that address again must still
      // lead to the first account and not to hers.
      const again = await providerSignIn(type, { signInAs: `Mallory ${type}`, email: mallory }, { email: victim });
      expect(again.user.id).toBe(answer.user.id);
      expect(again.user.id).not.toBe(server.context.users.byEmail(victim)?.id);
    },
  );

  it('joins an e-mail account only through an address the provider vouches for', async () => {
    const email = 'joined@example.org';
    const registered = await call('auth/register', { email, password: 'joined-pass-1' });
    const { user: own, tokens } = registered.json as unknown as {
      user: { id: number };
      tokens: { refreshToken: string };
    };

    // Same address, but the provider does not vouch for it: the sign-in gets an account of its own
    // without an address, and the password account stays as it was, which the login after it
    // proves.
    const unvouched = await providerSignIn('Google', { signInAs: 'Joan Unchecked', email, emailVerified: false });
    expect(unvouched.user).toMatchObject({ email: null, googleId: 'joan.unchecked' });
    expect(unvouched.user.id).not.toBe(own.id);
    expect((await call('auth/login', { email, password: 'joined-pass-1' })).status).toBe(200);

    // Vouched for: the e-mail account is hers. Its password and sign-ins, set by whoever signed up
    // without confirming the address, end.
    const vouched = await providerSignIn('Google', { signInAs: 'Joan Checked', email });
    expect(vouched.user).toMatchObject({ id: own.id, email, emailConfirmed: true, googleId: 'joan.checked' });
    // The password that worked a few lines above is now refused.
    expect((await call('auth/login', { email, password: 'joined-pass-1' })).json).toMatchObject({ code: 1 });
    // The refresh token dates from the sign-up, so whoever registered the address cannot keep a
    // session alive in the joined account.
    expect((await call('auth/refreshJwtToken', { refreshToken: tokens.refreshToken })).status).toBe(401);
    const profile = await call('users/profile', undefined, vouched.tokens.accessToken as string);
    expect(profile.json).toMatchObject({ email, emailConfirmed: true, googleId: 'joan.checked' });
  });

  // The counterpart of the test before: here the owner has proved the address with the mailed key,
  // so the password is known to be hers and joining leaves it in place.
  it('keeps the password of a confirmed account it joins', async () => {
    const email = 'confirmed.join@example.org';
    const registered = await call('auth/register', { email, password: 'joined-pass-2' });
    // The key is the last part of the mailed link's path, decoded from its URL form.
    const key = decodeURIComponent(server.account.outbox.last(email)?.link?.split('/').pop() ?? '');
    const token = (registered.json as unknown as { tokens: { accessToken: string } }).tokens.accessToken;
    // No body is passed, so this is a GET. The confirmation has to succeed before the outside
    // sign-in, since that order is what saves the password.
    expect((await call(`users/confirm?token=${key}`, undefined, token)).status).toBe(200);
    const vouched = await providerSignIn('Vk', { signInAs: 'Cora Confirmed', email });
    expect(vouched.user).toMatchObject({ email, vkId: 'cora.confirmed' });
    expect((await call('auth/login', { email, password: 'joined-pass-2' })).status).toBe(200);
  });

  it('gives an account without a vouched address a stand-in that no sign-up can hold, and tells it as none', async () => {
    // The stand-in form of earlier servers is an address anyone may sign up with.
    expect(
      (await call('auth/register', { email: 'google-nora.nomail@external.invalid', password: 'nora-pass-1' })).status,
    ).toBe(200);
    // The domain "external" has no dot, and sign-up refuses this address.
    expect((await call('auth/register', { email: 'google-x@external', password: 'nora-pass-1' })).status).toBe(400);
    const first = await providerSignIn('Google', {
      signInAs: 'Nora Nomail',
      email: 'n@example.org',
      emailVerified: false,
    });
    // Same person and same address as with Google, but neither provider vouches for it, so it must
    // not join the two accounts.
    const second = await providerSignIn('Vk', {
      signInAs: 'Nora Nomail',
      email: 'n@example.org',
      emailVerified: false,
    });
    for (const answer of [first, second]) expect(answer.user).toMatchObject({ email: null });
    expect(first.user.id).not.toBe(second.user.id);
    // Removing an account of an outside sign-in needs no mailed code, as the app asks for none,
    // also when its address is a confirmed one.
    const vouched = await providerSignIn('Google', { signInAs: 'Vera Vouched', email: 'vera.v@example.org' });
    expect(vouched.user).toMatchObject({ emailConfirmed: true });
    for (const { tokens } of [first, vouched])
      expect((await call('users/removeProfile', { code: null }, tokens.accessToken as string)).status).toBe(200);
  });
});

describe('the authorization-code flow', () => {
  // Cancelling brings an answer back with an error in it, closing brings none at all. The flow
  // reports both as null rather than as a failure, so callers need no error handling for a user
  // who changed their mind.
  it('answers null when the user cancels at the provider or closes its window', async () => {
    browser.next = 'cancel';
    expect(await flow.authorizeAndExchange(request('Google'))).toBeNull();
    expect(browser.returned.at(-1)).toContain('error=access_denied');
    browser.next = 'close';
    expect(await flow.authorize(request('Apple'))).toBeNull();
  });

  it('refuses an answer with another state, and a code without its verifier', async () => {
    // Lets the real provider answer and then changes nothing but the state, so the code in the
    // address is a good one and the state is the only reason to refuse.
    const tampering: AuthorizationWindow = {
      open: async (url, state) => {
        const back = new URL((await browser.open(url)) ?? '');
        // The provider must return the state unchanged, or the test would prove nothing. A failed
        // check here also rejects, but with another class of error than the one awaited below.
        expect(back.searchParams.get('state')).toBe(state);
        back.searchParams.set('state', 'forged-state');
        return back.href;
      },
    };
    await expect(new AuthorizationCodeFlow(tampering).authorizeAndExchange(request('Google'))).rejects.toBeInstanceOf(
      AuthorizationFailedError,
    );

    let code = '';
    // Keeps the code for the test and reports a closed window, so the flow gives up and leaves the
    // code unspent.
    const stealing: AuthorizationWindow = {
      open: async (url) => {
        const back = await browser.open(url);
        code = new URL(back ?? '').searchParams.get('code') ?? '';
        return null;
      },
    };
    await new AuthorizationCodeFlow(stealing).authorizeAndExchange(request('Google'));
    // The code, redirect address and client all fit the sign-in; only the verifier, which stayed
    // inside the flow, is left out. Knowing the code alone must not be enough to get tokens.
    const token = await fetch(`${server.openId!.issuer}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: appCallback,
        client_id: localOpenIdClientIds.Google,
      }),
    });
    expect(token.status).toBe(400);
  });
});
