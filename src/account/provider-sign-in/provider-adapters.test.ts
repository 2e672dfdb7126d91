import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { RemoteFailure, RemoteSuccess, type RemoteResult } from '../../data/remote/remote-result';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryAuthorizationCodeClient } from '../../platform/oauth-client/memory';
import {
  AppleAuthorizationError,
  type AppleSignInService,
  type FacebookLoginService,
  type GoogleAccount,
  type GooglePlatformSignIn,
  type VkSignInService,
} from '../../platform/provider-sign-in/provider-sign-in';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { AppleLogin } from './apple-login';
import { ExternalLoginErrorData, type ExternalLoginResult } from './external-login-records';
import { FacebookLogin } from './facebook-login';
import { GoogleLogin, googleRefreshTokenKey } from './google-login';
import { VkLogin } from './vk-login';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const idToken = `h.${part({ sub: 'g-7', name: 'Anna Berg', email: 'anna@example.org' })}.s`;

function dataOf(result: RemoteResult<ExternalLoginResult>) {
  if (!(result instanceof RemoteSuccess)) throw new Error(`expected a success, got ${String(result)}`);
  return result.value.data;
}

function errorOf(result: RemoteResult<ExternalLoginResult>) {
  if (!(result instanceof RemoteFailure)) throw new Error('expected a failure');
  return result.error;
}

function google(
  options: { storeServices?: boolean; signInMs?: number[]; platform?: Partial<GooglePlatformSignIn> } = {},
) {
  const clock = new FakeClock();
  const lines: string[] = [];
  const reports: unknown[] = [];
  const logger = new AppLogger(
    (text) => {
      lines.push(text);
    },
    (error, _stack, reason) => {
      reports.push([error, reason]);
    },
  );
  const durations = [...(options.signInMs ?? [])];
  const account: GoogleAccount = { id: 'g-7', displayName: 'Anna Berg', idToken: async () => idToken };
  const platform: GooglePlatformSignIn = {
    isSignedIn: async () => false,
    signInSilently: async () => null,
    signIn: vi.fn(async () => {
      clock.setNow(clock.nowMs() + (durations.shift() ?? 0));
      return account;
    }),
    disconnect: vi.fn(async () => {}),
    ...options.platform,
  };
  const oauth = new MemoryAuthorizationCodeClient();
  const storage = new MemorySecureStorage();
  const login = new GoogleLogin({
    storage,
    logger,
    clock,
    platform,
    oauth,
    storeServices: { isAvailable: async () => options.storeServices ?? false },
    oauthConfig: {
      issuer: 'http://127.0.0.1:1/oidc',
      clientId: 'svelora-google',
      redirectUri: 'http://127.0.0.1:2/oauth-callback.html',
      scopes: ['openid', 'email', 'profile'],
    },
  });
  return { login, lines, reports, platform, oauth, storage };
}

describe('Google sign-in, platform path', () => {
  it.each([
    ['a fresh token at once', [1_000], 1, 0],
    ['a stale token once (291 s), then a fresh one', [291_000, 1_000], 2, 1],
    ['stale tokens three times: the third is returned anyway', [295_000, 295_000, 295_000], 3, 2],
  ])('asks again for %s', async (_name, durations, attempts, retries) => {
    const { login, lines, platform } = google({ storeServices: true, signInMs: durations });
    expect(dataOf(await login.login())?.token).toBe(idToken);
    expect(platform.signIn).toHaveBeenCalledTimes(attempts);
    expect(
      lines.filter((line) => line === '[login_via_google] Retry request to external login via google...'),
    ).toHaveLength(retries);
    expect(
      lines.filter((line) =>
        line.startsWith('[login_via_google] Sending external login via google request... Token will expire at: '),
      ),
    ).toHaveLength(attempts);
  });

  it('returns a failure after one attempt, and turns a silent miss into one interactive sign-in', async () => {
    const failing = google({
      storeServices: true,
      platform: {
        signIn: async () => {
          throw new Error('network');
        },
      },
    });
    expect(errorOf(await failing.login.login())).toEqual(
      new ExternalLoginErrorData('loginFailed', null, 'Error: network'),
    );
    expect(failing.lines.some((line) => line.includes('Retry'))).toBe(false);

    const silent = google({ storeServices: true, platform: { isSignedIn: async () => true } });
    expect(dataOf(await silent.login.login())?.userId).toBe('g-7');
    expect(silent.platform.disconnect).toHaveBeenCalledTimes(1);
    expect(silent.platform.signIn).toHaveBeenCalledTimes(1);
  });
});

describe('Google sign-in, OAuth path', () => {
  it('keeps the refresh token and reads the id token claims', async () => {
    const { login, oauth, storage, lines } = google();
    oauth.tokens = { accessToken: 'at', idToken, refreshToken: 'rt', claims: undefined };
    const data = dataOf(await login.login());
    expect(data).toMatchObject({ userId: 'g-7', fullName: 'Anna Berg', email: 'anna@example.org', token: idToken });
    expect(await storage.read(googleRefreshTokenKey)).toBe('rt');
    expect(lines).toEqual([
      '[login_via_google] OAuth2 login request',
      '[login_via_google] Got response',
      '[login_via_google] Succeed',
    ]);
    await login.logout();
    expect(await storage.read(googleRefreshTokenKey)).toBeNull();
  });

  it.each([
    ['no answer', null, 'Response token is null'],
    [
      'no refresh token',
      { accessToken: 'at', idToken, refreshToken: undefined, claims: undefined },
      'invalid data: missing refreshToken',
    ],
  ])('fails for %s, storing nothing and naming no token', async (_name, tokens, message) => {
    const { login, oauth, storage, reports } = google();
    oauth.tokens = tokens;
    const error = errorOf(await login.login());
    expect(String(error)).toContain(message);
    expect(String(error)).not.toContain('at,');
    expect(await storage.read(googleRefreshTokenKey)).toBeNull();
    expect(reports).toEqual([[error, 'OAuth2 login error']]);
  });

  it('fails without the token when the id token does not decode', async () => {
    const { login, oauth, reports } = google();
    oauth.tokens = { accessToken: 'at', idToken: 'not.a-token', refreshToken: 'rt', claims: undefined };
    expect(errorOf(await login.login())).toBe('Error: can`t decode token');
    expect(reports).toEqual([['login error', 'Can`t decode token']]);
  });
});

function vkService(overrides: Partial<VkSignInService> = {}): VkSignInService {
  let initialized = false;
  return {
    initialize: vi.fn(async () => {
      initialized = true;
    }),
    isInitialized: async () => initialized,
    login: async () => ({
      kind: 'result',
      isCanceled: false,
      accessToken: { token: 'vk-token', userId: '15', email: 'olga@example.org' },
    }),
    getUserProfile: vi.fn(async () => ({
      kind: 'profile' as const,
      profile: { firstName: 'Olga', lastName: 'Ivanova' },
    })),
    isLoggedIn: async () => true,
    logout: vi.fn(async () => {}),
    ...overrides,
  };
}

describe('VK, Facebook and Apple sign-ins', () => {
  it('maps the VK answers', async () => {
    expect(dataOf(await new VkLogin(vkService()).login())).toMatchObject({
      userId: '15',
      token: 'vk-token',
      fullName: 'Olga Ivanova',
      email: 'olga@example.org',
    });
    const canceled = vkService({ login: async () => ({ kind: 'result', isCanceled: true, accessToken: null }) });
    expect(dataOf(await new VkLogin(canceled).login())).toBeNull();
    expect(canceled.getUserProfile).not.toHaveBeenCalled();
    const cases: [Partial<VkSignInService>, ExternalLoginErrorData][] = [
      [
        { login: async () => ({ kind: 'error', error: null }) },
        new ExternalLoginErrorData('loginFailed', null, 'Login failed with: Unknown'),
      ],
      [
        { login: async () => ({ kind: 'result', isCanceled: false, accessToken: null }) },
        new ExternalLoginErrorData('loginFailed', null, 'Token return null'),
      ],
      [
        { getUserProfile: async () => ({ kind: 'error', error: 'busy' }) },
        new ExternalLoginErrorData('cantGetProfile', null, 'Get profile failed with: busy'),
      ],
      [
        { getUserProfile: async () => ({ kind: 'profile', profile: null }) },
        new ExternalLoginErrorData('cantGetProfile', null, 'Profile return null'),
      ],
      [
        {
          login: async () => {
            throw new Error('crashed');
          },
        },
        new ExternalLoginErrorData('loginFailed', null, 'Error: crashed'),
      ],
    ];
    for (const [overrides, expected] of cases)
      expect(errorOf(await new VkLogin(vkService(overrides)).login())).toEqual(expected);
  });

  it('ends a stale Facebook sign-in before a new one', async () => {
    const calls: string[] = [];
    const service: FacebookLoginService = {
      currentAccessToken: async () => ({ token: 'old', userId: '1' }),
      login: async () => {
        calls.push('login');
        return {
          status: 'success',
          accessToken: { token: 'fb-token', userId: '9' },
          developerMessage: null,
          localizedDescription: null,
        };
      },
      getUserProfile: async () => ({ name: 'Mia Stone' }),
      isLoggedIn: async () => true,
      logout: async () => {
        calls.push('logout');
      },
    };
    expect(dataOf(await new FacebookLogin(service).login())).toMatchObject({
      userId: '9',
      token: 'fb-token',
      fullName: 'Mia Stone',
    });
    expect(calls).toEqual(['logout', 'login']);
  });

  it('maps the Apple answers', async () => {
    const apple = (
      answer: () => Promise<{ givenName: string | null; familyName: string | null; authorizationCode: string }>,
    ): AppleSignInService => ({
      isAvailable: async () => true,
      getAppleIdCredential: answer,
    });
    const familyOnly = await new AppleLogin(
      apple(async () => ({ givenName: null, familyName: 'Stone', authorizationCode: 'code-1' })),
      'https://svelora.app/callbacks/sign_in_with_apple',
    ).login();
    expect(dataOf(familyOnly)).toMatchObject({
      token: 'code-1',
      fullName: 'Stone',
      clientId: 'net.velmarook.svelora.auth',
    });
    const refusal = (code: 'canceled' | 'unknown' | 'failed') =>
      new AppleLogin(
        apple(async () => {
          throw new AppleAuthorizationError(code, 'no');
        }),
        'https://svelora.app/cb',
      ).login();
    expect(dataOf(await refusal('canceled'))).toBeNull();
    expect((errorOf(await refusal('unknown')) as ExternalLoginErrorData).error).toBe('muted');
    expect((errorOf(await refusal('failed')) as ExternalLoginErrorData).error).toBe('loginFailed');
  });

  it('never prints a token in a text form', async () => {
    const result = await new VkLogin(vkService()).login();
    expect(String(dataOf(result))).toBe(
      'ExternalLoginResult{userId: 15, token: <hidden>, fullName: Olga Ivanova, clientId: null, avatarUrl: null, email: olga@example.org,}',
    );
  });
});
