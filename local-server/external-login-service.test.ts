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
import { appleCallbackPath, type ExternalProvider } from './openid-provider';
import { ProviderBrowser } from './testing/provider-browser';

interface LoginAnswer {
  user: Record<string, unknown>;
  tokens: Record<string, unknown>;
}

const appCallback = 'http://127.0.0.1:9/oauth-callback.html';
let clockShift = 0;
let server: LocalServer;
let browser: ProviderBrowser;
let flow: AuthorizationCodeFlow;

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

async function signIn(provider: 'Google' | 'Vk' | 'Fb') {
  const tokens = await flow.authorizeAndExchange(request(provider));
  if (!tokens?.idToken || !tokens.accessToken) throw new Error('no tokens');
  return tokens;
}

const tryAgain = { status: 400, body: expect.objectContaining({ domain: 'ExternalLogin', code: 4 }) };

beforeAll(async () => {
  server = await startLocalServer({ now: () => Date.now() + clockShift, openId: { appCallbackAddress: appCallback } });
  browser = new ProviderBrowser(server.origin);
  flow = new AuthorizationCodeFlow(browser);
});

afterAll(async () => {
  await server.close();
});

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

    expect(await externalLogin({ type: 'Google', token: first.idToken, userId: 'anna.berg' })).toEqual(tryAgain);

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
    expect(await externalLogin({ type: 'Fb', token: vk.accessToken, userId: 'olga.ivanova' })).toEqual(tryAgain);
    const answer = await externalLogin({
      type: 'Vk',
      token: vk.accessToken,
      userId: 'olga.ivanova',
      fullName: 'Olga Ivanova',
    });
    expect(answer.body.user).toMatchObject({ vkId: 'olga.ivanova', email: 'vk-olga.ivanova@external.invalid' });
    expect(
      (await externalLogin({ type: 'Fb', token: fb.accessToken, userId: 'olga.ivanova' })).body.user,
    ).toMatchObject({ facebookId: 'olga.ivanova' });
  });

  it('redeems an Apple code on the server once, after the server sent the answer on to the app', async () => {
    browser.next = { signInAs: 'Mia Stone' };
    const code = await flow.authorize(request('Apple'));
    expect(browser.returned.at(-1)).toMatch(/^http:\/\/127\.0\.0\.1:9\/oauth-callback\.html\?code=/);
    const answer = await externalLogin({ type: 'Apple', token: code!.code, clientId: localOpenIdClientIds.Apple });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ appleId: 'mia.stone', fullName: 'Mia Stone' });
    expect(await externalLogin({ type: 'Apple', token: code!.code })).toEqual(tryAgain);
  });

  it('refuses forged, foreign, expired and mismatched id tokens', async () => {
    const google = await signIn('Google');
    const vk = await signIn('Vk');
    const { privateKey } = await generateKeyPair('RS256');
    const forged = await new SignJWT({ nonce: 'n'.repeat(43), name: 'Anna Berg' })
      .setProtectedHeader({ alg: 'RS256', kid: 'local-1' })
      .setSubject('anna.berg')
      .setIssuer(server.openId!.issuer)
      .setAudience(localOpenIdClientIds.Google)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    const cases: [string, Record<string, unknown>, () => void][] = [
      ['signed with another key', { type: 'Google', token: forged, userId: 'anna.berg' }, () => {}],
      ['issued to another client', { type: 'Google', token: vk.idToken, userId: 'anna.berg' }, () => {}],
      ['naming another user', { type: 'Google', token: google.idToken, userId: 'someone.else' }, () => {}],
      [
        'expired',
        { type: 'Google', token: google.idToken, userId: 'anna.berg' },
        () => {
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
    for (const body of [
      { type: 'Huawei', token: 'a' },
      { type: 'Google' },
      { type: 'Google', token: 7 },
      { type: 'Google', token: 'a'.repeat(9000) },
      [],
      'text',
    ]) {
      const answer = await externalLogin(body);
      expect(answer.status, JSON.stringify(body).slice(0, 40)).toBe(400);
      expect(answer.body).toMatchObject({ domain: 'Internal', code: 4 });
    }
  });
});

describe('the authorization-code flow', () => {
  it('answers null when the user cancels at the provider or closes its window', async () => {
    browser.next = 'cancel';
    expect(await flow.authorizeAndExchange(request('Google'))).toBeNull();
    expect(browser.returned.at(-1)).toContain('error=access_denied');
    browser.next = 'close';
    expect(await flow.authorize(request('Apple'))).toBeNull();
  });

  it('refuses an answer with another state, and a code without its verifier', async () => {
    const tampering: AuthorizationWindow = {
      open: async (url, state) => {
        const back = new URL((await browser.open(url)) ?? '');
        expect(back.searchParams.get('state')).toBe(state);
        back.searchParams.set('state', 'forged-state');
        return back.href;
      },
    };
    await expect(new AuthorizationCodeFlow(tampering).authorizeAndExchange(request('Google'))).rejects.toBeInstanceOf(
      AuthorizationFailedError,
    );

    let code = '';
    const stealing: AuthorizationWindow = {
      open: async (url) => {
        const back = await browser.open(url);
        code = new URL(back ?? '').searchParams.get('code') ?? '';
        return null;
      },
    };
    await new AuthorizationCodeFlow(stealing).authorizeAndExchange(request('Google'));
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
