import { describe, expect, it } from 'vitest';
import type { RemoteError } from '../../data/remote/remote-error';
import { RemoteFailure, RemoteSuccess } from '../../data/remote/remote-result';
import type { ExternalLoginAdapter } from './external-login-records';
import { ProviderSignIn, type RegisteredAdapters } from './provider-sign-in';

const adapter = (supported: boolean, logouts: string[], name: string): ExternalLoginAdapter => ({
  isSupported: async () => supported,
  login: async () =>
    new RemoteSuccess({
      data: { userId: `${name}-1`, token: 't', fullName: null, email: null, clientId: null },
    } as never),
  logout: async () => void logouts.push(name),
});

describe('provider sign-ins whose adapters load at their first use', () => {
  it('makes them once, at the first question, and signs in and out with them', async () => {
    const logouts: string[] = [];
    let made = 0;
    const signIn = new ProviderSignIn(
      async (): Promise<RegisteredAdapters> => {
        made += 1;
        return [
          ['Vk', adapter(true, logouts, 'vk')],
          ['Fb', adapter(false, logouts, 'fb')],
        ];
      },
      async (dto) => new RemoteSuccess(dto.userId),
      () => {},
    );
    expect(made).toBe(0);
    expect(await signIn.supportedTypes()).toEqual(['Vk']);
    const result = await signIn.login('Vk');
    await signIn.signOutAll();
    expect([made, (result as RemoteSuccess<string | null>).value, logouts]).toEqual([1, 'vk-1', ['vk', 'fb']]);
  });

  it('offers none and fails a sign-in when their code does not load, and tries again at the next use', async () => {
    const reports: string[] = [];
    let attempts = 0;
    const signIn = new ProviderSignIn(
      async (): Promise<RegisteredAdapters> => {
        attempts += 1;
        if (attempts < 3) throw new TypeError('Failed to fetch dynamically imported module');
        return [['Vk', adapter(true, [], 'vk')]];
      },
      async (dto) => new RemoteSuccess(dto.userId),
      (_error, reason) => reports.push(reason),
    );
    expect(await signIn.supportedTypes()).toEqual([]);
    const failed = await signIn.login('Vk');
    expect(failed).toBeInstanceOf(RemoteFailure);
    expect((failed as RemoteFailure).error).toMatchObject({
      domain: 'ExternalLogin',
      code: 2,
    } satisfies Partial<RemoteError>);
    expect(await signIn.supportedTypes()).toEqual(['Vk']);
    expect([attempts, reports]).toEqual([3, ['The sign-in providers could not be loaded']]);
  });
});
